#!/usr/bin/env node
// `npm run fuzz`: every page against generated portal answers, FUZZ_RUNS cases per page (500
// unless set), the pages shared out over parallel Jest processes. Prints the cases run and the
// faults found; exits non-zero when any page fails.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { root } from './web_build.mjs';

const PAGES = [
  'DashboardScreen',
  'LoginScreen',
  'NsdlPanScreen',
  'NsdlPage',
  'NsdlHistoryScreen',
  'CouponPurchaseScreen',
  'FindPanScreen',
  'IncompletePanScreen',
  'HistoryScreen',
  'FundRequestScreen',
  'CreateUserScreen',
  'UserListScreen',
  'ProfileScreen',
  'KycScreen',
  'ChangeTpinScreen',
  'InsuranceScreen',
  'NotificationScreen',
  'SupportScreen',
  'PolicyScreen',
  'WebViewScreen',
  'VirtualMouseScreen',
];
const runs = process.env.FUZZ_RUNS ?? '500';
// One Jest process a page, a few at a time: a process holds every case it renders until it
// ends, and hundreds of cases of several pages outgrow Node's default heap.
const parallel = Math.max(1, Math.min(PAGES.length, Math.floor(os.cpus().length / 2)));

function runGroup(pages) {
  return new Promise((resolve) => {
    const child = spawn(
      path.join(root, 'node_modules', '.bin', 'jest'),
      ['--ci', 'src/whole_app.fuzz.test.tsx', '-t', `^(${pages.join('|')}) `],
      {
        cwd: root,
        env: { ...process.env, FUZZ_RUNS: runs, FUZZ_REPORT: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('exit', (code) => resolve({ pages, code, out }));
  });
}

const started = Date.now();
const queue = PAGES.map((page) => [page]);
const results = [];
await Promise.all(
  Array.from({ length: parallel }, async () => {
    for (let pages = queue.shift(); pages; pages = queue.shift()) {
      results.push(await runGroup(pages));
    }
  }),
);
let cases = 0;
let faults = 0;
for (const { pages, code, out } of results) {
  const report = /fuzz: (\d+) cases run, (\d+) faults found/.exec(out);
  cases += report ? Number(report[1]) : 0;
  faults += report ? Number(report[2]) : 0;
  if (code !== 0) {
    console.error(`fuzz: pages ${pages.join(', ')} failed:\n${out.slice(-4000)}`);
  }
}
console.log(
  `fuzz: ${cases} cases run over ${PAGES.length} pages, ${faults} faults found ` +
    `(${Math.round((Date.now() - started) / 1000)} s)`,
);
process.exit(results.every((r) => r.code === 0) ? 0 : 1);
