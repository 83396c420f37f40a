// Three bottom tabs of text, the smallest app of our kind, plus a fourth tab with a FlatList of 1000 texts
// (the same content as the benchmark's long page).
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Tab = createBottomTabNavigator();

/**
 * The heading is what bench/run.mjs waits for on the first tab ("Első lap"), so a changed text has
 * to be changed there too.
 */
function TextTab({ text }: { text: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.heading}>{text}</Text>
      <Text style={styles.body}>Ez egy egyszerű lap, csak szöveggel.</Text>
    </View>
  );
}

/**
 * FlatList takes each item's key field as its React key by default, so no keyExtractor is needed.
 * The benchmark looks for "Szakasz 1." with the full stop, which section 1 contains but section 10
 * ("Szakasz 10.") does not.
 */
const sections = Array.from({ length: 1000 }, (_, index) => ({
  key: String(index + 1),
  text: `Szakasz ${index + 1}. Egy bekezdés a hosszú lapon, hogy legyen mit görgetni.`,
}));

function ListTab() {
  return (
    <FlatList
      data={sections}
      renderItem={({ item }) => <Text style={styles.body}>{item.text}</Text>}
      contentContainerStyle={styles.page}
    />
  );
}

/**
 * The benchmark finds the tabs by these names, so they must match the anchor entry in
 * bench/run.mjs. The text tabs use render callbacks to pass a different text to the same
 * component, while the list needs no props and is given directly.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Tab.Navigator>
          <Tab.Screen name="Első">{() => <TextTab text="Első lap" />}</Tab.Screen>
          <Tab.Screen name="Második">{() => <TextTab text="Második lap" />}</Tab.Screen>
          <Tab.Screen name="Harmadik">{() => <TextTab text="Harmadik lap" />}</Tab.Screen>
          <Tab.Screen name="Lista" component={ListTab} />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  heading: { fontSize: 24, fontWeight: 'bold', marginBottom: 8 },
  body: { fontSize: 16, lineHeight: 24 },
});
