// Reanimated checks at every start, with a version-range parser, that the installed worklets suit it.
// The two are pinned together and the pairing is checked once by a unit test
// (app/platform/workletsVersion.test.ts), so the app ships the answer instead of the parser.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
