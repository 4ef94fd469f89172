// The Android release bundle the phone runs, exported unminified with its source map, and the map
// from Metro's numeric module ids back to source paths (the harness drives the app through its own
// modules, found by path, so nothing is compiled into the bundle for it).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/**
 * `expo export -p android` with the release settings (no `--dev`), Hermes bytecode and minifying
 * off so Node can run it and a stack trace names the source. Throws with Metro's output on failure.
 */
export function exportAndroidBundle({ projectRoot, outDir, env = {} }) {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '-p',
      'android',
      '--output-dir',
      outDir,
      '--no-bytecode',
      '--no-minify',
      '--source-maps',
    ],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        ...env,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export -p android failed:\n${result.stdout}\n${result.stderr}`);
  }
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!file) throw new Error(`no Android bundle in ${dir}`);
  return path.join(dir, file);
}

/** The app config the native build embeds (expo-constants reads it as the manifest). */
export function readAppConfig(projectRoot) {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`expo config failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The source and original line of the first segment of each generated line (enough to name a
 * module, and a stack frame's line). Every field but the generated column is a delta carried
 * across lines.
 */
function firstSegmentOfLines(mappings) {
  const out = [];
  let source = 0;
  let line = 0;
  for (const generated of mappings.split(';')) {
    let first = null;
    for (const segment of generated ? generated.split(',') : []) {
      const fields = decodeSegment(segment);
      if (fields.length > 3) {
        source += fields[1];
        line += fields[2];
        first ??= { source, line: line + 1 };
      }
    }
    out.push(first);
  }
  return out;
}

function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = BASE64.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >> 1) : value >> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * Loads the exported bundle: the compiled script (one compile, run in a fresh context per boot)
 * and `idOf(sourcePath)` for Metro's module ids, from the `__d(…, id, […])` lines and the source
 * each one maps to.
 */
export function loadBundle(bundlePath) {
  const code = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8'));
  const lineSegments = firstSegmentOfLines(map.mappings);
  const lines = code.split('\n');
  const ids = new Map();
  const paths = new Map();
  // A module's body starts on the line after `__d(function (…) {`; its id closes the factory.
  const open = [];
  for (let i = 0; i < lines.length; i++) {
    if (lines[i].startsWith('__d(function')) open.push(i);
    const close = /^},(\d+),\[[\d,]*\]\);$/.exec(lines[i]);
    if (close && open.length) {
      const start = open.pop();
      let source = -1;
      for (let l = start; l <= i && source < 0; l++) source = lineSegments[l]?.source ?? -1;
      if (source >= 0) {
        const name = map.sources[source];
        const id = Number(close[1]);
        ids.set(name, id);
        paths.set(id, name);
      }
    }
  }
  const script = new vm.Script(code, { filename: bundlePath });
  const escaped = bundlePath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const frame = new RegExp(`${escaped}:(\\d+):\\d+`, 'g');
  return {
    script,
    code,
    ids,
    paths,
    bytes: Buffer.byteLength(code),
    /** A stack trace with the bundle's positions named by their source file and line. */
    sourceStack(text) {
      return String(text).replace(frame, (whole, line) => {
        const segment = lineSegments[Number(line) - 1];
        return segment
          ? `${map.sources[segment.source].replace(/^\//, '')}:${segment.line}`
          : whole;
      });
    },
    idOf(sourcePath) {
      const key = sourcePath.startsWith('/') ? sourcePath : `/${sourcePath}`;
      const id = ids.get(key);
      if (id === undefined) throw new Error(`no module ${key} in the bundle`);
      return id;
    },
  };
}
