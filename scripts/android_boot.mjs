#!/usr/bin/env node
// `npm run test:android`: the Android release bundle, booted in Node as the phone would run it.
// Jest and the web build never meet React Native's own runtime; this does, without an Android SDK:
//
//   1. exports the bundle with the release settings (tree shaking, the react-native index cut, no
//      `--dev`), unminified and as JavaScript so Node can run it, into dist-android-boot,
//   2. runs the checks read off the exported bundle's text (scripts/android_boot/bundle_checks.mjs),
//   3. starts the portal simulator on loopback (the bundle's placeholder https site root is
//      forwarded to it) and boots the bundle in a fresh `vm` context per check, with a fake native
//      layer that records every call (scripts/android_boot/),
//   4. drives each check through the app's own pages, reading the committed host tree, and fails
//      on any exception reported to the exceptions manager, any uncaught error or unhandled
//      rejection, any console.error not listed below, and any read of a cut react-native export
//      or of the regenerator stand-in, caught or not,
//   5. prints start-up figures beside a blank Expo app booted the same way (booted first, so
//      that each bundle's first boot is a cold one).
//
//   ANDROID_BOOT_SKIP_EXPORT=1   reuse dist-android-boot as it is
//   ANDROID_BOOT_ONLY=text       run only the checks whose name contains the text
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { exportAndroidBundle, loadBundle, readAppConfig } from './android_boot/bundle.mjs';
import { bundleChecks } from './android_boot/bundle_checks.mjs';
import { checks } from './android_boot/checks.mjs';
import { bootFigures } from './android_boot/figures.mjs';
import { startPortal } from './portal_process.mjs';
import { root } from './web_build.mjs';

const OUT = path.join(root, 'dist-android-boot');
const SITE_ROOT = 'https://portal.example/';

async function main() {
  const t0 = performance.now();
  const bundlePath =
    process.env.ANDROID_BOOT_SKIP_EXPORT === '1'
      ? findExported()
      : exportAndroidBundle({
          projectRoot: root,
          outDir: OUT,
          env: { EXPO_PUBLIC_SITE_ROOT: SITE_ROOT },
        });
  const exportMs = performance.now() - t0;
  const bundle = loadBundle(bundlePath);
  const manifest = readAppConfig(root);
  let failed = 0;

  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8'));
  for (const { name, check } of bundleChecks) {
    const problems = check({ code: bundle.code, path: bundlePath, map });
    if (problems.length) {
      failed++;
      console.log(`FAIL  bundle: ${name}\n${problems.map((p) => `      ${p}`).join('\n')}`);
    } else {
      console.log(`ok    bundle: ${name}`);
    }
  }

  const only = process.env.ANDROID_BOOT_ONLY;
  // The figures boot first, so that the app's first boot is a cold one.
  const figures = only ? null : await bootFigures({ projectRoot: root, bundle, manifest });

  const portal = await startPortal(path.join(root, 'dist-web'));
  const unknown = new Map();
  try {
    for (const check of checks) {
      if (only && !check.name.includes(only)) continue;
      const started = performance.now();
      const result = await check.run({ bundle, manifest, server: portal.url });
      for (const [key, n] of result.unknown) unknown.set(key, (unknown.get(key) ?? 0) + n);
      const ms = Math.round(performance.now() - started);
      if (result.problems.length) {
        failed++;
        console.log(`FAIL  ${check.name} (${ms} ms)`);
        for (const problem of result.problems) console.log(indent(problem));
      } else {
        console.log(`ok    ${check.name} (${ms} ms)`);
      }
    }
  } finally {
    await portal.stop();
  }

  console.log(
    `\nNative calls the fakes do not know (recorded no-ops, or absent modules):${unknown.size ? '' : ' none'}`,
  );
  for (const [key, n] of [...unknown].sort()) console.log(`      ${key} ×${n}`);
  if (figures) console.log(`\n${figures}`);
  console.log(
    `\nexport ${Math.round(exportMs)} ms, total ${Math.round(performance.now() - t0)} ms` +
      (failed ? `, ${failed} failed` : ', all passed'),
  );
  process.exitCode = failed ? 1 : 0;
}

function findExported() {
  const dir = path.join(OUT, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((name) => name.endsWith('.js'));
  return path.join(dir, file);
}

function indent(text) {
  return String(text)
    .split('\n')
    .slice(0, 24)
    .map((line) => `      ${line}`)
    .join('\n');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
