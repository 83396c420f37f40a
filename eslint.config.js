/**
 * Lints the project with Expo's preset plus its own rules. Later entries win for the same rule, so
 * the project's entries follow the preset.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The entry holding only `ignores` excludes those folders from the whole run; another key beside
// it would narrow it to that entry. The secrets selector matches whole identifier names anywhere
// inside a console call: `console.log(user.token)` is reported, `console.log(userToken)` is not.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'bench/.out/*',
      'dist/*',
      'dist-android/*',
      '.dist-build-*/*',
      'dist.old-*/*',
      'web-build/*',
      'server/dist/*',
      'server/data/*',
      'data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    rules: {
      // Packages first, then the project's own files, each group in alphabetical order.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    rules: {
      // Secrets go through the logging helper, which redacts them.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(password|token|adminToken|api_token|authToken|secret)$/]",
          message: 'Log through app/core/log.ts, which redacts secrets.',
        },
      ],
    },
  },
]);
