// The in-app splash screen of a chosen app: its splash image over the whole screen.
import { StyleSheet, View } from 'react-native';

import { AppStatusBar } from '../platform/statusBar';
import { AppImage } from '../styles/AppImage';
import { useAppStore } from './StoreContext';

export function SplashView() {
  const { state } = useAppStore();
  const headRowBackground = typeof state.styles?.headRowBackground === 'string' ? state.styles.headRowBackground : undefined;
  return (
    <View style={[styles.fill, state.styleObject?.container]} testID="splash-view" accessibilityLabel="Splash screen">
      <AppStatusBar content={state.styles?.statusBarContent} backgroundColor={headRowBackground} />
      <AppImage source={state.images?.splashscreen} style={styles.cover} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFillObject, width: '100%', height: '100%', resizeMode: 'cover' },
});

export default SplashView;
