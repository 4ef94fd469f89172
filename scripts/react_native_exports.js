// The phone's bundle holds only the parts of react-native the app and its libraries name.
//
// react-native's index is one object of getters, each requiring its module on first read. Metro
// cannot see which getters are read, so every module behind every getter (the iOS-only APIs, the
// drawer, the touchables nobody uses, the experimental virtual views: about 70 KB of Hermes
// bytecode) goes into the bundle. This Babel plugin, run on the production Android bundle only:
//
// - in react-native's index, drops the getters whose names are not in KEPT below, and puts back a
//   non-enumerable getter for each that throws an error naming this file;
// - in every other module, reads which of react-native's exports it names (imports, requires,
//   re-exports, reads of a namespace) and fails the build when one is not in KEPT, or when a module
//   uses the whole export object in a way that cannot be read (spread, passed on, `export *`).
//
// So a new `import { Alert } from 'react-native'` stops `npm run build:android` with a message
// that points here, instead of crashing on the phone. Web builds (react-native-web) and Jest are
// untouched. After an upgrade of react-native, a KEPT name its index no longer has fails the build
// too.

const KEPT = new Set([
  'AccessibilityInfo',
  'ActivityIndicator',
  'Animated',
  'AppRegistry',
  'AppState',
  'Appearance',
  'BackHandler',
  'Dimensions',
  'Easing',
  'FlatList',
  'I18nManager',
  'Image',
  'Keyboard',
  'KeyboardAvoidingView',
  'Linking',
  'Modal',
  'NativeEventEmitter',
  'NativeModules',
  'Networking',
  'PanResponder',
  'PermissionsAndroid',
  'PixelRatio',
  'Platform',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'Share',
  'StatusBar',
  'StyleSheet',
  'Switch',
  'Text',
  'TextInput',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TurboModuleRegistry',
  'UIManager',
  'View',
  'codegenNativeCommands',
  'codegenNativeComponent',
  'findNodeHandle',
  'processColor',
  'registerCallableModule',
  'useAnimatedValue',
  'useColorScheme',
  'useWindowDimensions',
]);

const INDEX = /[\\/]node_modules[\\/]react-native[\\/]index\.js$/;
const HERE = 'scripts/react_native_exports.js';

/** The name a member expression reads, when it is written out (`a.b`, `a['b']`). */
function memberName(node) {
  if (!node.computed && node.property.type === 'Identifier') return node.property.name;
  if (node.computed && node.property.type === 'StringLiteral') return node.property.value;
  return null;
}

function isReactNative(node) {
  return node?.type === 'StringLiteral' && node.value === 'react-native';
}

/** A test that is false in a production bundle: `__DEV__`, `process.env.NODE_ENV !== 'production'`. */
function isDevTest(node) {
  if (node.type === 'Identifier') return node.name === '__DEV__';
  if (node.type === 'LogicalExpression' && node.operator === '&&') {
    return isDevTest(node.left) || isDevTest(node.right);
  }
  if (node.type === 'BinaryExpression' && (node.operator === '!==' || node.operator === '!=')) {
    const [env, value] =
      node.left.type === 'StringLiteral' ? [node.right, node.left] : [node.left, node.right];
    return (
      value.type === 'StringLiteral' &&
      value.value === 'production' &&
      env.type === 'MemberExpression' &&
      !env.computed &&
      env.property.name === 'NODE_ENV' &&
      env.object.type === 'MemberExpression' &&
      env.object.property.name === 'env' &&
      env.object.object.name === 'process'
    );
  }
  return false;
}

const VALUE_WRAPPERS = new Set([
  'TypeCastExpression',
  'TSAsExpression',
  'TSSatisfiesExpression',
  'TSNonNullExpression',
  'TSTypeAssertion',
]);

/**
 * Whether code at `path` never runs in a production bundle (inside `if (__DEV__)`, the right of
 * `__DEV__ && …`, and the like), or is a type: Metro folds those branches away, so what they name
 * is never read.
 */
function isDeadInRelease(path) {
  for (
    let child = path, parent = path.parentPath;
    parent;
    child = parent, parent = parent.parentPath
  ) {
    const node = parent.node;
    if (VALUE_WRAPPERS.has(node.type)) {
      // `(x: T)`, `x as T`, `x!`: the expression is a value, the rest a type.
      if (child.key !== 'expression') return true;
    } else if (parent.isFlow() || node.type.startsWith('TS')) {
      return true;
    }
    if (
      (parent.isIfStatement() || parent.isConditionalExpression()) &&
      child.key === 'consequent'
    ) {
      if (isDevTest(node.test)) return true;
    }
    if (
      parent.isLogicalExpression({ operator: '&&' }) &&
      child.key === 'right' &&
      isDevTest(node.left)
    ) {
      return true;
    }
  }
  return false;
}

/** The references to a binding that run in a production bundle. */
function liveReferences(binding) {
  return (binding?.referencePaths ?? []).filter((ref) => !isDeadInRelease(ref));
}

function reactNativeExports({ types: t, template }) {
  const guard = template.statement(`
    NAMES.forEach(function (name) {
      Object.defineProperty(module.exports, name, {
        configurable: true,
        get: function () {
          throw new Error("react-native's " + name + " is left out of this bundle: add it to KEPT in " + HERE);
        },
      });
    });
  `);

  /** Reports one name a module reads; `where` is the path to blame in the message. */
  function record(name, where, state) {
    if (name === 'default' || name === '__esModule' || state.kept.has(name)) return;
    state.unknown.push(
      where.buildCodeFrameError(
        `react-native's ${name} is left out of the Android bundle: add it to KEPT in ${HERE}`,
      ),
    );
  }

  function opaque(where, state) {
    state.unknown.push(
      where.buildCodeFrameError(
        `this use of react-native's whole export object cannot be checked against KEPT in ${HERE}`,
      ),
    );
  }

  /** Every read of a binding that holds react-native's export object. */
  function readsOf(binding, state) {
    for (const ref of liveReferences(binding)) {
      const parent = ref.parentPath;
      if (
        parent.isMemberExpression({ object: ref.node }) ||
        parent.isOptionalMemberExpression({ object: ref.node })
      ) {
        const name = memberName(parent.node);
        if (name === null) opaque(parent, state);
        else record(name, parent, state);
      } else {
        opaque(ref, state);
      }
    }
  }

  /** `require('react-native')` and what is done with its value. */
  function requireCall(call, state) {
    const parent = call.parentPath;
    if (parent.isExpressionStatement()) return;
    if (parent.isMemberExpression({ object: call.node })) {
      const name = memberName(parent.node);
      if (name === null) opaque(parent, state);
      else record(name, parent, state);
      return;
    }
    if (parent.isVariableDeclarator({ init: call.node })) {
      const id = parent.get('id');
      if (id.isIdentifier()) {
        readsOf(parent.scope.getBinding(id.node.name), state);
        return;
      }
      if (id.isObjectPattern()) {
        for (const property of id.get('properties')) {
          if (property.isObjectProperty() && !property.node.computed) {
            const { key, value } = property.node;
            if (
              value.type === 'Identifier' &&
              liveReferences(property.scope.getBinding(value.name)).length === 0
            ) {
              continue;
            }
            record(key.type === 'Identifier' ? key.name : String(key.value), property, state);
          } else {
            opaque(property, state);
          }
        }
        return;
      }
    }
    opaque(call, state);
  }

  const checks = {
    ImportDeclaration(path, state) {
      if (!isReactNative(path.node.source) || path.node.importKind === 'type') return;
      if (path.node.importKind === 'typeof') return;
      for (const specifier of path.get('specifiers')) {
        if (specifier.isImportSpecifier()) {
          const kind = specifier.node.importKind;
          if (kind === 'type' || kind === 'typeof') continue;
          const imported = specifier.node.imported;
          const binding = specifier.scope.getBinding(specifier.node.local.name);
          if (liveReferences(binding).length === 0) continue;
          record(imported.type === 'Identifier' ? imported.name : imported.value, specifier, state);
        } else {
          // `import RN from` or `import * as RN from`: the export object itself.
          readsOf(specifier.scope.getBinding(specifier.node.local.name), state);
        }
      }
    },
    ExportNamedDeclaration(path, state) {
      if (!isReactNative(path.node.source) || path.node.exportKind === 'type') return;
      for (const specifier of path.get('specifiers')) {
        if (specifier.isExportSpecifier() && specifier.node.exportKind !== 'type') {
          const local = specifier.node.local;
          record(local.type === 'Identifier' ? local.name : local.value, specifier, state);
        } else {
          opaque(specifier, state);
        }
      }
    },
    ExportAllDeclaration(path, state) {
      if (isReactNative(path.node.source) && path.node.exportKind !== 'type') opaque(path, state);
    },
    CallExpression(path, state) {
      const { callee, arguments: args } = path.node;
      if (args.length !== 1 || !isReactNative(args[0])) return;
      if (callee.type === 'Identifier' && callee.name === 'require') requireCall(path, state);
      else if (callee.type === 'Import') opaque(path, state);
    },
  };

  function pruneIndex(program, keep) {
    const kept = new Set();
    let pruned = false;
    program.traverse({
      AssignmentExpression(path) {
        const { left } = path.node;
        // `module.exports = ({ … }: ReactNativePublicAPI)`: the object under its type cast.
        let right = path.node.right;
        while (t.isTypeCastExpression(right) || t.isTSAsExpression(right)) right = right.expression;
        const isModuleExports =
          t.isMemberExpression(left) &&
          t.isIdentifier(left.object, { name: 'module' }) &&
          t.isIdentifier(left.property, { name: 'exports' });
        if (
          !isModuleExports ||
          !t.isObjectExpression(right) ||
          !path.parentPath.isExpressionStatement()
        ) {
          return;
        }
        const dropped = [];
        right.properties = right.properties.filter((property) => {
          if (!t.isObjectMethod(property, { kind: 'get' }) || !t.isIdentifier(property.key)) {
            return true;
          }
          const name = property.key.name;
          if (keep.has(name)) {
            kept.add(name);
            return true;
          }
          dropped.push(name);
          return false;
        });
        path.parentPath.insertAfter(
          guard({
            NAMES: t.arrayExpression(dropped.map((name) => t.stringLiteral(name))),
            HERE: t.stringLiteral(HERE),
          }),
        );
        pruned = true;
        path.skip();
      },
    });
    const missing = [...keep].filter((name) => !kept.has(name));
    if (!pruned || missing.length > 0) {
      throw program.buildCodeFrameError(
        `react-native's index has no getter for ${missing.join(', ') || 'anything'}: ` +
          `mend KEPT in ${HERE}`,
      );
    }
  }

  return {
    name: 'react-native-exports',
    visitor: {
      Program(program, state) {
        const filename = state.filename ?? '';
        // Tests hand in a list of their own.
        const kept = state.opts.kept ? new Set(state.opts.kept) : KEPT;
        if (INDEX.test(filename)) {
          pruneIndex(program, kept);
          return;
        }
        const code = state.file.code ?? '';
        if (!code.includes("react-native'") && !code.includes('react-native"')) return;
        const found = { unknown: [], kept };
        program.traverse(checks, found);
        // One module may name several: the first with its code frame, the count of the rest.
        if (found.unknown.length > 1) {
          found.unknown[0].message += `\n(and ${found.unknown.length - 1} more in this module)`;
        }
        if (found.unknown.length > 0) throw found.unknown[0];
      },
    },
  };
}

module.exports = { reactNativeExports, KEPT };
