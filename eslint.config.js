// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The app's floors, top down. Each floor may import those below it, never one above.
const top = [
  './index.ts',
  './src/main.tsx',
  './src/app_root.tsx',
  './src/overlay_hosts.tsx',
  './src/app_stack.tsx',
];
const subsystems = ['pages', 'dashboard', 'pan', 'wallet', 'users', 'account', 'insurance', 'info'];
const floors = [
  top,
  subsystems.map((s) => `./src/screens/${s}`),
  ['./src/screens/chrome'],
  ['./src/screens/shell'],
  // What the portal said, cached for the screens: the loads, the user info.
  ['./src/data'],
  // Stand-ins for library modules, put in their place by metro.config.js: a swap may use the kit
  // and what lies under it; nothing of the app imports one (a zone of its own, below).
  ['./src/swaps'],
  ['./src/ui'],
  ['./src/i18n'],
  ['./src/services'],
  ['./src/platform'],
  ['./src/log.ts', './src/config.ts'],
];

// Props whose text is drawn or announced: the names scripts/i18n_wrap.ts wraps, from one list.
const i18nTextProps = require('./scripts/i18n_text_names').join('|');

// Every text the app draws goes through the language layer (src/i18n): a literal in JSX, or in a
// prop that is drawn or announced, fails. `npx tsx scripts/i18n_wrap.ts` wraps them.
const textLiterals = [
  {
    selector: 'JSXText[value=/[A-Za-z]/]',
    message: "A drawn text goes through the language layer: {t('...')}.",
  },
  {
    selector: `JSXAttribute[name.name=/^(${i18nTextProps})$/] > Literal[value=/[A-Za-z]/]:not([value=/^[a-z0-9]+(-[a-z0-9]+)+$/])`,
    message: "A drawn or announced prop goes through the language layer: {t('...')}.",
  },
  {
    selector: `JSXAttribute[name.name=/^(${i18nTextProps})$/] > JSXExpressionContainer > Literal[value=/[A-Za-z]/]:not([value=/^[a-z0-9]+(-[a-z0-9]+)+$/])`,
    message: "A drawn or announced prop goes through the language layer: {t('...')}.",
  },
  {
    selector:
      ':matches(JSXElement, JSXFragment) > JSXExpressionContainer > Literal[value=/[A-Za-z]/]',
    message: "A drawn text goes through the language layer: {t('...')}.",
  },
];

// The style keys whose value is a size of the type scale or a radius of the palette.
const scaled = [
  'fontSize',
  'lineHeight',
  'borderRadius',
  ...['TopLeft', 'TopRight', 'BottomLeft', 'BottomRight', 'TopStart', 'TopEnd', 'BottomStart']
    .concat(['BottomEnd', 'StartStart', 'StartEnd', 'EndStart', 'EndEnd'])
    .map((corner) => `border${corner}Radius`),
].join('|');
const scaledKey = `Property[key.name=/^(${scaled})$/]`;
const styleLiterals = [
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'A colour comes from the palette: roles.* or colors.* (src/ui/palette.ts).',
  },
  {
    selector: ':matches(Literal[value=/rgba?\\(/i], TemplateElement[value.raw=/rgba?\\(/i])',
    message: 'A colour comes from the palette: roles.* or colors.*, tint() for a see-through one.',
  },
  {
    selector: `:matches(${scaledKey} > Literal, ${scaledKey} > :matches(ConditionalExpression, LogicalExpression) > Literal)`,
    message: 'A text size or radius comes from the palette: ...type.* or radius.* / roundRadius().',
  },
];

function floorZones() {
  const zones = [];
  floors.forEach((floor, i) => {
    const above = floors.slice(0, i).flat();
    for (const target of floor) {
      if (above.length)
        zones.push({ target, from: above, message: 'an import runs down the floors only' });
    }
  });
  // A swap is reached through Metro's resolver only, never by an import of the app's: the floors
  // above the swaps may not import one either.
  const swaps = floors.findIndex((floor) => floor.includes('./src/swaps'));
  zones.push({
    target: floors.slice(0, swaps).flat(),
    from: ['./src/swaps'],
    message: 'a swap stands in for a library module (metro.config.js): import the library',
  });
  // Signed-in subsystems are peers: one reaches another only through navigation.
  for (const s of subsystems) {
    zones.push({
      target: `./src/screens/${s}`,
      from: subsystems.filter((o) => o !== s).map((o) => `./src/screens/${o}`),
      message: 'another subsystem is reached through navigation, not by import',
    });
  }
  return zones;
}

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
            {
              name: 'react-native-paper',
              importNames: ['FAB', 'Avatar', 'List', 'Drawer'],
              message:
                "Take the part drawn from src/ui/paper_parts.ts: the index's FAB carries FAB.Group, and its Avatar, List and Drawer carry every part of each.",
            },
          ],
        },
      ],
    },
  },
  {
    // The floors of the app (README, "Architecture"): an import only runs down. Tests may reach
    // any floor; the app's own files may not.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: floorZones() }] },
  },
  {
    // Every text the app draws goes through the language layer (src/i18n): a literal in JSX, or
    // in a prop that is drawn or announced, fails here. `npx tsx scripts/i18n_wrap.ts` wraps them.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/i18n/**', 'src/platform/**'],
    rules: { 'no-restricted-syntax': ['error', ...textLiterals] },
  },
  {
    // A screen draws with the palette's roles, type scale and radii (src/ui/palette.ts): a colour
    // written out, or a number as a text size, line height or corner radius, fails here. A drawing
    // of one screen alone (a banner's gradient, a tile's brand colour) is a named constant in its
    // rules module, which this leaves free.
    files: ['src/screens/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*rules.ts'],
    rules: { 'no-restricted-syntax': ['error', ...styleLiterals] },
  },
  {
    // The .tsx screens take both lists: one 'no-restricted-syntax' replaces another, never adds.
    files: ['src/screens/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...textLiterals, ...styleLiterals] },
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
