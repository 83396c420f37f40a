/* global jest */
// The app's trace lines (its logger writes them at the console's log level) are for a developer's run,
// `APP_TRACE=1 npx jest`; warnings and errors always show.
if (!process.env.APP_TRACE) console.log = () => undefined;
require('@react-native-async-storage/async-storage/jest/async-storage-mock');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Icon fonts count as loaded, so glyphs draw at once instead of updating after the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Reanimated and its worklets need the native runtime; their own mocks stand in for it under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// No push service in tests: the shell's push manager gets an adapter that never delivers anything.
jest.mock('./app/platform/push', () => ({
  startPush: jest.fn(() => ({ reconnect: jest.fn(), stop: jest.fn() })),
  clearAppBadge: jest.fn(),
}));
// The card SDK needs its native module, which tests do not have; the SDK's own stand-in takes its place.
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));
// The test runtime calls itself React Native 1000.0.0, so libraries that choose their code by the version
// take paths the installed one never takes on a phone (and warn about what it deprecates). It tells the
// installed version instead.
{
  const installed = jest.requireActual('react-native/Libraries/Core/ReactNativeVersion').default;
  const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules');
  const platformConstants = (nativeModules.default ?? nativeModules).PlatformConstants;
  const mockedConstants = platformConstants.getConstants.bind(platformConstants);
  platformConstants.getConstants = () => ({
    ...mockedConstants(),
    reactNativeVersion: {
      major: installed.major,
      minor: installed.minor,
      patch: installed.patch,
      prerelease: installed.prerelease ?? undefined,
    },
  });
}
