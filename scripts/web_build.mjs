// The web build shared by `npm start` and `npm run test:e2e`: `expo export -p web` into dist-web,
// offline, with no site root inlined (the build then takes the page's own origin, which is the
// simulator that serves it).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webIndex = path.join(root, 'dist-web', 'index.html');
// public/index.html is the page template (its Content-Security-Policy): a change needs a build.
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
];
// Metro caches the app manifest it inlines: a changed config needs a build with a clear cache.
const CONFIG = ['app.config.ts', 'package.json', 'babel.config.js'];

/** The newest modification time under a file or directory. */
function newest(target) {
  if (!existsSync(target)) return 0;
  const info = statSync(target);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(target).reduce(
    (latest, name) => Math.max(latest, newest(path.join(target, name))),
    info.mtimeMs,
  );
}

function builtAt() {
  return existsSync(webIndex) ? statSync(webIndex).mtimeMs : 0;
}

export function webBuildIsCurrent() {
  const built = builtAt();
  return built > 0 && SOURCES.every((source) => newest(path.join(root, source)) <= built);
}

/**
 * The environment of every export the project makes: offline, and with Expo's tree shaking
 * (unused exports dropped from the production bundle; it needs the optimised graph). A variable
 * already set wins, so `EXPO_UNSTABLE_TREE_SHAKING=0` measures a build without it.
 */
export function buildEnv() {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '1',
    EXPO_UNSTABLE_TREE_SHAKING: process.env.EXPO_UNSTABLE_TREE_SHAKING ?? '1',
  };
}

/** Runs the export; returns true when it succeeded. */
export function buildWeb() {
  const built = builtAt();
  const clear = built === 0 || CONFIG.some((file) => newest(path.join(root, file)) > built);
  const env = buildEnv();
  delete env.EXPO_PUBLIC_SITE_ROOT;
  const args = ['export', '-p', 'web', '--output-dir', 'dist-web', ...(clear ? ['--clear'] : [])];
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), args, {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  return result.status === 0;
}
