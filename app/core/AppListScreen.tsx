// The apps a signed-in administrator may preview; choosing one opens it.
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { refreshAppList } from './bootstrap';
import { projectState } from './projectState';
import { StartMessage } from './StartMessage';
import { startScreenStyles as common } from './startScreenStyles';
import { startTexts } from './startTexts';
import { useAppStore } from './StoreContext';
import { AppButton } from '../styles/AppButton';

export function AppListScreen() {
  const { state, actions } = useAppStore();
  const apps = Array.isArray(state.appList) ? state.appList : [];
  const [asking, setAsking] = useState(false);

  // An empty list may be one that could not be fetched: the administrator may ask again.
  const askAgain = () => {
    setAsking(true);
    actions.app.setStartMessage(null);
    void refreshAppList(state.adminToken).finally(() => setAsking(false));
  };

  const waiting = apps.length === 0 && state.appListLoading === true;
  const empty = apps.length === 0 && !waiting;
  return (
    <View style={[common.screen, styles.centre]}>
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        {/* A list that came empty says so; "Try again" alone would look like a failure. */}
        <StartMessage message={state.startMessage ?? (empty ? startTexts.noApps : null)} />
        {apps.map((entry, position) => (
          <AppButton
            key={`${entry.code}-${position}`}
            title={entry.title}
            style={[common.button, styles.entry]}
            textStyle={common.buttonText}
            onPress={() => actions.app.setApiToken(entry.api_token)}
          />
        ))}
        {/* A list still on its way is no empty list: the wait shows, not an offer to ask again. */}
        {waiting ? (
          <ActivityIndicator
            style={styles.entry}
            color={projectState.projectTextColor}
            accessibilityLabel="Loading"
          />
        ) : null}
        {empty ? (
          <AppButton
            title={startTexts.retry}
            style={[common.button, styles.entry, asking ? common.buttonBusy : null]}
            textStyle={common.buttonText}
            onPress={askAgain}
            disabled={asking}
          />
        ) : null}
        <Pressable
          onPress={() => void actions.app.adminSignOut()}
          role="button"
          accessibilityLabel="Sign Out"
          style={styles.signOut}
        >
          <Text style={[common.label, styles.signOutText]}>Sign Out</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center' },
  list: { height: '90%', flexGrow: 0, paddingHorizontal: 10 },
  content: { paddingVertical: 10 },
  entry: { marginBottom: 10 },
  signOut: { marginTop: 10, marginBottom: 10, alignSelf: 'center' },
  signOutText: { textAlign: 'center' },
});

export default AppListScreen;
