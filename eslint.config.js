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
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import one set, e.g. '@expo/vector-icons/MaterialIcons': the index bundles every icon font.",
            },
            {
              name: '@expo-google-fonts/poppins',
              message: "Import one face, e.g. '@expo-google-fonts/poppins/400Regular'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Jest mocks are hoisted above imports, so test set-up and mock factories use require().
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Node-side code: scripts, the portal simulator, browser journeys.
    files: ['scripts/**', 'portal/**', 'e2e/**', '*.config.*', 'jest.setup.*'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
