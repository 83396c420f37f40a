// The "facebook", "club" and "contact" modules: for now only their name on the page.
import { ScrollView, Text } from 'react-native';

import { useAppStore } from '../../core/StoreContext';

function NamedPlaceholder({ name }: { name: string }) {
  const { state } = useAppStore();
  const styleObject = state.styleObject ?? {};
  return (
    <ScrollView style={[styleObject.container, styleObject.scrollView]}>
      <Text style={styleObject.normalText}>{name}</Text>
    </ScrollView>
  );
}

export function FacebookModule() {
  return <NamedPlaceholder name="Facebook" />;
}

export function ClubModule() {
  return <NamedPlaceholder name="Club" />;
}

export function ContactModule() {
  return <NamedPlaceholder name="Contact" />;
}
