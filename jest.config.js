// Two projects: components under jest-expo, and code that speaks HTTP under plain Node with the
// real fetch (jest-expo replaces fetch with a mock). `*.node.test.ts` files run in the second.
module.exports = {
  // A screen test's first case also pays for requiring the screen's whole module tree, which on a
  // fresh clone (no transform cache) with every core busy can pass Jest's 5 s default: a guard
  // against a hang, not a speed check.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // The boot test's export of the Android bundle (scripts/android_boot.mjs).
      modulePathIgnorePatterns: ['<rootDir>/dist-android-boot/'],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      // Paper as the phone runs it: its `src` (the package's "react-native" entry, which Metro
      // takes on Android), transformed like the app's code, rather than the CommonJS build its
      // "main" names. The modules the app names by their src path (src/ui/paper_parts.ts) are
      // then the index's own; a second tree would give a page two Paper copies whose portals
      // cannot find the other's provider.
      moduleNameMapper: {
        '^react-native-paper$': '<rootDir>/node_modules/react-native-paper/src/index.tsx',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native/.*|color(-string|-convert|-name)?))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      modulePathIgnorePatterns: ['<rootDir>/dist-android-boot/'],
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/portal/**/*.node.test.ts',
        '<rootDir>/scripts/**/*.node.test.ts',
        '<rootDir>/plugins/**/*.node.test.ts',
      ],
      setupFiles: ['<rootDir>/test/node_setup.ts'],
      moduleNameMapper: {
        '^react-native$': '<rootDir>/test/node_stubs/react-native.ts',
        '^expo-secure-store$': '<rootDir>/test/node_stubs/expo-secure-store.ts',
        '^expo-file-system$': '<rootDir>/test/node_stubs/expo-file-system.ts',
      },
      // expo/virtual/env is where the Babel preset points EXPO_PUBLIC_* reads (ES module).
      transformIgnorePatterns: [
        'node_modules/(?!(hono|@hono/.*|fast-check|pure-rand|expo/virtual))',
      ],
    },
  ],
};
