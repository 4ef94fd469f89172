// Prints the size of the Android Hermes bundle and of the web bundle, in bytes.
// Usage: npm run bench:size [-- --no-build]   (--no-build measures dist-android/ and dist-web/ as they are)
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const build = !process.argv.includes('--no-build');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

function exportPlatform(platform, dir) {
  if (build || !existsSync(join(root, dir))) {
    execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', dir], {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

function total(files) {
  return files.reduce((sum, f) => sum + statSync(f).size, 0);
}

exportPlatform('android', 'dist-android');
exportPlatform('web', 'dist-web');

const androidBundles = filesUnder(join(root, 'dist-android/_expo/static/js/android'));
const hbc = androidBundles.filter((f) => f.endsWith('.hbc'));
if (hbc.length === 0) throw new Error('no Hermes bundle (.hbc) in dist-android');
const magic = readFileSync(hbc[0]).subarray(0, 8).toString('hex');
const webJs = filesUnder(join(root, 'dist-web/_expo/static/js')).filter((f) => f.endsWith('.js'));
const androidAssets = filesUnder(join(root, 'dist-android/assets'));

console.log(`android hermes bundle: ${total(hbc)} bytes (${hbc.length} file, magic ${magic})`);
console.log(`android assets: ${total(androidAssets)} bytes (${androidAssets.length} files)`);
console.log(
  `web bundle: ${total(webJs)} bytes (${webJs.length} file${webJs.length === 1 ? '' : 's'})`,
);
