// The secure random source must be installed before anything that generates ids is loaded.
import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

// Before anything measures the window.
import './app/platform/phoneColumnSetup';
import App, { startEarly } from './app/core/App';
import { keepHiddenContentInert } from './app/platform/hiddenScreens';
import { registerOfflineShell } from './app/platform/offlineShell';

// The native shell starts the component named "MoviraApp"; Expo's own tools (and the web build) start "main".
startEarly();
AppRegistry.registerComponent('MoviraApp', () => App);
registerRootComponent(App);
keepHiddenContentInert();
registerOfflineShell();
