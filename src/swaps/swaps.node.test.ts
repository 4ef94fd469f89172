// metro.config.js puts each swap in place of a library module, by the name a library asks for
// (or, for Paper's palette, by the file it resolves to). An upgrade that asks another way (a new
// name tried, a file moved or renamed) bundles the library's own module again without a sound: the
// bundles only grow. These rows ask the config's resolver itself, with names read from the
// libraries' files as installed.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: object, name: string, platform: string) => Resolution;

const root = path.resolve(__dirname, '../..');
const modules = path.join(root, 'node_modules');
const { resolveRequest } = (
  require('../../metro.config') as { resolver: { resolveRequest: Resolve } }
).resolver;

/** Where Metro takes `name` on `platform`, the default resolver answering with `file`. */
function resolvedTo(name: string, platform: string, file = 'left to the default resolver') {
  const context = { resolveRequest: () => ({ type: 'sourceFile', filePath: file }) };
  const { filePath } = resolveRequest(context, name, platform);
  return filePath && path.isAbsolute(filePath) ? path.relative(root, filePath) : filePath;
}

/** The module names `file` requires or imports. */
function namesIn(file: string): string[] {
  const text = readFileSync(path.join(modules, file), 'utf8');
  return [...text.matchAll(/(?:require\(|from )'([^']+)'/g)].map(([, name]) => name);
}

it.each([
  ['react-native-paper/src/components/MaterialCommunityIcon.tsx', 'android'],
  ['react-native-paper/lib/module/components/MaterialCommunityIcon.js', 'web'],
])('every icon set %s tries is the stand-in', (file, platform) => {
  const tried = namesIn(file).filter((name) => /vector-icons/.test(name));
  expect(tried.length).toBeGreaterThan(0);
  expect(tried.map((name) => resolvedTo(name, platform))).toEqual(
    tried.map(() => 'src/swaps/community_icons_stub.tsx'),
  );
});

it.each([
  ['color', 'react-native-paper/src/components/Switch/utils.ts', 'android', 'color_shim.ts'],
  ['color', 'react-native-paper/lib/module/components/Switch/utils.js', 'web', 'color_shim.ts'],
  [
    'regenerator-runtime/runtime',
    'react-native/Libraries/Core/setUpRegeneratorRuntime.js',
    'android',
    'no_regenerator.ts',
  ],
])('%s, as %s names it, is the stand-in on %s', (name, file, platform, swap) => {
  expect(namesIn(file)).toContain(name);
  expect(resolvedTo(name, platform)).toBe(`src/swaps/${swap}`);
});

it.each([
  ['android', 'material_icons.tsx'],
  ['web', 'material_icons.web.tsx'],
])('Material Icons is the cut set on %s', (platform, swap) => {
  expect(resolvedTo('@expo/vector-icons/MaterialIcons', platform)).toBe(`src/swaps/${swap}`);
});

it.each([
  ['android', 'src/styles/themes/v2/colors.tsx'],
  ['web', 'lib/module/styles/themes/v2/colors.js'],
])("Paper's Material 2 palette is the stand-in on %s (%s)", (platform, file) => {
  const palette = path.join(modules, 'react-native-paper', file);
  expect(existsSync(palette)).toBe(true);
  expect(resolvedTo('../../styles/themes/v2/colors', platform, palette)).toBe(
    'src/swaps/md2_colors_shim.ts',
  );
});
