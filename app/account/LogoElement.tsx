// The app's logo above the account forms, when the configuration has one.
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '../core/StoreContext';
import { AppImage } from '../styles/AppImage';
import { builtinText } from '../styles/builtinTexts';

export function LogoElement() {
  const { state } = useAppStore();
  const logo = state.images?.logo;
  // Covers missing images, a missing logo and a url that is no usable text. Returning null drops
  // the box too, so its height of 100 and margin of 40 leave no gap above the form.
  if (typeof logo?.url !== 'string' || logo.url === '') return null;
  return (
    <View style={styles.box}>
      <AppImage
        source={logo}
        style={state.styleObject?.imageLogo}
        accessibilityLabel={state.title || builtinText('base.logo')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { height: 100, maxHeight: 100, marginBottom: 40 } });
