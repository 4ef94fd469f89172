#!/usr/bin/env node
// `npm run bench:lists`: what a long history costs, in Chromium on the web build against the local
// portal simulator. For 100, 1,000 and 5,000 wallet history lines (BENCH_SIZES to change them):
//
//   1. builds the web app when dist-web is older than the sources (BENCH_SKIP_BUILD=1 skips it),
//   2. starts the simulator on a free port, serving that build,
//   3. per run (BENCH_RUNS, 3 by default): resets the simulator, gives the demo retailer that many
//      wallet lines of the last six days (the simulator's history control), opens the app signed
//      in on a fresh phone-sized profile, and opens "Wallet History" from the dashboard,
//   4. prints, per size: the time from the history answer's last byte (the browser's resource
//      timing) to the first card on the page; the cards mounted then; the most cards mounted at
//      any point while scrolling to the last line, one screen every two frames; and the JS
//      heap once there (after a garbage collection), beside the heap on the dashboard before.
//
// Figures only: nothing here passes or fails.
//   CHROMIUM_PATH         the browser (else chromium on PATH)
//   BENCH_CPU_SLOWDOWN=4  Chromium's CPU throttling, as a low-end phone (default 1: none)
//   BENCH_DETAIL=1        also print the scroll steps that led to each run's peak of mounted cards
import { launchChromium, median, phoneContext, signIn } from './bench_browser.mjs';
import { startPortal } from './portal_process.mjs';
import { buildWeb, webBuildIsCurrent } from './web_build.mjs';

const AGENT = 'retailer';
const RUNS = Number.parseInt(process.env.BENCH_RUNS ?? '3', 10) || 3;
const SIZES = (process.env.BENCH_SIZES ?? '100,1000,5000')
  .split(',')
  .map((n) => Number.parseInt(n, 10))
  .filter((n) => n > 0);
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? '1') || 1;
const CARD = '[data-testid="history-card"]';
const LIST = '[data-testid="history-list"]';

/** Runs in the page before the app: the token, and when the answer and the first card came. */
function pageProbe({ token }) {
  window.localStorage.setItem('app_token', token);
  const probe = { answerAt: null, firstCardAt: null, cardsAtFirst: null };
  window.__KELMAR_BENCH__ = probe;
  performance.setResourceTimingBufferSize(100000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('walletHistory.php')) probe.answerAt = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver(() => {
    if (probe.firstCardAt !== null) return;
    const cards = document.querySelectorAll('[data-testid="history-card"]');
    if (cards.length > 0) {
      probe.firstCardAt = performance.now();
      probe.cardsAtFirst = cards.length;
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Heap in use after a full collection, in MB. */
async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/**
 * Scrolls the list to its end one screen every two frames (a fast fling, some 30 screens a
 * second); returns the most cards mounted at once, and the cards mounted at the end.
 */
async function scrollToEnd(page, lastOrderId) {
  return page.evaluate(
    async ({ list, card, last }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const scroller = document.querySelector(list);
      let most = document.querySelectorAll(card).length;
      const trace = [];
      let peak = [];
      for (let guard = 0; guard < 100000; guard += 1) {
        scroller.scrollTop += scroller.clientHeight;
        await frame();
        await frame();
        const count = document.querySelectorAll(card).length;
        trace.push([Math.round(scroller.scrollTop), scroller.scrollHeight, count]);
        if (count > most) peak = trace.slice(-4);
        most = Math.max(most, count);
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        if (atEnd && document.body.innerText.includes(last)) break;
      }
      // Let the list settle at the end before it is counted.
      for (let i = 0; i < 10; i += 1) await frame();
      return { most, atEnd: document.querySelectorAll(card).length, peak };
    },
    { list: LIST, card: CARD, last: lastOrderId },
  );
}

async function oneRun(browser, url, token, size) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    if (SLOWDOWN > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.addInitScript(pageProbe, { token });
    await page.goto(`${url}/`);
    const tile = page.getByRole('button', { name: 'Wallet History', exact: true });
    await tile.waitFor({ timeout: 60_000 });
    const dashboardHeap = await heapMb(cdp);
    await tile.click();
    await page.waitForFunction(() => window.__KELMAR_BENCH__.firstCardAt !== null, null, {
      timeout: 120_000,
    });
    const probe = await page.evaluate(() => window.__KELMAR_BENCH__);
    if (probe.answerAt === null) throw new Error('no resource timing for walletHistory.php');
    // The generated lines are numbered from 900000, newest first: the last one ends the list.
    const scrolled = await scrollToEnd(page, `WL${900000 + size - 1}`);
    if (process.env.BENCH_DETAIL) {
      console.log(
        `    steps up to the peak [scrollTop, scrollHeight, cards]: ${JSON.stringify(scrolled.peak)}`,
      );
    }
    return {
      firstCards: probe.firstCardAt - probe.answerAt,
      cardsAtFirst: probe.cardsAtFirst,
      mostMounted: scrolled.most,
      mountedAtEnd: scrolled.atEnd,
      dashboardHeap,
      heapAtEnd: await heapMb(cdp),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD && !webBuildIsCurrent()) {
    console.log('bench: building the web app (expo export -p web)...');
    if (!buildWeb()) throw new Error('the web build failed');
  }
  const portal = await startPortal('dist-web');
  const { url } = portal;
  let browser;
  const rows = [];
  try {
    browser = await launchChromium();
    for (const size of SIZES) {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) {
        await fetch(`${url}/__portal/reset`, { method: 'POST' });
        const seeded = await fetch(`${url}/__portal/agents/${AGENT}/history`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ kind: 'wallet', count: size }),
        });
        if (!seeded.ok) throw new Error(`seeding ${size} lines: HTTP ${seeded.status}`);
        const run = await oneRun(browser, url, await signIn(url, AGENT), size);
        runs.push(run);
        console.log(
          `${size} lines, run ${i + 1}: first cards ${run.firstCards.toFixed(0)} ms after the answer ` +
            `(${run.cardsAtFirst} mounted); at most ${run.mostMounted} mounted while scrolling, ` +
            `${run.mountedAtEnd} at the end; heap ${run.heapAtEnd.toFixed(1)} MB ` +
            `(dashboard ${run.dashboardHeap.toFixed(1)} MB)`,
        );
      }
      const pick = (key) => median(runs.map((r) => r[key]));
      rows.push({
        size,
        firstCards: pick('firstCards'),
        cardsAtFirst: pick('cardsAtFirst'),
        mostMounted: Math.max(...runs.map((r) => r.mostMounted)),
        mountedAtEnd: pick('mountedAtEnd'),
        dashboardHeap: pick('dashboardHeap'),
        heapAtEnd: pick('heapAtEnd'),
      });
    }
  } finally {
    await browser?.close();
    await portal.stop();
  }
  const throttle = SLOWDOWN > 1 ? `, CPU ${SLOWDOWN}x slower` : '';
  console.log('');
  console.log(
    `Wallet history, median of ${RUNS} runs (Chromium 412x915, web build, local simulator${throttle}):`,
  );
  console.log(
    '  lines | answer -> first cards | mounted: first / most / end | JS heap: end (dashboard)',
  );
  for (const r of rows) {
    console.log(
      `  ${String(r.size).padStart(5)} | ${`${r.firstCards.toFixed(0)} ms`.padStart(21)} | ` +
        `${`${r.cardsAtFirst} / ${r.mostMounted} / ${r.mountedAtEnd}`.padStart(27)} | ` +
        `${r.heapAtEnd.toFixed(1)} MB (${r.dashboardHeap.toFixed(1)} MB)`,
    );
  }
  console.log('  goal: first cards within 300 ms and under 40 cards mounted at every size');
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error('bench:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
