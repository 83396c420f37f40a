/* global jest */
require('@react-native-async-storage/async-storage/jest/async-storage-mock');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Animations run on the UI thread's worklet runtime, which tests do not have.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// No push service in tests: the shell's push manager gets an adapter that never delivers anything.
jest.mock('./app/platform/push', () => ({
  startPush: jest.fn(() => ({ reconnect: jest.fn(), stop: jest.fn() })),
  clearAppBadge: jest.fn(),
}));
