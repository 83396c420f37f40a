// The "facebook", "club" and "contact" modules: for now only their name on the page.
import { ScrollView, Text } from 'react-native';

import { useAppStore } from '../../core/StoreContext';
import { readColor } from '../../styles/createStyles';
import { pageBackground } from '../page/pageBackground';

function NamedPlaceholder({ name }: { name: string }) {
  const { state } = useAppStore();
  const styleObject = state.styleObject ?? {};
  // The scroll view's own entry is transparent; the page colour goes on last so that the text's colour,
  // chosen for that background, stays readable.
  const background = pageBackground(state.styles);
  const color = readColor(state.styles?.textColor);
  return (
    <ScrollView
      style={[
        styleObject.container,
        styleObject.scrollView,
        background ? { backgroundColor: background } : null,
      ]}
      contentContainerStyle={styleObject.genericScrollViewContainer}
    >
      <Text style={[styleObject.normalText, color ? { color } : null]}>{name}</Text>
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
