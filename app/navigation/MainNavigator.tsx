// What the app shows once the configuration is in: the header row above the top-level stack, with the
// main menu as "Home", and the overlays that are always present.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderRow } from './HeaderRow';
import { NotificationModal, ProductDetailOverlay, PushNotificationsManager } from './mainOverlays';
import { followLink, goBack, navigationRef } from './NavigationService';
import { TabMenu } from './TabMenu';
import { AccountEntryScreen, BrowserScreen, ImageZoomerScreen, WebshopRoutesScreen } from './topLevelScreens';
import { useIncomingLinks } from './useIncomingLinks';
import { useStateFields } from '../core/StoreContext';
import { AppStatusBar } from '../platform/statusBar';
import { ErrorBoundary, withErrorBoundary } from '../styles/ErrorBoundary';
import { lazyScreen, prefetchScreens } from '../styles/lazyScreen';

const Stack = createNativeStackNavigator();

// The tab menu is drawn at once; the drawer (with its animation library) is fetched by the apps that use it.
const DrawerMenu = withErrorBoundary(
  lazyScreen(() => import('./motionScreens').then((m) => m.DrawerMenu), 'DrawerMenu'),
  'DrawerMenu',
);

// The top-level screens besides the menus, each in a boundary of its own (the module screens get theirs
// from the module registry).
const AccountRoute = withErrorBoundary(AccountEntryScreen, 'Account');
const BrowserRoute = withErrorBoundary(BrowserScreen, 'Browser');
const ImageZoomerRoute = withErrorBoundary(ImageZoomerScreen, 'ImageZoomer');
const WebshopRoutesRoute = withErrorBoundary(WebshopRoutesScreen, 'WebshopRoutes');

let initialLinkFollowed = false;

/** `initialLink` is followed once per run, as soon as the navigation root can take it. */
function followInitialLinkOnce(link: string | null | undefined): () => void {
  if (initialLinkFollowed || !link) return () => undefined;
  initialLinkFollowed = true;
  return followWhenReady(link);
}

/** Follows the link now, or with the navigation root's first state when it is not ready yet. */
function followWhenReady(link: string): () => void {
  if (navigationRef.isReady()) {
    void followLink(link);
    return () => undefined;
  }
  const unsubscribe = navigationRef.addListener('state', () => {
    unsubscribe();
    void followLink(link);
  });
  return unsubscribe;
}

// Without the header row above it, the account screen itself must keep clear of the system's status area.
function ForcedSignIn({ statusBarContent }: { statusBarContent: unknown }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[layout.fill, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <AppStatusBar content={statusBarContent} />
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Account" component={AccountRoute} />
      </Stack.Navigator>
    </View>
  );
}

export function MainNavigator() {
  const state = useStateFields('styles', 'styleObject', 'initialLink', 'force_signin', 'account', 'webshop');
  const { styles, styleObject } = state;

  useEffect(() => followInitialLinkOnce(state.initialLink), [state.initialLink]);
  // Once the first screen is on the screen (the frame after this commit is painted), the other screens'
  // code follows, so that they open at once; fetched earlier, its evaluation would hold up that frame.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(prefetchScreens, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  useIncomingLinks(followWhenReady);

  // The system back button does what the header's back button does, and leaves the app only when
  // nothing can go back. The navigation root is always there before this navigator, so this handler is
  // registered after the root's own one and is asked first (web view history before the stack).
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => goBack());
    return () => subscription.remove();
  }, []);

  if (state.force_signin === true && state.account?.token == null)
    return <ForcedSignIn statusBarContent={styles?.statusBarContent} />;

  const Home = styles?.mainMenuMode === 'drawer' ? DrawerMenu : TabMenu;

  return (
    <SafeAreaView
      style={[layout.fill, styleObject?.safeAreaContainer]}
      edges={['top', 'left', 'right']}
      testID="main-navigator"
    >
      <PushNotificationsManager>
        <AppStatusBar content={styles?.statusBarContent} />
        <HeaderRow />
        <View style={layout.fill}>
          <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Account" component={AccountRoute} />
            <Stack.Screen name="Browser" component={BrowserRoute} />
            <Stack.Screen name="ImageZoomer" component={ImageZoomerRoute} />
            <Stack.Screen name="WebshopRoutes" component={WebshopRoutesRoute} />
          </Stack.Navigator>
        </View>
        {/* A fault in an overlay leaves a small bar with a retry; the screens below keep working. */}
        <ErrorBoundary label="NotificationModal" fallback="overlay">
          <NotificationModal />
        </ErrorBoundary>
        {state.webshop?.active === true ? (
          <ErrorBoundary label="ProductDetailOverlay" fallback="overlay">
            <ProductDetailOverlay />
          </ErrorBoundary>
        ) : null}
      </PushNotificationsManager>
    </SafeAreaView>
  );
}

const layout = StyleSheet.create({ fill: { flex: 1 } });

export default MainNavigator;
