// The bundle leaves out reanimated's start-up check of the worklets version (metro.config.js); the check
// runs here instead, against the installed packages.
const validateWorkletsVersion = jest.requireActual(
  'react-native-reanimated/scripts/validate-worklets-version',
);
const { version: reanimatedVersion } = jest.requireActual('react-native-reanimated/package.json');

test('the installed worklets suit the installed reanimated', () => {
  expect(validateWorkletsVersion(reanimatedVersion)).toEqual({ ok: true });
});
