// The in-app splash screen of a chosen app: its splash image over the whole screen.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from './StoreContext';
import { AppStatusBar } from '../platform/statusBar';
import { AppImage } from '../styles/AppImage';

export function SplashView() {
  const { state } = useAppStore();
  const insets = useSafeAreaInsets();
  const headRowBackground =
    typeof state.styles?.headRowBackground === 'string' ? state.styles.headRowBackground : undefined;
  return (
    <View
      style={[styles.fill, state.styleObject?.container]}
      testID="splash-view"
      accessibilityLabel="Splash screen"
    >
      <AppStatusBar content={state.styles?.statusBarContent} />
      <AppImage source={state.images?.splashscreen} style={styles.cover} />
      {/* The strip behind the system's status bar, in the header row's colour. */}
      <View style={[styles.statusArea, { height: insets.top, backgroundColor: headRowBackground }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  statusArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
    resizeMode: 'cover',
  },
});

export default SplashView;
