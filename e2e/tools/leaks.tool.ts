// The leak benchmark (`npm run bench:leaks`): each heavy screen is opened from the dashboard and
// closed again BENCH_ROUNDS times (20), garbage is collected through the DevTools protocol after
// every close, and the JS heap after round 1 and after the last round is printed, with the timers
// and listeners still alive after the last close beyond those the dashboard had before the first
// open. Figures only: nothing here is timed or asserted on.
//
// Timers and listeners are counted by a script that runs in the page before the app and wraps
// setTimeout/setInterval/requestAnimationFrame and addEventListener/removeEventListener. It holds
// targets and listeners weakly, so that counting never keeps a closed screen alive: a listener
// counts while its target is alive and, for a DOM node, still in the document.
import type { CDPSession, Page } from '@playwright/test';

import { leave, startApp, TOUR, type Stop } from '../app_tour';
import { test } from '../fixtures';

const ROUNDS = Number.parseInt(process.env.BENCH_ROUNDS ?? '20', 10) || 20;
const SETTLE_MS = 1000; // after a close: exit animations and the dashboard's reload

type Live = { timeouts: string[]; intervals: string[]; frames: number; listeners: string[] };

declare global {
  interface Window {
    __LEAKS__?: { live: () => Live; prune: () => void };
  }
}

function installCounters() {
  const timeouts = new Map<number, string>();
  const intervals = new Map<number, string>();
  const frames = new Set<number>();
  const w = window as unknown as Record<string, (...args: never[]) => number>;
  const setT = window.setTimeout.bind(window);
  const clearT = window.clearTimeout.bind(window);
  const setI = window.setInterval.bind(window);
  const clearI = window.clearInterval.bind(window);
  const raf = window.requestAnimationFrame.bind(window);
  const caf = window.cancelAnimationFrame.bind(window);
  w.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = setT(
      (...a: unknown[]) => {
        timeouts.delete(id);
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...rest,
    );
    timeouts.set(id, `setTimeout ${ms ?? 0} ms`);
    return id;
  }) as never;
  w.clearTimeout = ((id: number) => {
    timeouts.delete(id);
    clearT(id);
  }) as never;
  w.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = setI(fn, ms, ...rest);
    intervals.set(id, `setInterval ${ms ?? 0} ms`);
    return id;
  }) as never;
  w.clearInterval = ((id: number) => {
    intervals.delete(id);
    clearI(id);
  }) as never;
  w.requestAnimationFrame = ((fn: FrameRequestCallback) => {
    const id = raf((t) => {
      frames.delete(id);
      fn(t);
    });
    frames.add(id);
    return id;
  }) as never;
  w.cancelAnimationFrame = ((id: number) => {
    frames.delete(id);
    caf(id);
  }) as never;

  type Entry = {
    target: WeakRef<EventTarget>;
    listener: WeakRef<object>;
    type: string;
    capture: boolean;
  };
  const entries = new Set<Entry>();
  const byListener = new WeakMap<object, Set<Entry>>();
  const captureOf = (options: unknown) =>
    typeof options === 'boolean' ? options : !!(options as { capture?: boolean })?.capture;
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener && (typeof listener === 'function' || typeof listener === 'object')) {
      const capture = captureOf(options);
      const known = byListener.get(listener) ?? new Set<Entry>();
      const already = [...known].some(
        (e) => e.target.deref() === this && e.type === type && e.capture === capture,
      );
      if (!already) {
        const entry = { target: new WeakRef(this), listener: new WeakRef(listener), type, capture };
        known.add(entry);
        entries.add(entry);
        byListener.set(listener, known);
      }
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (listener) {
      const capture = captureOf(options);
      for (const e of byListener.get(listener) ?? []) {
        if (e.target.deref() === this && e.type === type && e.capture === capture) {
          entries.delete(e);
          byListener.get(listener)?.delete(e);
        }
      }
    }
    return remove.call(this, type, listener, options);
  };
  const nameOf = (target: EventTarget) => {
    if (target === window) return 'window';
    if (target === document) return 'document';
    if (target instanceof Element) return target.tagName.toLowerCase();
    return target.constructor?.name ?? 'object';
  };
  window.__LEAKS__ = {
    // Drops the records of listeners whose target or function has been collected, so that the
    // counting's own records never add up in the heap it measures.
    prune: () => {
      for (const e of entries) if (!e.target.deref() || !e.listener.deref()) entries.delete(e);
    },
    live: () => {
      const listeners: string[] = [];
      for (const e of entries) {
        const target = e.target.deref();
        if (!target || !e.listener.deref()) {
          entries.delete(e);
          continue;
        }
        if (target instanceof Node && !target.isConnected) continue;
        listeners.push(`${nameOf(target)} ${e.type}`);
      }
      return {
        timeouts: [...timeouts.values()],
        intervals: [...intervals.values()],
        frames: frames.size,
        listeners,
      };
    },
  };
}

async function heapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(() => window.__LEAKS__?.prune());
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The heap after a collection, split from a heap snapshot into the code V8 compiled (bytecode,
 * machine code, feedback: it grows while repeated rounds warm functions up and is no leak) and
 * everything else (objects, strings, arrays, closures, DOM wrappers).
 */
async function heapSplit(page: Page, cdp: CDPSession): Promise<{ code: number; data: number }> {
  await heapAfterGc(page, cdp);
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let data = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const size = snap.nodes[i + sizeAt];
    if (types[snap.nodes[i + typeAt]] === 'code') code += size;
    else data += size;
  }
  return { code, data };
}

/** What is in `after` and not in `before`, counted by name ("window keydown ×2"). */
function added(before: string[], after: string[]): string[] {
  const left = new Map<string, number>();
  for (const name of before) left.set(name, (left.get(name) ?? 0) + 1);
  const extra = new Map<string, number>();
  for (const name of after) {
    const n = left.get(name) ?? 0;
    if (n > 0) left.set(name, n - 1);
    else extra.set(name, (extra.get(name) ?? 0) + 1);
  }
  return [...extra].map(([name, n]) => (n > 1 ? `${name} ×${n}` : name));
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

type Case = { id: string; label: string; states?: string[]; prepare?: string };

const CASES: Case[] = [
  { id: 'history', label: 'history, 1,000 lines', prepare: 'history' },
  { id: 'nsdl-page', label: 'NSDL page' },
  { id: 'webview', label: 'web page screen' },
  { id: 'kyc', label: 'KYC, two photos picked', states: ['crop', 'picked'] },
  { id: 'user-list', label: 'user list, searched', states: ['search'] },
];

async function round(
  page: Page,
  stop: Stop,
  states: string[],
  portal: Parameters<Stop['open']>[1],
) {
  await stop.open(page, portal);
  for (const name of states) await stop.states?.find((s) => s.name === name)?.show(page);
  await leave(page, stop.depth ?? 1);
  // The pointer off every control: a hovered button holds its hover listeners until it is left.
  await page.mouse.move(1, 1);
  await page.waitForTimeout(SETTLE_MS);
}

const results: string[] = [];

test.describe.configure({ mode: 'serial' });

for (const item of CASES) {
  test(`leaks: ${item.label}`, async ({ page, portal }) => {
    const stop = TOUR.find((s) => s.id === item.id);
    if (!stop) throw new Error(`no screen ${item.id} in the tour`);
    if (item.prepare === 'history') {
      const res = await fetch(portal.address('__portal/agents/retailer/history'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ kind: 'wallet', count: 1000 }),
      });
      if (!res.ok) console.log(`  (the simulator could not seed 1,000 lines: ${res.status})`);
    }
    // BENCH_COUNTERS=0: heap figures without the counting script in the page.
    if (process.env.BENCH_COUNTERS !== '0') await page.addInitScript(installCounters);
    await startApp(page, portal, stop.agent);
    await page.mouse.move(1, 1);
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await page.context().newCDPSession(page);
    const none: Live = { timeouts: [], intervals: [], frames: 0, listeners: [] };
    const live = () => page.evaluate((empty) => window.__LEAKS__?.live() ?? empty, none);
    const before = await live();
    const heaps: number[] = [await heapAfterGc(page, cdp)];
    let firstSplit = { code: 0, data: 0 };
    let afterFirst = before;
    for (let r = 1; r <= ROUNDS; r += 1) {
      await round(page, stop, item.states ?? [], portal);
      const heap = await heapAfterGc(page, cdp);
      if (r === 1) {
        firstSplit = await heapSplit(page, cdp);
        afterFirst = await live();
      }
      if (r === 1 || r === ROUNDS) heaps.push(heap);
    }
    const lastSplit = await heapSplit(page, cdp);
    const after = await live();
    const [start, first, last] = heaps;
    const pct = (from: number, to: number) => {
      const value = ((to - from) / from) * 100;
      return `${value >= 0 ? '+' : ''}${value.toFixed(1)} %`;
    };
    const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KB`;
    const alive = (base: Live) => {
      const timers = added(
        [...base.timeouts, ...base.intervals],
        [...after.timeouts, ...after.intervals],
      );
      const listeners = added(base.listeners, after.listeners);
      return (
        `${timers.length ? timers.join(', ') : 'no timers'}; ` +
        `${listeners.length ? listeners.join(', ') : 'no listeners'}; ` +
        `animation frames ${after.frames} (${base.frames} then)`
      );
    };
    const lines = [
      `${item.label}: heap on the dashboard ${mb(start)}, after round 1 ${mb(first)}, ` +
        `after round ${ROUNDS} ${mb(last)} (${pct(first, last)})`,
      `  round 1 to ${ROUNDS}: compiled code ${kb(lastSplit.code - firstSplit.code)}, ` +
        `objects and strings ${kb(lastSplit.data - firstSplit.data)} ` +
        `(${pct(firstSplit.data, lastSplit.data)})`,
      `  alive after the last close beyond the dashboard's own before the first open: ${alive(before)}`,
      `  alive after the last close beyond those after round 1: ${alive(afterFirst)}`,
    ];
    results.push(...lines);
  });
}

test.afterAll(() => {
  console.log('');
  console.log(
    `Leaks, ${ROUNDS} open/close rounds per screen (Chromium, web build, local simulator):`,
  );
  for (const line of results) console.log(line);
});
