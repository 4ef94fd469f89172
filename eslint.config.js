// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Node-side code: scripts, the portal simulator, browser journeys.
    files: ['scripts/**', 'portal/**', 'e2e/**', '*.config.*', 'jest.setup.*'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
