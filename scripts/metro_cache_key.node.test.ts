// Two release bundles in a row on one transform cache, as two `expo export` runs without --clear:
// the second carries its own settings, not the first one's.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const { bundleFixture } = require('./fixture_bundle') as {
  bundleFixture: (options: {
    entry: string;
    cacheDir: string;
    env?: Record<string, string | undefined>;
  }) => { code: string };
};

const project = path.join(__dirname, '..');
let dir: string;

beforeAll(() => {
  mkdirSync(path.join(project, 'dist-test'), { recursive: true });
  dir = mkdtempSync(path.join(project, 'dist-test', 'cache-key-'));
  // What src/config.ts does with the site root, in a module of its own.
  writeFileSync(
    path.join(dir, 'entry.ts'),
    'const configured = process.env.EXPO_PUBLIC_SITE_ROOT;\nconsole.log(configured);\n',
  );
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

it.each([
  ['none', undefined, 'https://portal.example/'],
  ['another', 'https://old.example/', 'https://portal.example/'],
])(
  'a bundle with a site root made after one with %s carries its own',
  (_name, first, second) => {
    const cacheDir = mkdtempSync(path.join(tmpdir(), 'cache-key-'));
    try {
      const build = (root: string | undefined) =>
        bundleFixture({
          entry: path.join(dir, 'entry.ts'),
          cacheDir,
          env: { EXPO_PUBLIC_SITE_ROOT: root },
        }).code;
      expect(build(first)).not.toContain(second);
      expect(build(second)).toContain(`"${second}"`);
    } finally {
      rmSync(cacheDir, { recursive: true, force: true });
    }
  },
  60_000,
);
