// One boot of the release bundle in a fresh `vm` context that plays the phone: bridgeless React
// Native (TurboModules through `nativeModuleProxy`, Fabric through `nativeFabricUIManager`, timers
// and the scheduler as host functions), Expo's JSI object `globalThis.expo`, and the callable
// modules native code calls into. Every native call is recorded; what the fakes do not know is a
// recorded no-op, listed at the end so the fakes can grow.
import vm from 'node:vm';

import { createFabric } from './fabric.mjs';
import { Loop } from './loop.mjs';
import { createNativeModules, EXPO_CLASSES } from './native_modules.mjs';

// Names a getter inside the bundle throws for: react-native exports cut from its index, and the
// regenerator stand-in. Seen at construction, so a caller that catches the throw cannot hide it.
const CUT_EXPORT = /is left out of this bundle/;

// React Native's Modal, as its host view is named (the name has changed between versions).
const MODAL_HOSTS = new Set(['RCTModalHostView', 'ModalHostView']);

// The windows on the phone's screen. Android shows each React Native Modal as a Dialog window
// of its own, always full-screen (a transparent one too: only its background is see-through) and
// touch-modal: the one shown last is on top and takes every touch, Back goes to it, and TalkBack
// reports no window beneath it. Tree order is not window order: a Modal mounted anew (the lock
// page raised again above a sheet) comes on top wherever it sits in the tree. So each Modal host
// is stamped with the moment it was shown (mounted visible, or its `visible` turning true); one
// gone from the tree, or turned invisible, is hidden. Modals shown in the same commit stack in
// the order the mounting creates them (tree order).
function createWindows(fabric) {
  const shownAt = new Map();
  let shows = 0;
  return {
    update() {
      const shown = new Set();
      for (const { node } of fabric.walk()) {
        if (!MODAL_HOSTS.has(node.viewName) || node.props.visible === false) continue;
        shown.add(node.tag);
        if (!shownAt.has(node.tag)) shownAt.set(node.tag, ++shows);
      }
      for (const tag of shownAt.keys()) if (!shown.has(tag)) shownAt.delete(tag);
    },
    /** The shown Modals' host nodes as committed now, bottom to top. */
    shown() {
      const nodes = [...fabric.walk()]
        .map(({ node }) => node)
        .filter((node) => MODAL_HOSTS.has(node.viewName) && shownAt.has(node.tag));
      return nodes.sort((a, b) => shownAt.get(a.tag) - shownAt.get(b.tag));
    },
  };
}

const SKIP_PROPS = new Set([
  'then',
  'toJSON',
  '$$typeof',
  'constructor',
  'prototype',
  '__esModule',
]);

export async function boot({ bundle, store = {}, server, files = {}, manifest, firebase = false }) {
  const calls = [];
  const failures = [];
  const unknown = new Map();
  const consoleErrors = [];
  const logs = [];
  const callable = new Map();
  const moduleRuns = { count: 0, ms: 0 };
  let bundleStart = performance.now();
  let firstCommit = null;

  const record = (module, method, args) => calls.push({ module, method, args });
  const fail = (kind, error) => {
    failures.push({ kind, message: String(error?.stack ?? error?.message ?? error) });
  };

  const loop = new Loop({ onError: (error) => reportUncaught(error) });

  function reportUncaught(error) {
    // On the phone an uncaught error in a host callback reaches ErrorUtils' global handler, which
    // reports it to the exceptions manager as fatal.
    fail('uncaught', error);
    try {
      context.ErrorUtils?.reportFatalError?.(error);
    } catch {
      // the handler itself failing is already reported above
    }
  }

  const fabric = createFabric({
    record,
    schedule: (fn) => loop.setTimeout(fn, 0),
    onCommit(rootTag, n) {
      windows.update();
      if (n === 1) {
        firstCommit = {
          modules: moduleRuns.count,
          moduleMs: moduleRuns.ms,
          // From the bundle's first line to this commit: all of it JavaScript (the loop's waits
          // are virtual).
          jsMs: performance.now() - bundleStart,
          nodes: fabric.nodeCount(),
        };
      }
    },
  });

  const windows = createWindows(fabric);

  const native = createNativeModules({
    record,
    store,
    loop,
    server,
    files,
    callable,
    fail,
    manifest,
    firebase,
  });

  /** A module the fakes know, wrapped so each call is recorded; else a recorded no-op. */
  function wrapModule(name, impl) {
    return new Proxy(impl ?? {}, {
      get(target, prop, receiver) {
        if (typeof prop === 'symbol' || SKIP_PROPS.has(prop)) return Reflect.get(target, prop);
        if (prop in target) {
          const value = Reflect.get(target, prop, receiver);
          // Values and the classes a module hands out (expo/fetch's request) are passed as they are.
          if (
            typeof value !== 'function' ||
            /^class\b/.test(Function.prototype.toString.call(value))
          )
            return value;
          return function recorded(...args) {
            record(name, prop, args);
            return value.apply(this === receiver ? target : this, args);
          };
        }
        const key = `${name}.${prop}`;
        unknown.set(key, (unknown.get(key) ?? 0) + 1);
        return function unknownMethod(...args) {
          record(name, prop, args);
          return undefined;
        };
      },
    });
  }

  const turboCache = new Map();
  function turboModule(name) {
    if (!turboCache.has(name)) {
      const impl = native.turbo[name];
      // A module the fakes do not know is absent (as a dev-only or unlinked one is on the
      // phone), listed so the fakes can grow; `null` marks one known to be absent.
      if (impl === undefined) unknown.set(`${name} (module)`, 1);
      turboCache.set(name, impl ? wrapModule(name, impl) : null);
    }
    return turboCache.get(name);
  }

  const context = vm.createContext({});
  const g = context;
  // The context's own intrinsics (Error, Promise, Date) are the bundle's; Node's are outside.
  const inner = (source) => vm.runInContext(source, context);

  Object.assign(g, {
    RN$Bridgeless: true,
    __turboModuleProxy: (name) => turboModule(name),
    nativeModuleProxy: new Proxy(
      {},
      { get: (t, name) => (typeof name === 'string' ? turboModule(name) : undefined) },
    ),
    nativeFabricUIManager: fabric.manager,
    RN$registerCallableModule(name, factory) {
      callable.set(name, factory);
    },
    nativePerformanceNow: () => loop.now,
    nativeLoggingHook(message, level) {
      logs.push({ level, message });
    },
    setTimeout: (fn, ms, ...args) => loop.setTimeout(fn, ms, ...args),
    clearTimeout: (id) => loop.clearTimer(id),
    setInterval: (fn, ms, ...args) => loop.setInterval(fn, ms, ...args),
    clearInterval: (id) => loop.clearTimer(id),
    requestAnimationFrame: (fn) => loop.requestAnimationFrame(fn),
    cancelAnimationFrame: (id) => loop.clearTimer(id),
    nativeRuntimeScheduler: {
      unstable_ImmediatePriority: 1,
      unstable_UserBlockingPriority: 2,
      unstable_NormalPriority: 3,
      unstable_LowPriority: 4,
      unstable_IdlePriority: 5,
      unstable_scheduleCallback: (priority, callback) => loop.scheduleTask(priority, callback),
      unstable_cancelCallback: (task) => loop.cancelTask(task),
      unstable_getCurrentPriorityLevel: () => 3,
      unstable_shouldYield: () => false,
      unstable_requestPaint: () => {},
      unstable_now: () => loop.now,
    },
    __harness: { native, loop, record, encode: (text) => [...new TextEncoder().encode(text)] },
  });
  g.global = g;
  g.window = g;
  g.self = g;
  g.globalThis = g;
  inner(`
    globalThis.HermesInternal = {
      hasPromise: () => true,
      enablePromiseRejectionTracker: (options) => { globalThis.__harness.rejectionTracker = options; },
      getRuntimeProperties: () => ({ 'OSS Release Version': 'for RN 0.86' }),
    };
    // Hermes has TextEncoder (not TextDecoder: Expo installs its own).
    globalThis.TextEncoder = class TextEncoder {
      get encoding() { return 'utf-8'; }
      encode(text = '') { return new Uint8Array(globalThis.__harness.encode(String(text))); }
    };
    ${EXPO_CLASSES}
  `);
  // A clock of the loop's own for Date.now, so a waited-for second passes in no time.
  const epoch = Date.UTC(2027, 0, 4, 9, 30);
  g.__harness.clock = () => epoch + loop.now;
  inner(`(() => {
    const RealDate = Date;
    const clock = globalThis.__harness.clock;
    class PhoneDate extends RealDate {
      constructor(...args) { if (args.length) super(...args); else super(clock()); }
      static now() { return clock(); }
    }
    globalThis.Date = PhoneDate;
  })()`);
  g.expo = native.expoGlobal(context, wrapModule, (key) =>
    unknown.set(key, (unknown.get(key) ?? 0) + 1),
  );

  // Node's fetch stays outside: the app reaches the network through its native modules.
  for (const name of ['console']) {
    g[name] = inner(`({})`);
  }
  for (const level of ['log', 'info', 'warn', 'debug', 'trace']) {
    g.console[level] = (...args) => logs.push({ level, message: args.map(show).join(' ') });
  }
  g.console.error = (...args) => {
    const message = args.map(show).join(' ');
    consoleErrors.push(message);
  };
  g.console.group = g.console.groupEnd = g.console.groupCollapsed = () => {};
  g.console.time = g.console.timeEnd = g.console.assert = g.console.table = () => {};

  // A cut export's getter throws; the Error is seen at construction, caught or not.
  const InnerError = inner('Error');
  g.Error = new Proxy(InnerError, {
    construct(target, args, newTarget) {
      if (CUT_EXPORT.test(String(args[0] ?? ''))) fail('cut export', args[0]);
      return Reflect.construct(target, args, newTarget === g.Error ? target : newTarget);
    },
    apply(target, self, args) {
      if (CUT_EXPORT.test(String(args[0] ?? ''))) fail('cut export', args[0]);
      return Reflect.apply(target, self, args);
    },
  });

  // Metro installs `__d` once; each module's factory is wrapped to count and time its first run.
  let metroDefine;
  Object.defineProperty(g, '__d', {
    configurable: true,
    get: () => metroDefine,
    set(define) {
      metroDefine = (factory, id, deps) =>
        define(
          function timedFactory(...args) {
            const t0 = performance.now();
            moduleRuns.count++;
            try {
              return factory.apply(this, args);
            } finally {
              moduleRuns.ms += performance.now() - t0;
            }
          },
          id,
          deps,
        );
    },
  });

  const onRejection = (reason) => fail('unhandled rejection', reason);
  process.on('unhandledRejection', onRejection);

  const t0 = performance.now();
  bundleStart = t0;
  try {
    bundle.script.runInContext(context);
  } catch (error) {
    fail('bundle load', error);
  }
  const loadMs = performance.now() - t0;

  const app = {
    context,
    loop,
    fabric,
    native,
    calls,
    failures,
    unknown,
    consoleErrors,
    logs,
    callable,
    loadMs,
    get firstCommit() {
      return firstCommit;
    },
    moduleRuns,
    require(sourcePath) {
      return g.__r(bundle.idOf(sourcePath));
    },
    callModule(name, method, ...args) {
      const factory = callable.get(name);
      if (!factory) throw new Error(`no callable module ${name}`);
      const module = typeof factory === 'function' ? factory() : factory;
      return module[method](...args);
    },
    emitDevice(event, payload) {
      loop.run(() => app.callModule('RCTDeviceEventEmitter', 'emit', event, payload));
    },
    runApplication(appKey = 'main', initialProps = {}) {
      loop.run(() =>
        g.RN$AppRegistry.runApplication(appKey, { rootTag: 1, initialProps, fabric: true }),
      );
    },
    describe() {
      return `on screen: ${JSON.stringify(fabric.texts())}`;
    },
    async see(text, within = 30_000) {
      await loop.until(() => fabric.find(text).length > 0, {
        within,
        what: `${text}`,
        describe: app.describe,
      });
    },
    async gone(text, within = 30_000) {
      await loop.until(() => fabric.find(text).length === 0, {
        within,
        what: `${text} to go`,
        describe: app.describe,
      });
    },
    /** The shown Modals' host nodes, bottom to top: the last is the window on top. */
    windows: () => windows.shown(),
    /**
     * What shows `text` and TalkBack can reach: only what is in the window on top (the last
     * shown Modal's, else the app's own), and there no node under one that hides its descendants
     * (a closed drawer, the page beneath an open drawer or dialog). What hides the views around a
     * Modal does not reach into its window.
     */
    reachable(text) {
      const top = windows.shown().at(-1)?.tag ?? null;
      return fabric.find(text).filter(({ node, parents }) => {
        const host = parents.findLast((p) => MODAL_HOSTS.has(p.viewName));
        if ((host?.tag ?? null) !== top) return false;
        for (const n of [node, ...parents.slice(host ? parents.indexOf(host) + 1 : 0)]) {
          if (n.props.importantForAccessibility === 'no-hide-descendants') return false;
        }
        return true;
      });
    },
    async reach(text, within = 30_000) {
      await loop.until(() => app.reachable(text).length > 0, {
        within,
        what: `${text} within TalkBack's reach`,
        describe: app.describe,
      });
    },
    /** A double tap with TalkBack on what shows `text` (or is labelled so), then what it runs now. */
    async tap(text) {
      const found = app.reachable(text);
      if (!found.length)
        throw new Error(`nothing TalkBack reaches shows ${text}; ${app.describe()}`);
      for (const entry of found) {
        const target = fabric.clickTarget(entry);
        if (target) {
          loop.run(() => fabric.dispatch(target, 'topClick', {}));
          await loop.settleNow();
          return;
        }
      }
      throw new Error(`${text} is shown but nothing there answers a tap`);
    },
    /** Types `value` into the input labelled `match` (the whole text, as a paste would). */
    async type(match, value) {
      const input = app.input(match);
      loop.run(() => {
        fabric.dispatch(input, 'topChange', {
          text: value,
          eventCount: (input.eventCount = (input.eventCount ?? 0) + 1),
        });
      });
      await loop.settleNow();
    },
    /** The text input labelled (or hinted) `match`. */
    input(match) {
      const test = typeof match === 'string' ? (s) => s === match : (s) => match.test(s);
      for (const { node, parents } of fabric.walk()) {
        if (node.viewName !== 'AndroidTextInput') continue;
        const own = [node.props.accessibilityLabel, node.props.placeholder];
        const near = parents.map((p) => p.props.accessibilityLabel);
        if ([...own, ...near].some((s) => typeof s === 'string' && test(s))) return node;
      }
      throw new Error(`no text input for ${match}; ${app.describe()}`);
    },
    async back() {
      // The window on top takes Back: the last shown Modal's request to close, else the app's.
      const top = windows.shown().at(-1);
      if (top) {
        loop.run(() => fabric.dispatch(top, 'topRequestClose', {}));
      } else {
        app.emitDevice('hardwareBackPress');
      }
      await loop.settleNow();
    },
    callsTo(module, method) {
      return calls.filter((c) => c.module === module && (!method || c.method === method));
    },
    stop() {
      process.off('unhandledRejection', onRejection);
      loop.timers.clear();
      loop.tasks = [];
    },
  };
  return app;
}

function show(value) {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && 'stack' in value) return String(value.stack);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
