// What the phone's bundle does with react-native's index, read off the bundle Metro emitted.
//
// scripts/react_native_exports.js cuts the index to the names in KEPT and reads each module's
// source to fail the build on any other. A source does not say what runs: a destructured name
// nobody uses still reads its getter, `react-native/index` is the same module under another name,
// and a TypeScript enum or namespace reads its names in code the source plugin never sees as such.
// This check reads the bundle instead, where every module is a factory
//
//   __d(function (global, require, importDefault, importAll, module, exports, dependencyMap) {
//     var _reactNative = require(dependencyMap[3]); ...
//   }, id, [ids of what dependencyMap[0], [1], ... name])
//
// and every use of the index is `require(dependencyMap[n])` with the index's id at n. Each such
// value may only be read by a written-out name in KEPT (`_reactNative.View`), held in bindings
// that are never reassigned and are read the same way, or handed to an interop helper whose body
// is one of the known ones (below), whose result is read the same way. Anything else (spread,
// passed to a function, a computed key, stored in an object, re-exported) is an offence: nobody
// can tell which names it reads.
//
// The factory's parameters are taken by position, so minified bundles read the same; the
// unminified one is cheaper to export and holds the same modules with the same dependencies.

const { parse } = require('@babel/parser');
const traverse = require('@babel/traverse').default;
const generate = require('@babel/generator').default;
const { TraceMap, decodedMappings } = require('@jridgewell/trace-mapping');

const { KEPT } = require('./react_native_exports');

const INDEX_SOURCE = /(^|[\\/])node_modules[\\/]react-native[\\/]index\.js$/;

// The interop helpers Babel and babel-preset-expo emit into a module, by what they return for
// react-native's index (a CommonJS object without __esModule). The bodies are compared after
// renaming their own variables, so any other function, whatever its name, is not taken for one.
const HELPERS = {
  // `{ default: index }`: Babel's _interopRequireDefault, babel-preset-expo's _interopDefault.
  wrapsDefault: [
    `function f(e) { return e && e.__esModule ? e : { default: e }; }`,
    // Babel's CommonJS output from before 7.20.
    `function f(obj) { return obj && obj.__esModule ? obj : { "default": obj }; }`,
  ],
  // A copy of the index's own enumerable properties (its getters copied as getters, so nothing
  // is read yet) with `default` set to the index: babel-preset-expo's _interopNamespace, the
  // older Babel _interopRequireWildcard some libraries ship compiled.
  namespace: [
    `function f(e) {
      if (e && e.__esModule) return e;
      var n = {};
      if (e) Object.keys(e).forEach(function (k) {
        var d = Object.getOwnPropertyDescriptor(e, k);
        Object.defineProperty(n, k, d.get ? d : { enumerable: true, get: function () { return e[k]; } });
      });
      n.default = e;
      return n;
    }`,
    `function f(obj) {
      if (obj && obj.__esModule) { return obj; } else {
        var newObj = {};
        if (obj != null) {
          for (var key in obj) {
            if (Object.prototype.hasOwnProperty.call(obj, key)) {
              var desc = Object.defineProperty && Object.getOwnPropertyDescriptor ? Object.getOwnPropertyDescriptor(obj, key) : {};
              if (desc.get || desc.set) { Object.defineProperty(newObj, key, desc); } else { newObj[key] = obj[key]; }
            }
          }
        }
        newObj.default = obj;
        return newObj;
      }
    }`,
  ],
};

/** A function's body with its own names numbered in order of appearance, and its free names. */
function fingerprint(fn) {
  const own = new Set();
  const free = new Set();
  const names = new Map();
  const collect = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'Identifier') own.add(node.name);
    else if (node.type === 'VariableDeclarator') collect(node.id);
    else if (node.type === 'ObjectPattern') node.properties.forEach((p) => collect(p.value ?? p));
    else if (node.type === 'ArrayPattern') node.elements.forEach(collect);
    else if (node.type === 'RestElement') collect(node.argument);
    else if (node.type === 'AssignmentPattern') collect(node.left);
  };
  const walkDeclarations = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'VariableDeclarator') collect(node.id);
    if (/Function/.test(node.type)) node.params.forEach(collect);
    if (node.type === 'CatchClause') collect(node.param);
    for (const key of Object.keys(node)) {
      const value = node[key];
      if (key === 'loc' || key === 'start' || key === 'end') continue;
      if (Array.isArray(value)) value.forEach(walkDeclarations);
      else if (value && typeof value.type === 'string') walkDeclarations(value);
    }
  };
  walkDeclarations(fn);
  const rename = (node, parent, key) => {
    if (!node || typeof node.type !== 'string') return node;
    if (node.type === 'Identifier') {
      const isProperty =
        (parent?.type === 'MemberExpression' && key === 'property' && !parent.computed) ||
        ((parent?.type === 'ObjectProperty' || parent?.type === 'ObjectMethod') &&
          key === 'key' &&
          !parent.computed);
      if (isProperty) return { type: 'Identifier', name: node.name };
      if (!own.has(node.name)) {
        free.add(node.name);
        return { type: 'Identifier', name: node.name };
      }
      if (!names.has(node.name)) names.set(node.name, `v${names.size}`);
      return { type: 'Identifier', name: names.get(node.name) };
    }
    const copy = {};
    for (const k of Object.keys(node)) {
      if (k === 'loc' || k === 'start' || k === 'end' || k === 'extra' || /omments$/.test(k)) {
        continue;
      }
      const value = node[k];
      if (Array.isArray(value)) copy[k] = value.map((v) => rename(v, node, k));
      else if (value && typeof value.type === 'string') copy[k] = rename(value, node, k);
      else copy[k] = value;
    }
    return copy;
  };
  const body = rename(fn.body, fn, 'body');
  const params = fn.params.map((p) => rename(p, fn, 'params'));
  const text = generate({ type: 'ArrowFunctionExpression', params, body }, { compact: true }).code;
  return { text, free };
}

const KNOWN = new Map();
for (const [kind, sources] of Object.entries(HELPERS)) {
  for (const source of sources) {
    const fn = parse(source).program.body[0];
    KNOWN.set(fingerprint(fn).text, kind);
  }
}

/** The name a member expression reads when it is written out (`a.b`, `a['b']`), else null. */
function staticName(member) {
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  if (member.computed && member.property.type === 'StringLiteral') return member.property.value;
  return null;
}

/** Whether a member expression is written to, not read: `a.b = …`, `a.b++`, `delete a.b`, `[a.b] = …`. */
function isWritten(member) {
  const parent = member.parentPath;
  if (parent.isAssignmentExpression() || parent.isForXStatement()) return member.key === 'left';
  if (parent.isUpdateExpression() || parent.isUnaryExpression({ operator: 'delete' })) return true;
  if (parent.isArrayPattern() || parent.isRestElement()) return true;
  if (parent.isAssignmentPattern()) return member.key === 'left';
  if (parent.isObjectProperty() && member.key === 'value')
    return parent.parentPath.isObjectPattern();
  return false;
}

/** Top-level `__d(factory, id, [deps])` calls of a bundle, as paths. */
function moduleDefinitions(program) {
  const defs = [];
  for (const statement of program.get('body')) {
    if (!statement.isExpressionStatement()) continue;
    const call = statement.get('expression');
    if (!call.isCallExpression() || !call.get('callee').isIdentifier({ name: '__d' })) continue;
    const [factory, id, deps] = call.get('arguments');
    if (!factory?.isFunctionExpression() || !id?.isNumericLiteral()) continue;
    const depIds = deps?.isArrayExpression()
      ? deps.node.elements.map((e) => (e?.type === 'NumericLiteral' ? e.value : null))
      : [];
    defs.push({ factory, id: id.node.value, deps: depIds });
  }
  return defs;
}

/** For each module, the source its first mapped position inside the factory comes from. */
function sourcesByPosition(defs, map) {
  const trace = new TraceMap(map);
  const lines = decodedMappings(trace);
  const out = new Map();
  for (const def of defs) {
    const { start, end } = def.factory.node.loc;
    let found = null;
    for (let line = start.line - 1; line <= end.line - 1 && !found; line += 1) {
      for (const segment of lines[line] ?? []) {
        if (segment.length < 4) continue;
        if (line === start.line - 1 && segment[0] < start.column) continue;
        if (line === end.line - 1 && segment[0] > end.column) break;
        found = trace.sources[segment[1]];
        break;
      }
    }
    out.set(def.id, found);
  }
  return out;
}

/** The getter names of a module's `module.exports = { get X() {…}, … }`. */
function exportedGetters(def) {
  const moduleParam = def.factory.node.params[4];
  const names = new Set();
  if (!moduleParam) return names;
  for (const statement of def.factory.node.body.body) {
    const e = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (
      e?.type === 'AssignmentExpression' &&
      e.left.type === 'MemberExpression' &&
      e.left.object.type === 'Identifier' &&
      e.left.object.name === moduleParam.name &&
      staticName(e.left) === 'exports' &&
      e.right.type === 'ObjectExpression'
    ) {
      for (const p of e.right.properties) {
        if (p.type === 'ObjectMethod' && p.kind === 'get' && p.key.type === 'Identifier') {
          names.add(p.key.name);
        }
      }
    }
  }
  return names;
}

/** The index's module id: by the source map when there is one, else by its shape. */
function findIndex(defs, sources, kept) {
  if (sources) {
    const ids = defs.filter((d) => INDEX_SOURCE.test(sources.get(d.id) ?? '')).map((d) => d.id);
    if (ids.length === 1) return ids[0];
    throw new Error(`the source map names react-native's index for ${ids.length} modules`);
  }
  // The index is the one module exporting a getter for every kept name.
  const ids = defs
    .filter((d) => {
      const getters = exportedGetters(d);
      return [...kept].every((name) => getters.has(name));
    })
    .map((d) => d.id);
  if (ids.length === 1) return ids[0];
  throw new Error(`${ids.length} modules have the shape of react-native's index`);
}

/**
 * Every use of react-native's index in a bundle that is not a read of a name in `kept`.
 * Returns `{ index, modules, uses, offences }`: the index's module id, how many modules require
 * it, how many reads were checked, and one entry per offence with the module's id, its source
 * (when a map is given), the line and column in the bundle, and what it does.
 */
function checkEmittedBundle(code, { map, kept = KEPT } = {}) {
  const keptNames = kept instanceof Set ? kept : new Set(kept);
  const ast = parse(code, { sourceType: 'script' });
  let program;
  traverse(ast, {
    Program(path) {
      program = path;
      path.stop();
    },
  });
  const defs = moduleDefinitions(program);
  if (defs.length === 0) throw new Error('no Metro module definitions (__d) in the bundle');
  const sources = map
    ? sourcesByPosition(defs, typeof map === 'string' ? JSON.parse(map) : map)
    : null;
  const index = findIndex(defs, sources, keptNames);

  const offences = [];
  const offence = (def, path, what) => ({
    module: def.id,
    source: sources?.get(def.id) ?? null,
    line: path.node.loc.start.line,
    column: path.node.loc.start.column,
    what,
    code: generate(path.node, { compact: true }).code.slice(0, 120),
  });
  let uses = 0;
  let modules = 0;

  for (const def of defs) {
    const slots = new Set(def.deps.flatMap((dep, n) => (dep === index ? [n] : [])));
    // Metro's global require takes a module by its id, past the dependency map.
    if (
      def.id !== index &&
      code.slice(def.factory.node.start, def.factory.node.end).includes('__r')
    ) {
      def.factory.traverse({
        Identifier(path) {
          if (path.node.name === '__r' && !path.scope.getBinding('__r')) {
            offences.push(
              offence(def, path, "Metro's global require, which takes any module by id"),
            );
          }
        },
      });
    }
    if (slots.size === 0 || def.id === index) continue;
    modules += 1;
    const { factory } = def;
    const params = factory.node.params.map((p) => (p.type === 'Identifier' ? p.name : null));
    const offend = (path, what) => offences.push(offence(def, path, what));
    // A direct eval reads any binding in scope, the index's among them.
    factory.traverse({
      CallExpression(path) {
        if (path.get('callee').isIdentifier({ name: 'eval' }) && !path.scope.getBinding('eval')) {
          offend(path, 'a direct eval, which can read any binding');
        }
      },
    });
    const bindingOf = (n) => (params[n] ? factory.scope.getBinding(params[n]) : null);
    const [requireBinding, importDefaultBinding, importAllBinding] = [1, 2, 3].map(bindingOf);
    const depMap = bindingOf(6);
    if (!depMap) {
      offend(factory, 'a factory without its dependency map parameter');
      continue;
    }
    for (const binding of [requireBinding, importDefaultBinding, importAllBinding, depMap]) {
      for (const violation of binding?.constantViolations ?? []) {
        offend(violation, `${binding.identifier.name}, a parameter of the factory, is reassigned`);
      }
    }

    /** What a helper call does to the index, by the callee's body; null when it is no helper. */
    const helperKind = (callee) => {
      if (callee.type !== 'Identifier') return null;
      const binding = callee.scope?.getBinding?.(callee.node.name);
      if (!binding || binding.constantViolations.length > 0) return null;
      let fn = null;
      if (binding.path.isFunctionDeclaration()) fn = binding.path;
      else if (binding.path.isVariableDeclarator() && binding.path.get('init').isFunction()) {
        fn = binding.path.get('init');
      }
      if (!fn || fn.node.async || fn.node.generator) return null;
      const { text, free } = fingerprint(fn.node);
      const kind = KNOWN.get(text);
      // `Object` in the body must be the global one.
      if (!kind || [...free].some((name) => fn.scope.getBinding(name))) return null;
      return kind;
    };

    /**
     * A value of one of three kinds at `path`: the index itself ('index'), `{ default: index }`
     * ('wrapsDefault'), or a copy of its getters with `default` ('namespace').
     */
    const follow = (path, kind) => {
      const parent = path.parentPath;
      const node = path.node;
      if (
        (parent.isMemberExpression() || parent.isOptionalMemberExpression()) &&
        parent.node.object === node
      ) {
        const name = staticName(parent.node);
        if (isWritten(parent)) return offend(parent, `writes to react-native's index`);
        if (name === null) return offend(parent, `reads react-native's index by a computed key`);
        uses += 1;
        if (kind !== 'index' && name === 'default') return follow(parent, 'index');
        if (name === '__esModule') return undefined;
        if (kind === 'wrapsDefault') return offend(parent, `reads ${name} of { default: index }`);
        if (!keptNames.has(name)) return offend(parent, `reads react-native's ${name}`);
        return undefined;
      }
      if (parent.isVariableDeclarator() && path.key === 'init') {
        const id = parent.get('id');
        if (id.isIdentifier()) {
          const binding = parent.scope.getBinding(id.node.name);
          if (!binding || binding.identifier !== id.node) {
            return offend(parent, 'held in a binding that cannot be followed');
          }
          for (const violation of binding.constantViolations) {
            offend(violation, `${id.node.name}, which holds react-native's index, is reassigned`);
          }
          for (const ref of binding.referencePaths) follow(ref, kind);
          return undefined;
        }
        if (id.isObjectPattern()) {
          for (const property of id.get('properties')) {
            const name =
              property.isObjectProperty() && !property.node.computed
                ? (property.node.key.name ?? String(property.node.key.value))
                : property.isObjectProperty() && property.node.key.type === 'StringLiteral'
                  ? property.node.key.value
                  : null;
            uses += 1;
            if (name === null) offend(property, `destructures react-native's index by rest or key`);
            else if (kind !== 'index' && name === 'default') {
              offend(property, `destructures default of react-native's index`);
            } else if (kind === 'wrapsDefault')
              offend(property, `destructures ${name} of { default: index }`);
            else if (!keptNames.has(name)) offend(property, `destructures react-native's ${name}`);
          }
          return undefined;
        }
        return offend(parent, `destructures react-native's index`);
      }
      if (
        parent.isCallExpression() &&
        path.listKey === 'arguments' &&
        parent.node.arguments.length === 1
      ) {
        const helper = kind === 'index' ? helperKind(parent.get('callee')) : null;
        if (helper) return follow(parent, helper);
      }
      if (parent.isExpressionStatement()) return undefined;
      if (parent.isSequenceExpression()) {
        const last = parent.node.expressions[parent.node.expressions.length - 1] === node;
        return last ? follow(parent, kind) : undefined;
      }
      return offend(path, `hands react-native's index on (${parent.node.type})`);
    };

    for (const ref of depMap.referencePaths) {
      const member = ref.parentPath;
      if (!member.isMemberExpression() || member.node.object !== ref.node) {
        offend(ref, 'the dependency map used whole');
        continue;
      }
      if (!member.node.computed) continue; // `dependencyMap.paths`: chunk paths, not modules
      if (member.node.property.type !== 'NumericLiteral') {
        offend(member, 'the dependency map read by a computed index');
        continue;
      }
      if (!slots.has(member.node.property.value)) continue;
      const call = member.parentPath;
      const callee = call.isCallExpression() ? call.get('callee') : null;
      const calleeBinding =
        callee?.isIdentifier() && member.key === 0
          ? callee.scope.getBinding(callee.node.name)
          : null;
      if (calleeBinding && calleeBinding === requireBinding) follow(call, 'index');
      else if (calleeBinding && calleeBinding === importDefaultBinding) follow(call, 'index');
      else if (calleeBinding && calleeBinding === importAllBinding) follow(call, 'namespace');
      else offend(member, `react-native's index required other than by require(…)`);
    }
  }
  return { index, modules, uses, offences };
}

/** One line per offence, for a build log. */
function formatOffence(o) {
  const where = o.source
    ? `${o.source.replace(/^\//, '')} (module ${o.module})`
    : `module ${o.module}`;
  return `${where}, bundle line ${o.line}: ${o.what}: ${o.code}`;
}

module.exports = { checkEmittedBundle, formatOffence };

// `node scripts/emitted_bundle_check.js <export dir>`: checks every JavaScript bundle under the
// export's _expo/static/js/android (with its source map beside it when there is one).
if (require.main === module) {
  const { existsSync, readdirSync, readFileSync } = require('node:fs');
  const path = require('node:path');
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node scripts/emitted_bundle_check.js <export dir>');
  const jsDir = path.join(dir, '_expo/static/js/android');
  const bundles = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  if (bundles.length === 0) throw new Error(`no JavaScript bundle under ${jsDir}`);
  let failed = false;
  for (const name of bundles) {
    const file = path.join(jsDir, name);
    const map = existsSync(`${file}.map`) ? readFileSync(`${file}.map`, 'utf8') : undefined;
    const result = checkEmittedBundle(readFileSync(file, 'utf8'), { map });
    console.log(
      `react-native's index (module ${result.index}) in ${name}: ${result.uses} reads in ` +
        `${result.modules} modules checked against KEPT, ${result.offences.length} outside it`,
    );
    for (const o of result.offences) console.error(`  ${formatOffence(o)}`);
    if (result.offences.length > 0) failed = true;
  }
  if (failed) {
    console.error(
      "The bundle reads react-native's index outside KEPT (scripts/react_native_exports.js): " +
        'on the phone each of these is undefined or throws. Add the name to KEPT, or read it by name.',
    );
    process.exit(1);
  }
}
