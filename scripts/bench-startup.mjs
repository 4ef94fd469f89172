#!/usr/bin/env node
// `npm run bench:startup`: how long a start waits before the splash's first frame, on a slow phone
// as Chromium imitates one, against the floor: a blank Expo app that draws one text.
//
//   1. builds the web app when dist-web is older than the sources (BENCH_SKIP_BUILD=1 skips it),
//   2. makes a blank Expo app (one View, one Text) in a scratch folder that uses this project's
//      node_modules, and exports it for web with the same tree-shaking flags (once; the export is
//      kept beside it and reused while the installed Expo stays the same),
//   3. serves both through the portal simulator and opens each BENCH_RUNS times (5 by default), in
//      turns after one uncounted pair, in a fresh browser profile at 1×, 4× and 6× CPU throttling
//      (`Emulation.setCPUThrottlingRate`),
//   4. prints the medians: first contentful paint, the text's first frame (the blank app's text;
//      the app's "Kelmar" on the splash), the login page's first frame after the splash, the
//      long-task time before the first frame, and the modules run before it; and the ratio of the
//      app's splash frame to the blank app's text frame.
//
// A frame is timed in the page: when the text enters the document, the next animation frame's
// callback is the frame that draws it. Fonts are part of that: a face still loading with
// `font-display: block` would hide the text, so the first frame is taken when the document's
// fonts also let it show (`document.fonts.check` on the text's own face, or the swap period over).
//   CHROMIUM_PATH   the browser (else chromium on PATH)
//   BENCH_RUNS      fresh starts per app and rate (at least 5 are taken)
//   BENCH_RATES     the throttling rates, comma-separated (1,4,6)
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchChromium, median, phoneContext } from './bench_browser.mjs';
import { startPortal } from './portal_process.mjs';
import { buildEnv, buildWeb, root, webBuildIsCurrent } from './web_build.mjs';

const RUNS = Math.max(5, Number.parseInt(process.env.BENCH_RUNS ?? '5', 10) || 5);
const RATES = (process.env.BENCH_RATES ?? '1,4,6')
  .split(',')
  .map((r) => Number.parseFloat(r))
  .filter((r) => r >= 1);
const SPLASH_TEXT = 'Kelmar';
const BLANK_TEXT = 'Blank Expo app';

/** The blank app's folder: keyed by the installed Expo, so an upgrade makes a fresh one. */
function blankAppDir() {
  const expoVersion = JSON.parse(
    readFileSync(path.join(root, 'node_modules', 'expo', 'package.json'), 'utf8'),
  ).version;
  const key = createHash('sha1').update(`${root}\n${expoVersion}\nv1`).digest('hex').slice(0, 10);
  return path.join(tmpdir(), `kelmar-blank-expo-${key}`);
}

/** Writes and exports the blank app unless an export of it is already there. */
function buildBlankApp() {
  const dir = blankAppDir();
  const out = path.join(dir, 'dist-web');
  if (existsSync(path.join(out, 'index.html'))) return out;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-expo-app', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Blank', slug: 'blank', web: { output: 'single', bundler: 'metro' } },
    }),
  );
  // The project's node_modules lives outside this folder: Metro must be told to watch it.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      `  return createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },`,
      `    createElement(Text, null, ${JSON.stringify(BLANK_TEXT)}));`,
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  const env = buildEnv();
  delete env.EXPO_PUBLIC_SITE_ROOT;
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', 'dist-web', '--clear'],
    { cwd: dir, env: { ...env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return out;
}

/**
 * Runs in the page before any of its scripts: counts module factories as Metro's `__d` runs
 * them, collects long tasks and the first contentful paint, and times the frames that first show
 * `text` and, when asked, the login page.
 */
function pageProbe({ text, login }) {
  const probe = {
    modules: 0,
    modulesAtFrame: null,
    frameAt: null,
    loginAt: null,
    fcp: null,
    longTasks: [],
  };
  window.__STARTUP__ = probe;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (original) => {
      define = function (factory, ...rest) {
        return original.call(
          this,
          function (...args) {
            probe.modules += 1;
            return factory.apply(this, args);
          },
          ...rest,
        );
      };
    },
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  /** The element that holds exactly the text, if it is in the document. */
  const holder = () => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue === text) return node.parentElement;
    }
    return null;
  };
  /** Whether the text can be drawn now: its face loaded, or a face that lets it show meanwhile. */
  const drawable = (element) => {
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    if (document.fonts.check(font, text)) return true;
    // A face still loading: with swap (or optional) the fallback draws the text at once.
    const family = style.fontFamily
      .split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
    const faces = [...document.fonts].filter(
      (f) => f.family.replace(/^["']|["']$/g, '') === family,
    );
    return faces.length > 0 && faces.every((f) => f.display === 'swap' || f.display === 'optional');
  };
  let pending = false;
  const watch = () => {
    if (probe.frameAt === null && !pending) {
      const element = holder();
      if (element && drawable(element)) {
        pending = true;
        probe.modulesAtFrame = probe.modules;
        requestAnimationFrame(() => {
          probe.frameAt = performance.now();
        });
      }
    }
    if (login && probe.frameAt !== null && probe.loginAt === null) {
      if (document.querySelector(login)) {
        probe.loginAt = -1;
        requestAnimationFrame(() => {
          probe.loginAt = performance.now();
        });
      }
    }
  };
  new MutationObserver(watch).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  document.fonts.addEventListener('loadingdone', watch);
}

async function startOnce(browser, url, rate, options) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(pageProbe, options);
    await page.goto(url);
    // A function, not a string: the app's Content-Security-Policy refuses the eval a string
    // predicate needs.
    await page.waitForFunction(
      (withLogin) => {
        const p = window.__STARTUP__;
        return withLogin ? (p?.loginAt ?? -1) > 0 : p?.frameAt != null && p?.fcp != null;
      },
      Boolean(options.login),
      { timeout: 60_000, polling: 100 },
    );
    return await page.evaluate(() => {
      const p = window.__STARTUP__;
      const longTaskMs = p.longTasks
        .filter((t) => t.start < p.frameAt)
        .reduce((sum, t) => sum + t.duration, 0);
      return {
        fcp: p.fcp,
        frame: p.frameAt,
        login: p.loginAt,
        longTaskMs,
        modules: p.modulesAtFrame,
      };
    });
  } finally {
    await context.close();
  }
}

function summary(runs, options) {
  const of = (key) => median(runs.map((r) => r[key]));
  return {
    fcp: of('fcp'),
    frame: of('frame'),
    login: options.login ? median(runs.map((r) => r.login - r.frame)) : null,
    longTaskMs: of('longTaskMs'),
    modules: of('modules'),
  };
}

/**
 * The blank app and this one started in turns (blank, app, blank, app, …) after one uncounted
 * pair, so a slow spell of the machine or a cold disk cache weighs on both sides of the ratio
 * alike instead of on whichever ran first.
 */
async function measurePair(browser, blankUrl, appUrl, rate) {
  const blankOptions = { text: BLANK_TEXT, login: null };
  const appOptions = { text: SPLASH_TEXT, login: '[aria-label="Username"]' };
  const floorRuns = [];
  const ourRuns = [];
  for (let i = -1; i < RUNS; i += 1) {
    const floor = await startOnce(browser, blankUrl, rate, blankOptions);
    const ours = await startOnce(browser, appUrl, rate, appOptions);
    if (i < 0) continue;
    floorRuns.push(floor);
    ourRuns.push(ours);
  }
  return { floor: summary(floorRuns, blankOptions), ours: summary(ourRuns, appOptions) };
}

if (process.env.BENCH_SKIP_BUILD !== '1' && !webBuildIsCurrent()) {
  if (!buildWeb()) throw new Error('the web export failed');
}
const blankDir = buildBlankApp();

const app = await startPortal('dist-web');
const blank = await startPortal(blankDir);
let browser;
const rows = [];
try {
  browser = await launchChromium();
  for (const rate of RATES) {
    const { floor, ours } = await measurePair(browser, `${blank.url}/`, `${app.url}/`, rate);
    rows.push({ rate, floor, ours });
  }
} finally {
  await browser?.close();
  await app.stop();
  await blank.stop();
}

const ms = (n) => `${Math.round(n).toLocaleString('en-US')} ms`;
const header = [
  'CPU',
  'blank: FCP',
  'blank: text',
  'app: FCP',
  'app: splash',
  'ratio',
  'app: login after splash',
  'app: long tasks before',
  'app: modules before',
];
const table = [
  header,
  ...rows.map(({ rate, floor, ours }) => [
    `${rate}×`,
    ms(floor.fcp),
    ms(floor.frame),
    ms(ours.fcp),
    ms(ours.frame),
    `${(ours.frame / floor.frame).toFixed(2)}×`,
    ms(ours.login),
    ms(ours.longTaskMs),
    String(ours.modules),
  ]),
];
console.log(`medians of ${RUNS} fresh starts each (web build, Chromium, CPU throttled)`);
console.log(`| ${header.join(' | ')} |`);
console.log(`|${header.map(() => '---').join('|')}|`);
for (const row of table.slice(1)) console.log(`| ${row.join(' | ')} |`);
console.log(
  `blank app modules before its text: ${rows.map((r) => `${r.rate}× ${r.floor.modules}`).join(', ')}`,
);
