// A small bundle Metro makes for the phone's release, for tests: the project's Metro config (its
// Babel config, transformer, serializer and cache key), production, Android, Hermes, Expo's tree
// shaking, unminified, with its source map. About a second when the entry names only a few small
// modules.
//
// Each build runs in a process of its own, as `expo export` does: Metro's workers take the
// environment (EXPO_PUBLIC_*) as they start, and metro.config.js is read once per process.
//
//   bundleFixture({ entry, cacheDir, env }) -> { code, map }
//
// `entry` is a path under the project root (Metro sees no file outside it); `cacheDir` holds the
// transform cache, so two builds with the same one share it as two exports in a row do.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');

/** `env` is laid over this process's environment; a name set to undefined is taken out. */
function bundleFixture({ entry, cacheDir, env = {} }) {
  const childEnv = {
    ...process.env,
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    NODE_ENV: 'production',
    ...env,
  };
  for (const [name, value] of Object.entries(childEnv)) {
    if (value === undefined) delete childEnv[name];
  }
  const out = execFileSync(process.execPath, [__filename, entry, cacheDir], {
    cwd: root,
    env: childEnv,
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out.toString('utf8'));
}

async function build(entry, cacheDir) {
  const Metro = require('metro');
  const { FileStore } = require('metro-cache');
  const loaded = await Metro.loadConfig({ cwd: root, config: path.join(root, 'metro.config.js') });
  const config = {
    ...loaded,
    cacheStores: [new FileStore({ root: cacheDir })],
    reporter: { update() {} },
  };
  const bundle = await Metro.runBuild(config, {
    entry: path.relative(root, entry),
    platform: 'android',
    dev: false,
    minify: false,
    sourceMap: true,
    // Without a map address Metro inlines the map, which Expo's serializer refuses here.
    sourceMapUrl: 'fixture.map',
    customTransformOptions: { engine: 'hermes' },
    unstable_transformProfile: 'hermes-stable',
  });
  process.stdout.write(JSON.stringify({ code: bundle.code, map: bundle.map }));
}

module.exports = { bundleFixture };

if (require.main === module) {
  build(process.argv[2], process.argv[3]).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
