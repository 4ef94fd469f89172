// The check of react-native's index on the bundle Metro emitted: modules the source plugin lets
// through, each built as Metro builds the phone's release (a small real build against a stand-in
// index of the same shape), and clean modules beside them.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const { checkEmittedBundle } = require('./emitted_bundle_check') as {
  checkEmittedBundle: (
    code: string,
    options?: { map?: string },
  ) => {
    /**
     * Which module of the bundle was taken for react-native's index. The shape test compares this
     * value between a run with the source map and a run without it.
     */
    index: number;
    /**
     * `source` is compared with whole file paths below, and it may be null, so a reader has to
     * allow for an offence tied to no file.
     */
    offences: { source: string | null; what: string }[];
  };
};
const { KEPT } = require('./react_native_exports') as { KEPT: Set<string> };
const { bundleFixture } = require('./fixture_bundle') as {
  bundleFixture: (options: { entry: string; cacheDir: string }) => { code: string; map: string };
};

// Each builds, and each would crash on the phone: Alert is cut from the index.
const planted: [string, string][] = [
  ['a destructured name never used', "const { Alert } = require('react-native');\n"],
  [
    'a destructured name used only in development',
    "const { Alert } = require('react-native');\nif (__DEV__) Alert.alert('x');\n",
  ],
  [
    'an import of react-native/index',
    "import { Alert } from 'react-native/index';\nexport const say = () => Alert.alert('x');\n",
  ],
  [
    'an enum initialised from a cut name',
    "import * as RN from 'react-native';\nexport enum Kind { A = RN.Alert ? 1 : 0 }\n",
  ],
  [
    'a namespace body using a cut name',
    "import * as RN from 'react-native';\n" +
      'export namespace Dialogs { export const say = (m: string) => RN.Alert.alert(m); }\n',
  ],
];

/**
 * The forms of the planted modules again (require, namespace import, enum initialiser, namespace
 * body) plus named and default imports, but without Alert. An offence here would mean the check
 * objects to the form of a use and not to the name read.
 */
const clean =
  "import { View, Platform } from 'react-native';\n" +
  "import * as RN from 'react-native';\n" +
  "import RNDefault from 'react-native';\n" +
  "const { Text } = require('react-native');\n" +
  'export enum Os { Android = RN.Platform.OS.length }\n' +
  'export namespace Sheet { export const make = RN.StyleSheet.create; }\n' +
  'export const parts = [View, Platform.OS, Text, RNDefault.Pressable];\n';

const project = path.join(__dirname, '..');
/**
 * These four are filled once in beforeAll and only read by the tests.
 */
let dir: string;
let cacheDir: string;
let bundle: { code: string; map: string };
let result: ReturnType<typeof checkEmittedBundle>;

/**
 * Call this only from a hook or a test body. Tables given to it.each are built before beforeAll
 * runs, when `dir` is still undefined and path.join would throw.
 */
function file(name: string) {
  return path.join(dir, name);
}

beforeAll(() => {
  // Under the project root (Metro sees nothing outside it), in a folder git ignores.
  mkdirSync(path.join(project, 'dist-test'), { recursive: true });
  dir = mkdtempSync(path.join(project, 'dist-test', 'emitted-'));
  // A new, empty transform cache for each run, so nothing transformed by an earlier run is reused.
  cacheDir = mkdtempSync(path.join(tmpdir(), 'emitted-cache-'));
  // The stand-in index: a getter for every kept name and for Alert, which the source plugin cuts.
  const getters = [...KEPT, 'Alert'].map(
    (name) => `  get ${name}() { return { name: '${name}' }; },`,
  );
  // Module lookup starts beside the importing file, so this nearer node_modules is met before the
  // project's own react-native.
  mkdirSync(file('node_modules/react-native'), { recursive: true });
  // With this main, `react-native` and `react-native/index` lead to the same file, which the third
  // planted module depends on.
  writeFileSync(file('node_modules/react-native/package.json'), '{"main": "index.js"}');
  writeFileSync(
    file('node_modules/react-native/index.js'),
    `'use strict';\nmodule.exports = {\n${getters.join('\n')}\n};\n`,
  );
  // The row number becomes the file name, and the tests use it to match an offence to its row: row
  // 0 is planted_0.ts.
  planted.forEach(([, code], n) => writeFileSync(file(`planted_${n}.ts`), code));
  writeFileSync(file('clean.ts'), clean);
  // Bare imports pull in each module without asking for an export, so those that export nothing
  // are reached too. The five rows give planted_0 to planted_4, then clean.
  writeFileSync(
    file('entry.ts'),
    [...planted.map((_, n) => `import './planted_${n}';`), "import './clean';"].join('\n'),
  );
  // One build serves all the tests that need Metro's output. It starts a child process, hence a
  // limit of 60 seconds in place of Jest's default five.
  bundle = bundleFixture({ entry: file('entry.ts'), cacheDir });
  result = checkEmittedBundle(bundle.code, { map: bundle.map });
}, 60_000);

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(cacheDir, { recursive: true, force: true });
});

it('finds the index by its shape as by the source map', () => {
  const byShape = checkEmittedBundle(bundle.code);
  expect(byShape.index).toBe(result.index);
  // Only the number of offences is compared, since without a map their sources may differ.
  expect(byShape.offences).toHaveLength(result.offences.length);
});

// The table carries the row number and not the path, because `dir` is not set yet when it is
// built.
it.each(planted.map(([name], n) => [name, n] as const))('catches %s', (_name, n) => {
  const found = result.offences.filter((o) => o.source === file(`planted_${n}.ts`));
  // Exactly one offence per module: none fails, and so does a second report for the same file.
  expect(found.map((o) => o.what)).toEqual([expect.stringMatching(/Alert/)]);
});

it('passes modules that read only kept names, by import, namespace, default or require', () => {
  // This local `planted` hides the table above. The pattern takes one digit, so it covers rows 0
  // to 9. A null source becomes an empty string, which does not match, so such an offence fails
  // the test.
  const planted = result.offences.filter((o) => /planted_\d\.ts$/.test(o.source ?? ''));
  expect(result.offences).toEqual(planted);
});

// `_interopDefault` by name, but it hands its argument to a function of its own.
const helperNamedLike =
  'function _interopDefault(e) { return e && e.__esModule ? e : leak(e); }\n' +
  'var rn = _interopDefault(require(dependencyMap[0])); rn.default;';

describe('uses that name no single export', () => {
  // A bundle of two modules as Metro writes them: the index (1) and a module requiring it (0).
  const index = `__d(function (global, require, importDefault, importAll, module, exports, dependencyMap) {
    module.exports = { ${[...KEPT].map((name) => `get ${name}() { return 1; }`).join(', ')} };
  }, 1, []);`;
  // The list `[1]` is the module's dependency map, so `dependencyMap[0]` in a body stands for id
  // 1, the index. No source map goes with these bundles.
  const bundleOf = (body: string) =>
    `__d(function (global, require, importDefault, importAll, module, exports, dependencyMap) {
      ${body}
    }, 0, [1]);\n${index}`;

  // Several rows touch only View, a kept name, or no name at all. They are still reported, because
  // the use itself is refused. Four rows share the "hands on" message: in each, the whole index
  // object goes somewhere its reads can't be followed.
  it.each([
    ['spread', 'var rn = require(dependencyMap[0]); var all = { ...rn };', /hands .* on/],
    ['passed on', 'var rn = require(dependencyMap[0]); f(rn);', /hands .* on/],
    ['read by a computed key', 'var rn = require(dependencyMap[0]); rn[name];', /computed key/],
    ['re-exported', 'module.exports = require(dependencyMap[0]);', /hands .* on/],
    ['destructured with a rest', 'var { View, ...rest } = require(dependencyMap[0]);', /rest/],
    ['held in a reassigned name', 'var rn = require(dependencyMap[0]); rn = null;', /reassigned/],
    ['written to', 'require(dependencyMap[0]).View = null;', /writes/],
    ['a wrapper only named like a helper', helperNamedLike, /hands .* on/],
    ['the dependency map handed on', 'g(dependencyMap);', /used whole/],
    ["Metro's global require by id", '__r(1).View;', /global require/],
    ['a direct eval', "var rn = require(dependencyMap[0]); eval('rn.Alert');", /eval/],
  ])('%s', (_name, body, what) => {
    const { offences } = checkEmittedBundle(bundleOf(body));
    expect(offences.map((o) => o.what)).toEqual([expect.stringMatching(what)]);
  });

  // The counterpart of the table above: one kept name read directly from the require or importAll
  // call, or nothing read.
  it.each([
    ['a kept name read', 'require(dependencyMap[0]).View;'],
    ['a kept name through importAll', 'importAll(dependencyMap[0]).StyleSheet;'],
    ['required for its side effects only', 'require(dependencyMap[0]);'],
  ])('passes %s', (_name, body) => {
    expect(checkEmittedBundle(bundleOf(body)).offences).toEqual([]);
  });
});
