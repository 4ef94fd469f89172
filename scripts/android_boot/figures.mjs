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
  const app = await boot({ bundle, manifest });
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
    return `(no blank app figures: ${String(error.message).split('\n')[0]})`;
  }
  // Each is booted in turns; the first boot of each is cold (Node compiles the bundle's
  // functions as they first run, as Hermes reads its bytecode for the first time), the next four
  // are warm and their median is printed beside it.
  const runs = { app: [], blank: [] };
  for (let i = 0; i < 5; i++) {
    runs.app.push(await firstFrame(bundle, manifest, 'Kelmar'));
    runs.blank.push(await firstFrame(blank, { name: 'Blank', slug: 'blank' }, BLANK_TEXT));
  }
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const lines = ['First host tree commit, the bundle booted in Node (printed, not asserted):'];
  lines.push(
    `      ${'bundle'.padEnd(8)}${'modules run'.padStart(12)}${'JS ms cold'.padStart(12)}` +
      `${'JS ms warm'.padStart(12)}${'host nodes'.padStart(12)}`,
  );
  for (const [name, list] of Object.entries(runs)) {
    const warm = median(list.slice(1).map((r) => r.jsMs));
    lines.push(
      `      ${name.padEnd(8)}${String(list[0].modules).padStart(12)}` +
        `${list[0].jsMs.toFixed(1).padStart(12)}${warm.toFixed(1).padStart(12)}` +
        `${String(list[0].nodes).padStart(12)}`,
    );
  }
  lines.push(
    `      bundle bytes: app ${bundle.bytes.toLocaleString('en')}, blank ${blank.bytes.toLocaleString('en')}`,
  );
  return lines.join('\n');
}
