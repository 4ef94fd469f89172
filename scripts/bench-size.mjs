#!/usr/bin/env node
// `npm run bench:size`: what a release ships, and how much of it runs before the first screen.
//
// Exports both platforms as a release does (production, Hermes bytecode for Android, Expo's tree
// shaking) with source maps, so that Hermes keeps its debug tables in the map and not in the
// bytecode; the maps are not counted. Prints
//   - the Android Hermes bytecode, the web bundle and the assets of each, in bytes,
//   - the number of modules in each bundle (the sources its map names),
//   - the modules run before the first screen appears: the web build in Chromium against the
//     portal simulator, each module counted when its factory runs, until the splash is drawn.
// Usage: npm run bench:size [-- --no-build] [-- --top N]
//   --no-build  measures dist-android/ and dist-web/ as they are (they must have been exported
//               with --source-maps)
//   --top N     then prints the N heaviest packages and folders of the app's own of each bundle,
//               in bytes of generated code as the source map attributes them. Hermes bytecode has
//               no such map, so Android is ranked on its JavaScript before Hermes compiles it: one
//               more export, with --no-bytecode, into dist-android-js/.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { launchChromium } from './bench_browser.mjs';
import { rankBundle } from './bundle_rank.mjs';
import { startPortal } from './portal_process.mjs';
import { buildEnv } from './web_build.mjs';

const root = new URL('..', import.meta.url).pathname;
const build = !process.argv.includes('--no-build');
const topAt = process.argv.indexOf('--top');
const top = topAt < 0 ? 0 : Number.parseInt(process.argv[topAt + 1] ?? '', 10);
if (topAt >= 0 && !(top > 0)) throw new Error('--top takes the number of rows to print');

function exportPlatform(platform, dir, extra = []) {
  if (build || !existsSync(join(root, dir))) {
    const env = { ...buildEnv(), CI: '1' };
    // The simulator serves the web build: no site root inlined, the page's own origin is used.
    delete env.EXPO_PUBLIC_SITE_ROOT;
    execFileSync(
      'npx',
      ['expo', 'export', '-p', platform, '--output-dir', dir, '--source-maps', '--clear', ...extra],
      { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const total = (files) => files.reduce((sum, f) => sum + statSync(f).size, 0);
const bytes = (n) => n.toLocaleString('en-US');

/** Modules in a bundle: the sources of its map (one per module, polyfills included). */
function modulesIn(bundle) {
  const map = `${bundle}.map`;
  if (!existsSync(map)) throw new Error(`no source map beside ${relative(root, bundle)}`);
  return JSON.parse(readFileSync(map, 'utf8')).sources.length;
}

/**
 * Runs in the page before the bundle: Metro's bundle defines every module through the global
 * `__d(factory, id, deps)`. Wrapping the factory counts each module as it runs; the count is
 * taken when the splash first shows ("Kelmar" on the page).
 */
function countModules() {
  const probe = { run: 0, atFirstScreen: null };
  window.__KELMAR_MODULES__ = probe;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (original) => {
      define = function (factory, ...rest) {
        return original.call(
          this,
          function (...args) {
            probe.run += 1;
            return factory.apply(this, args);
          },
          ...rest,
        );
      };
    },
  });
  const watch = () => {
    if (probe.atFirstScreen === null && document.body?.textContent?.includes('Kelmar')) {
      probe.atFirstScreen = probe.run;
    }
  };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true });
}

async function modulesBeforeFirstScreen() {
  const portal = await startPortal('dist-web');
  let browser;
  try {
    browser = await launchChromium();
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript(countModules);
    await page.goto(`${portal.url}/`);
    await page.waitForFunction(() => window.__KELMAR_MODULES__?.atFirstScreen !== null, null, {
      timeout: 30_000,
    });
    return await page.evaluate(() => window.__KELMAR_MODULES__.atFirstScreen);
  } finally {
    await browser?.close();
    await portal.stop();
  }
}

exportPlatform('android', 'dist-android');
exportPlatform('web', 'dist-web');

const hbc = filesUnder(join(root, 'dist-android/_expo/static/js/android')).filter((f) =>
  f.endsWith('.hbc'),
);
if (hbc.length === 0) throw new Error('no Hermes bundle (.hbc) in dist-android');
const magic = readFileSync(hbc[0]).subarray(0, 8).toString('hex');
const webJs = filesUnder(join(root, 'dist-web/_expo/static/js')).filter((f) => f.endsWith('.js'));
const androidAssets = filesUnder(join(root, 'dist-android/assets'));
const webAssets = filesUnder(join(root, 'dist-web/assets'));
const sum = (list, count) => list.reduce((n, f) => n + count(f), 0);

console.log(
  `android hermes bytecode: ${bytes(total(hbc))} bytes (${hbc.length} file, magic ${magic}), ` +
    `${bytes(sum(hbc, modulesIn))} modules`,
);
console.log(`android assets: ${bytes(total(androidAssets))} bytes (${androidAssets.length} files)`);
console.log(
  `web bundle: ${bytes(total(webJs))} bytes (${webJs.length} file${webJs.length === 1 ? '' : 's'}), ` +
    `${bytes(sum(webJs, modulesIn))} modules`,
);
console.log(`web assets: ${bytes(total(webAssets))} bytes (${webAssets.length} files)`);
console.log(
  `modules run before the first screen (web, Chromium): ${await modulesBeforeFirstScreen()}`,
);

function printRanking(title, bundle) {
  const rows = rankBundle(bundle, root);
  const mapped = rows.reduce((n, [, b]) => n + b, 0);
  console.log(
    `${title}: ${bytes(statSync(bundle).size)} bytes, heaviest ${Math.min(top, rows.length)}:`,
  );
  const width = bytes(rows[0]?.[1] ?? 0).length;
  for (const [group, n] of rows.slice(0, top)) {
    const share = ((100 * n) / mapped).toFixed(1).padStart(5);
    console.log(`  ${bytes(n).padStart(width)}  ${share}%  ${group}`);
  }
}

if (top > 0) {
  exportPlatform('android', 'dist-android-js', ['--no-bytecode']);
  const androidJs = filesUnder(join(root, 'dist-android-js/_expo/static/js/android')).filter((f) =>
    f.endsWith('.js'),
  );
  if (androidJs.length === 0) throw new Error('no JavaScript bundle in dist-android-js');
  for (const file of androidJs) printRanking('android JavaScript (before Hermes)', file);
  for (const file of webJs) printRanking('web bundle', file);
}
