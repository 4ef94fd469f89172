#!/usr/bin/env node
// `npm run test:e2e [playwright args]`: builds the web app, starts the portal simulator on a free
// port serving that build at "/", runs the Playwright journeys against it, and stops everything.
// Exits with Playwright's code (non-zero when the build, the simulator or a journey fails).
//   E2E_SKIP_BUILD=1   reuse dist-web as it is (quicker reruns while writing a journey)
//   E2E_WORKERS=N      journeys run at once, each worker with a simulator of its own (default: a
//                      quarter of the cores, 1 to 3)
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startPortal } from './portal_process.mjs';
import { buildWeb, root } from './web_build.mjs';

const bin = (name) => path.join(root, 'node_modules', '.bin', name);

async function main() {
  if (!process.env.E2E_SKIP_BUILD) {
    console.log('e2e: building the web app (expo export -p web)...');
    if (!buildWeb()) {
      console.error('e2e: the web build failed');
      return 1;
    }
  }

  // The run serves its own copy of the build: another build into dist-web (a second run, `npm
  // start`) must not pull the files from under a running journey.
  const distWeb = path.join(root, 'dist-web');
  if (!existsSync(path.join(distWeb, 'index.html'))) {
    console.error('e2e: dist-web has no index.html; run without E2E_SKIP_BUILD');
    return 1;
  }
  const webCopy = mkdtempSync(path.join(os.tmpdir(), 'kelmar-web-'));
  cpSync(distWeb, webCopy, { recursive: true });

  const workers = workerCount();
  const portals = [];
  try {
    // One after another: each takes a free port only after the one before holds its own.
    for (let i = 0; i < workers; i += 1) portals.push(await startPortal(webCopy));
    const urls = portals.map((portal) => portal.url);
    console.log(`e2e: ${workers} worker(s), portal simulator(s) on ${urls.join(', ')}`);
    const playwright = spawn(bin('playwright'), ['test', ...process.argv.slice(2)], {
      cwd: root,
      env: {
        ...process.env,
        PORTAL_URL: urls[0],
        PORTAL_URLS: urls.join(','),
        E2E_WORKERS: String(workers),
        E2E_OUTPUT_DIR: process.env.E2E_OUTPUT_DIR ?? `test-results/run-${process.pid}`,
      },
      stdio: 'inherit',
    });
    return await new Promise((resolve) => playwright.once('exit', (code) => resolve(code ?? 1)));
  } finally {
    await Promise.all(portals.map((portal) => portal.stop()));
    rmSync(webCopy, { recursive: true, force: true });
  }
}

/** E2E_WORKERS, or a quarter of the cores (each journey's Chromium and simulator), 1 to 3. */
function workerCount() {
  const asked = Number.parseInt(process.env.E2E_WORKERS ?? '', 10);
  if (asked > 0) return asked;
  return Math.max(1, Math.min(3, Math.floor(os.availableParallelism() / 4)));
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error('e2e:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
