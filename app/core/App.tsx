// The app root: starts the bootstrap or the preview flow by start mode, and shows the start screens,
// the splash screen or the main navigator inside the navigation root.
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Actions } from '../actions';
import { AdminLoginScreen } from './AdminLoginScreen';
import { appStore } from '../appStore';
import { AppListScreen } from './AppListScreen';
import { checkForStoredToken, fetchAppList, init, initBackend } from './bootstrap';
import { hideLaunchScreen, keepLaunchScreen } from './launchScreen';
import { logError } from './log';
import { projectState } from './projectState';
import { rootScreen } from './rootScreen';
import { SplashView } from './SplashView';
import { StoreProvider, useActions, useStateFields } from './StoreContext';
import type { AppState } from './types';
import { UnreachableScreen } from './UnreachableScreen';
import { appLinking } from '../navigation/linking';
import { MainNavigator } from '../navigation/MainNavigator';
import { handleNavState, navigationRef } from '../navigation/NavigationService';
import { AlertHost } from '../platform/alert';
import { CardFormHost } from '../platform/cardFormHost';
import { useDocumentLanguage } from '../platform/documentLanguage';
import { GestureRoot } from '../platform/gestureRoot';
import { hideLoadingScreen } from '../platform/loadingScreen';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { ToastHost } from '../platform/toast';
import { ErrorBoundary } from '../styles/ErrorBoundary';

// Keeps the platform launch screen up until the start-up (or `setInit` in mode 0) hides it.
keepLaunchScreen();

let started = false;

// Known before the first drawing, so that the app draws at once rather than after a measurement.
const initialMetrics = initialSafeAreaMetrics();

/** Runs once per run: the bootstrap at once in mode 0, the preview start-up otherwise. */
async function startByMode(state: AppState, actions: Actions): Promise<void> {
  initBackend(state, actions);
  try {
    if (state.chooseMode === 0) {
      void init();
      return;
    }
    if (state.chooseMode === 1) {
      // Without an administrator token; a sign-in asks again with its own.
      await fetchAppList();
    } else {
      await checkForStoredToken();
    }
  } catch (error) {
    logError('App start', error);
  }
  hideLaunchScreen();
}

/**
 * Starts the bootstrap before the root's first drawing when nothing waits for the user (mode 0): a cached
 * configuration is then in the state when the root first draws, which draws the app at once instead of an
 * empty screen first. The preview modes start from the root's first drawing.
 */
export function startEarly(): void {
  if (started || appStore.state.chooseMode !== 0) return;
  started = true;
  void startByMode(appStore.state, appStore.actions);
}

function AppRoot() {
  // Only what picks the screen: the root must not render the navigator again on every change of state.
  const state = useStateFields(
    'chooseMode',
    'choosen',
    'init',
    'splashShow',
    'adminToken',
    'serviceUnreachable',
    'title',
    'locale',
    'structure',
  );
  const actions = useActions();
  const [launching, setLaunching] = useState(() => !started && state.chooseMode !== 0);

  useEffect(() => {
    if (started) return;
    started = true;
    void startByMode(appStore.state, actions).finally(() => setLaunching(false));
    // Once per run, with the state of the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = rootScreen(state, launching);
  useEffect(() => (shown === 'empty' ? undefined : hideLoadingScreen()), [shown]);
  useDocumentLanguage(shown === 'main' || shown === 'splash' ? state.locale : undefined);
  return (
    <NavigationContainer
      // On the web, created again for the main navigator, so that it opens the screen the address names.
      key={Platform.OS === 'web' && shown === 'main' ? 'main' : 'start'}
      linking={shown === 'main' ? appLinking(state.structure) : undefined}
      ref={navigationRef}
      // The first state is not reported as a change.
      onReady={() => handleNavState(navigationRef.getRootState())}
      onStateChange={(navState) => {
        if (navState) handleNavState(navState);
      }}
      // The app's title, whatever the screen: the client app is what a visitor recognises in tabs and history.
      documentTitle={{ formatter: () => state.title || 'Movira App' }}
    >
      {shown === 'main' ? <MainNavigator /> : null}
      {shown === 'splash' ? <SplashView /> : null}
      {shown === 'unreachable' ? <UnreachableScreen /> : null}
      {shown === 'appList' ? <AppListScreen /> : null}
      {shown === 'login' ? <AdminLoginScreen /> : null}
      {shown === 'empty' ? (
        <View style={[styles.fill, mode0 ? null : styles.startBackground]} testID="app-loading" />
      ) : null}
    </NavigationContainer>
  );
}

const mode0 = projectState.chooseMode === 0;

export default function App() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <StoreProvider store={appStore}>
          <ErrorBoundary label="root">
            <AppRoot />
          </ErrorBoundary>
        </StoreProvider>
        <CardFormHost />
        <AlertHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  startBackground: { backgroundColor: projectState.projectBackgroundColor },
});
