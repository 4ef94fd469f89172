// `npm install` on the Node versions the project states installs without an engine warning:
// every package in the lock file accepts the oldest release of each stated Node line.
import { readFileSync } from 'node:fs';
import path from 'node:path';

// semver comes with the Expo and Babel tooling (not a dependency of its own); two calls, typed here.
const semver = require('semver') as {
  satisfies(version: string, range: string): boolean;
  intersects(a: string, b: string): boolean;
};

const ROOT = path.join(__dirname, '..');
const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
const lock = JSON.parse(readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8'));
const nvmrc = readFileSync(path.join(ROOT, '.nvmrc'), 'utf8').trim();

const stated: string = pkg.engines.node;
const lines = ['20.19.4', '22.13.0', '24.3.0'];

it('.nvmrc names a Node line the engines accept', () => {
  expect(semver.intersects(`${nvmrc}.x`, stated)).toBe(true);
});

it.each(lines.filter((version) => semver.satisfies(version, stated)))(
  'every locked package accepts Node %s',
  (version) => {
    const refused = Object.entries(lock.packages as Record<string, { engines?: unknown }>)
      .filter(([name, entry]) => {
        const node = (entry.engines as { node?: string } | undefined)?.node;
        return name !== '' && typeof node === 'string' && !semver.satisfies(version, node);
      })
      .map(([name, entry]) => `${name} (${(entry.engines as { node: string }).node})`);
    expect(refused).toEqual([]);
  },
);
