#!/usr/bin/env node
// `npm run bench:dashboard`: how quickly the dashboard shows its content and how quiet React is
// on the idle dashboard, in Chromium on the web build against the local portal simulator.
//
//   1. builds the web app when dist-web is older than the sources (BENCH_SKIP_BUILD=1 skips it),
//   2. starts the simulator on a free port, serving that build,
//   3. signs the seed's demo retailer in and opens the app with the stored token, so the splash
//      routes to the dashboard (BENCH_RUNS fresh browser profiles, 3 by default),
//   4. prints the time from the splash's route to the dashboard (the dashboard's first frame) to
//      its content (catalogue drawn after the first user info load), and React commits per second
//      on the idle dashboard over 10 s once the entrance has ended, with both carousels, the
//      marquee and the float running.
//
// Commits are counted in the page through the hook React offers to developer tools
// (`__REACT_DEVTOOLS_GLOBAL_HOOK__.onCommitFiberRoot`), installed by the benchmark before the
// app starts: the production build is measured as shipped, with nothing added to it.
//   CHROMIUM_PATH   the browser (else chromium on PATH)
//   BENCH_DETAIL=1  also print which components each idle commit rendered
import { launchChromium, median, phoneContext, signIn } from './bench_browser.mjs';
import { startPortal } from './portal_process.mjs';
import { buildWeb, webBuildIsCurrent } from './web_build.mjs';

const RUNS = Number.parseInt(process.env.BENCH_RUNS ?? '3', 10) || 3;
const SETTLE_MS = 2000; // after the content: the 900 ms entrance and the banner images
const IDLE_MS = 10_000;
const AGENT = 'retailer';

/**
 * Runs in the page before the app: stores the token, counts React commits (optionally naming
 * the components whose props changed), and notes when the dashboard's frame and its content
 * first appear.
 */
function pageProbe({ token, detail }) {
  window.localStorage.setItem('app_token', token);
  const probe = { commits: 0, detail, log: [], routeAt: null, contentAt: null };
  window.__KELMAR_BENCH__ = probe;
  const seen = new WeakMap();
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (typeof type === 'function') return type.displayName || type.name || '';
    if (type && typeof type === 'object') return type.displayName || type.type?.name || '';
    return '';
  };
  const changed = (root) => {
    const tops = [];
    const walk = (fiber, parentChanged, trail) => {
      for (let f = fiber; f; f = f.sibling) {
        const previous = seen.has(f) ? seen.get(f) : seen.get(f.alternate);
        const isChanged = previous !== undefined && previous !== f.memoizedProps;
        seen.set(f, f.memoizedProps);
        const name = nameOf(f);
        const testId = f.memoizedProps?.testID;
        const here = name ? [...trail, testId ? `${name}#${testId}` : name].slice(-4) : trail;
        if (isChanged && !parentChanged && name) tops.push(here.join(' > '));
        walk(f.child, parentChanged || isChanged, here);
      }
    };
    walk(root.current.child, false, []);
    return [...new Set(tops)].slice(0, 4);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, root) => {
      probe.commits += 1;
      if (probe.detail) {
        const parts = changed(root);
        if (probe.logging)
          probe.log.push(`${Math.round(performance.now())} ms: ${parts.join(' | ')}`);
      }
    },
  };
  const watch = () => {
    const now = performance.now();
    if (probe.routeAt === null && document.querySelector('[aria-label="Open navigation menu"]')) {
      probe.routeAt = now;
    }
    if (probe.contentAt === null && document.querySelector('[data-testid="dashboard-content"]')) {
      probe.contentAt = now;
    }
  };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true });
}

async function oneRun(browser, url, token, detail) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    await page.addInitScript(pageProbe, { token, detail });
    await page.goto(`${url}/`);
    await page.waitForFunction(() => window.__KELMAR_BENCH__?.contentAt !== null, null, {
      timeout: 30_000,
    });
    const { routeAt, contentAt } = await page.evaluate(() => window.__KELMAR_BENCH__);
    await page.waitForTimeout(SETTLE_MS);
    const before = await page.evaluate(() => {
      const probe = window.__KELMAR_BENCH__;
      probe.logging = true;
      return { commits: probe.commits, at: performance.now() };
    });
    await page.waitForTimeout(IDLE_MS);
    const after = await page.evaluate(() => {
      const probe = window.__KELMAR_BENCH__;
      probe.logging = false;
      return { commits: probe.commits, at: performance.now(), log: probe.log };
    });
    const seconds = (after.at - before.at) / 1000;
    return {
      pageToRoute: routeAt,
      routeToContent: contentAt - routeAt,
      idleCommits: after.commits - before.commits,
      commitsPerSecond: (after.commits - before.commits) / seconds,
      log: after.log,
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
  try {
    browser = await launchChromium();
    const detail = process.env.BENCH_DETAIL === '1';
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      await fetch(`${url}/__portal/reset`, { method: 'POST' });
      const token = await signIn(url, AGENT);
      const run = await oneRun(browser, url, token, detail);
      runs.push(run);
      console.log(
        `run ${i + 1}: splash route at ${run.pageToRoute.toFixed(0)} ms after page start; ` +
          `route to content ${run.routeToContent.toFixed(0)} ms; ` +
          `${run.idleCommits} commits in ${IDLE_MS / 1000} s idle`,
      );
      if (detail) for (const line of run.log) console.log(`    ${line}`);
    }
    const routeToContent = median(runs.map((r) => r.routeToContent));
    const perSecond = median(runs.map((r) => r.commitsPerSecond));
    console.log('');
    console.log(`Dashboard, median of ${RUNS} runs (Chromium, web build, local simulator):`);
    console.log(`  splash route -> dashboard content: ${routeToContent.toFixed(0)} ms`);
    console.log(
      `  idle React commits: ${perSecond.toFixed(2)} per second (goal: under 1 per second)`,
    );
    return perSecond < 1 ? 0 : 2;
  } finally {
    await browser?.close();
    await portal.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error('bench:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
