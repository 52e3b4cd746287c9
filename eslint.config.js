// Expo's shared rules; formatting is prettier's (npm test runs prettier --check).
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = [
  ...expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-test/**',
      'dist*.partial-*/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'test-results/**',
      'bench/.work/**',
    ],
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['scripts/**/*.cjs'],
    languageOptions: { globals: globals.node, sourceType: 'commonjs' },
  },
  // Runs in the page before the app: the browser's globals only.
  {
    files: ['scripts/build/prerender/launchLocale.js', 'scripts/build/prerender/launchApp.js'],
    languageOptions: { globals: globals.browser },
  },
  // Jest mocks are factories that must require what they return.
  { files: ['test/**'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  // The generated table of bundled narration requires each file, timing texts (.vtt) included.
  {
    files: ['lib/generated/narrationAssets.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
];
