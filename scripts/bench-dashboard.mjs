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
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { startPortal } from './portal_process.mjs';
import { buildWeb, root, webBuildIsCurrent } from './web_build.mjs';

const RUNS = Number.parseInt(process.env.BENCH_RUNS ?? '3', 10) || 3;
const SETTLE_MS = 2000; // after the content: the 900 ms entrance and the banner images
const IDLE_MS = 10_000;
const AGENT = 'retailer';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('no Chromium found: install chromium or set CHROMIUM_PATH');
}

/** The demo agent's credentials, from the seed (never from app code). */
function demoCredentials() {
  const seed = JSON.parse(readFileSync(path.join(root, 'portal', 'seed.json'), 'utf8'));
  const agent = seed.agents.find((a) => a.username === AGENT);
  const otp = seed.settings?.otp?.code;
  if (!agent || typeof otp !== 'string') throw new Error(`the seed has no ${AGENT} or OTP`);
  return { username: agent.username, password: agent.password, otp };
}

/** Both sign-in stages against the simulator; returns the session token. */
async function signIn(url) {
  const { username, password, otp } = demoCredentials();
  const post = async (body) =>
    (
      await fetch(`${url}/app/userLogin.php`, { method: 'POST', body: JSON.stringify(body) })
    ).json();
  const first = await post({ username, password });
  if (first.status !== true) throw new Error(`sign-in refused: ${first.message}`);
  const second = await post({ otp_token: first.otp_token, otp });
  if (second.status !== true || typeof second.app_token !== 'string') {
    throw new Error(`OTP refused: ${second.message}`);
  }
  return second.app_token;
}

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
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  if (!process.env.BENCH_SKIP_BUILD && !webBuildIsCurrent()) {
    console.log('bench: building the web app (expo export -p web)...');
    if (!buildWeb()) throw new Error('the web build failed');
  }
  const portal = await startPortal('dist-web');
  const { url } = portal;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: isRoot ? ['--no-sandbox'] : [],
    });
    const detail = process.env.BENCH_DETAIL === '1';
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      await fetch(`${url}/__portal/reset`, { method: 'POST' });
      const token = await signIn(url);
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
