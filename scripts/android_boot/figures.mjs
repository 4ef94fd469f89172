// Start-up figures, printed and never asserted: the app's first host tree commit beside a blank
// Expo app's (one View, one Text, registerRootComponent), both booted the same way.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportAndroidBundle, loadBundle } from './bundle.mjs';
import { boot } from './runtime.mjs';

const BLANK_TEXT = 'Blank Expo app';

function blankAppDir(projectRoot) {
  const expoVersion = JSON.parse(
    readFileSync(path.join(projectRoot, 'node_modules', 'expo', 'package.json'), 'utf8'),
  ).version;
  const key = createHash('sha1')
    .update(`${projectRoot}\n${expoVersion}\nandroid-v1`)
    .digest('hex')
    .slice(0, 10);
  return path.join(tmpdir(), `kelmar-blank-expo-android-${key}`);
}

/** Writes and exports the blank app once; the export is reused while Expo stays the same. */
function blankBundlePath(projectRoot) {
  const dir = blankAppDir(projectRoot);
  const out = path.join(dir, 'dist-android');
  const marker = path.join(dir, 'bundle-path.txt');
  if (existsSync(marker) && existsSync(readFileSync(marker, 'utf8'))) {
    return readFileSync(marker, 'utf8');
  }
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-expo-app', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', platforms: ['android'] } }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      `  return <View style={{ flex: 1 }}><Text>${BLANK_TEXT}</Text></View>;`,
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  const bundlePath = exportAndroidBundle({ projectRoot: dir, outDir: out });
  writeFileSync(marker, bundlePath);
  return bundlePath;
}

async function firstFrame(bundle, manifest, text) {
  const app = await boot({ bundle, manifest, label: text });
  try {
    app.runApplication('main');
    await app.see(text);
    return {
      modules: app.firstCommit?.modules,
      jsMs: app.firstCommit?.jsMs,
      nodes: app.firstCommit?.nodes,
    };
  } finally {
    app.stop();
  }
}

export async function bootFigures({ projectRoot, bundle, manifest }) {
  let blank;
  try {
    blank = loadBundle(blankBundlePath(projectRoot));
  } catch (error) {
    console.log(`\n(no blank app figures: ${String(error.message).split('\n')[0]})`);
    return;
  }
  const rows = [];
  // Each is booted a few times, in turns; the median of each figure is printed.
  const runs = { app: [], blank: [] };
  for (let i = 0; i < 5; i++) {
    runs.app.push(await firstFrame(bundle, manifest, 'Kelmar'));
    runs.blank.push(await firstFrame(blank, { name: 'Blank', slug: 'blank' }, BLANK_TEXT));
  }
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  for (const [name, list] of Object.entries(runs)) {
    rows.push({
      name,
      modules: median(list.map((r) => r.modules)),
      jsMs: median(list.map((r) => r.jsMs)),
      nodes: median(list.map((r) => r.nodes)),
    });
  }
  console.log('\nFirst host tree commit (median of 5 boots in Node, JIT-warm after the first):');
  console.log(
    `      ${'bundle'.padEnd(8)}${'modules run'.padStart(12)}${'JS ms'.padStart(9)}${'host nodes'.padStart(12)}`,
  );
  for (const row of rows) {
    console.log(
      `      ${row.name.padEnd(8)}${String(row.modules).padStart(12)}${row.jsMs.toFixed(1).padStart(9)}${String(row.nodes).padStart(12)}`,
    );
  }
  console.log(
    `      bundle bytes: app ${bundle.bytes.toLocaleString('en')}, blank ${blank.bytes.toLocaleString('en')}`,
  );
}
