// The Babel plugin that cuts react-native's index for the phone's bundle: how it reads a module's
// uses of react-native (planted modules, each one use), and what it makes of the index itself (a
// small index of the same shape, run).
import { transformSync } from '@babel/core';

const { reactNativeExports } = require('./react_native_exports') as {
  reactNativeExports: object;
};

/**
 * Passed as the plugin's `kept` option, this replaces its own KEPT list. Each name here needs a
 * getter in the small index below, or pruning that index throws; Alert and Vibration must stay
 * out, since the tests use them as the left-out names.
 */
const kept = ['View', 'Text', 'Platform', 'codegenNativeComponent'];

/**
 * Runs the plugin alone, with the project's Babel configuration switched off. The filename decides
 * two things: whether the plugin prunes (react-native's own index) or checks (any other path), and
 * whether the code is parsed as TypeScript or Flow, two syntaxes the parser cannot enable
 * together.
 */
function transform(code: string, filename: string, stripFlow = false): string {
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    plugins: [
      [reactNativeExports, { kept }],
      ...(stripFlow ? ['@babel/plugin-transform-flow-strip-types'] : []),
    ],
    parserOpts: { plugins: filename.endsWith('.tsx') ? ['typescript', 'jsx'] : ['flow', 'jsx'] },
  });
  return result?.code ?? '';
}

/** The error the check raises for a module, or null when it passes. */
function check(code: string, filename = '/app/node_modules/lib/index.js'): string | null {
  // Any throw comes back as its message, a syntax error in a planted module included, so a
  // mistyped row expecting null fails instead of passing unnoticed. The default path is not
  // react-native's index, so the module is checked, not pruned.
  try {
    transform(code, filename);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('reading which of react-native a module names', () => {
  // The plugin has two complaints: a name it could read that is not kept, and a use of the whole
  // export object from which no name can be read.
  const left = /react-native's Alert is left out/;
  const opaque = /whole export object cannot be checked/;

  // Each row is a title, a module and the expected message, null meaning it passes. Imports count
  // by their live references: an unused Alert passes, as does one inside `if (__DEV__)`, while the
  // same read in the else branch runs in production and is reported. Re-exports count without any
  // reference.
  it.each([
    ['a named import in use', "import { View } from 'react-native'; View;", null],
    ['a named import left out', "import { Alert } from 'react-native'; Alert.alert('x');", left],
    ['an imported name never used', "import { View, Alert } from 'react-native'; View;", null],
    ['a renamed import', "import { Alert as A } from 'react-native'; A.alert();", left],
    ['a namespace read', "import * as RN from 'react-native'; RN.Alert.alert();", left],
    ['a namespace read of a kept name', "import * as RN from 'react-native'; RN.View;", null],
    ['a default import read', "import RN from 'react-native'; RN['Alert'];", left],
    ['a namespace passed on', "import * as RN from 'react-native'; f(RN);", opaque],
    ['a namespace read by a computed key', "import * as RN from 'react-native'; RN[k];", opaque],
    ['a require read', "require('react-native').Alert.alert();", left],
    ['a require destructured', "const { View, Alert } = require('react-native'); Alert;", left],
    ['a require destructured, unused', "const { Alert } = require('react-native');", null],
    ['a require held in a name', "const RN = require('react-native'); RN.Alert;", left],
    ['a require spread', "const { ...rest } = require('react-native'); rest;", opaque],
    ['a require for its side effects', "require('react-native');", null],
    ['a re-export', "export { Alert } from 'react-native';", left],
    ['a re-export of everything', "export * from 'react-native';", opaque],
    ['an import()', "import('react-native');", opaque],
    [
      'only under __DEV__',
      "import { Alert } from 'react-native'; if (__DEV__) Alert.alert();",
      null,
    ],
    [
      'right of __DEV__ &&',
      "import { Alert } from 'react-native'; __DEV__ && Alert.alert();",
      null,
    ],
    [
      'only outside production',
      "import { Alert } from 'react-native'; if (process.env.NODE_ENV !== 'production') Alert;",
      null,
    ],
    [
      'in the else of __DEV__',
      "import { Alert } from 'react-native'; if (__DEV__) {} else Alert;",
      left,
    ],
    [
      'a value under a type cast',
      "import { Alert } from 'react-native'; (Alert: any).alert();",
      left,
    ],
    ['a type only', "import { Alert } from 'react-native'; let a: typeof Alert;", null],
    ['another package', "import { Alert } from 'react-native-paper'; Alert;", null],
  ])('%s', (_name, code, expected) => {
    const error = check(code);
    if (expected === null) expect(error).toBeNull();
    else expect(error).toMatch(expected);
  });

  // The .tsx name selects the TypeScript parser.
  it('reads TypeScript: type imports and type positions are not uses', () => {
    const file = '/app/src/x.tsx';
    expect(check("import type { Alert } from 'react-native'; let a: Alert;", file)).toBeNull();
    expect(check("import { type Alert, View } from 'react-native'; View;", file)).toBeNull();
    // RN.Alert stands in a type annotation, so it is not counted; RN.View under `as` is a real
    // read, but of a kept name.
    expect(
      check("import * as RN from 'react-native'; let s: RN.Alert; (RN.View as any);", file),
    ).toBeNull();
    // A cast does not hide a read: the expression side of `as` is still a value, and only its type
    // side is ignored.
    expect(check("import { Alert } from 'react-native'; (Alert as any).alert();", file)).toMatch(
      /Alert is left out/,
    );
  });

  // Both names are collected before anything is thrown. The error for Alert, the first specifier,
  // is the one raised, with the count of the others (2 - 1 = 1) added to its message.
  it('names the module and counts what else it names', () => {
    const error = check(
      "import { Alert, Vibration } from 'react-native'; Alert.alert(); Vibration.vibrate();",
    );
    expect(error).toMatch(/Alert is left out/);
    expect(error).toMatch(/and 1 more in this module/);
  });
});

describe("react-native's index", () => {
  // The export object sits under a Flow cast, so pruning has to look through the cast to find the
  // getters. There is one getter for each kept name, plus two to be dropped.
  const index = `
    'use strict';
    import typeof * as API from './index.js.flow';
    const warnOnce = require('./warnOnce');
    module.exports = ({
      get View() { return require('./View').default; },
      get Text() { return require('./Text').default; },
      get Alert() { return require('./Alert').default; },
      get Platform() { return require('./Platform').default; },
      get codegenNativeComponent() { return require('./codegen').default; },
      get Vibration() { return require('./Vibration').default; },
    }: API);
  `;
  const file = '/app/node_modules/react-native/index.js';

  it('keeps the named getters, drops the rest from the bundle, and says so when one is read', () => {
    // Flow types are stripped because the output is run below: new Function accepts neither the
    // cast nor the `import typeof` line.
    const code = transform(index, file, true);
    // The require calls themselves must be gone from the text, since a bundler follows those
    // whether or not the getter is ever read.
    expect(code).not.toMatch(/require\('\.\/(Alert|Vibration)'\)/);
    const required: string[] = [];
    const module = { exports: {} as Record<string, unknown> };
    // Records each module asked for and returns its path as the default export, so a getter's
    // value shows which module it loaded.
    const fakeRequire = (name: string) => {
      required.push(name);
      return { default: name };
    };
    // Running the code as a function body lets the test supply its own module and require.
    new Function('module', 'require', code)(module, fakeRequire);
    expect(module.exports.View).toBe('./View');
    // Getters load lazily: warnOnce is required at the top level, and View only by the read just
    // above. Reading another kept export before this line would add to the list.
    expect(required).toEqual(['./warnOnce', './View']);
    expect(() => module.exports.Alert).toThrow(
      "react-native's Alert is left out of this bundle: add it to KEPT in scripts/react_native_exports.js",
    );
    // The left-out names do not show when the exports are listed or spread.
    expect(Object.keys(module.exports).sort()).toEqual(
      ['Platform', 'Text', 'View', 'codegenNativeComponent'].sort(),
    );
  });

  it('fails when a kept name is missing from the index (an upgrade renamed it)', () => {
    // Text2 is not a kept name, so it is dropped like any other getter, leaving Text unmatched.
    // Pruning throws before any code is produced, so the types need no stripping here.
    const renamed = index.replace('get Text()', 'get Text2()');
    expect(() => transform(renamed, file)).toThrow(/no getter for Text: mend KEPT/);
  });
});
