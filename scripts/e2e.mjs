#!/usr/bin/env node
// `npm run test:e2e [playwright args]`: builds the web app, starts the portal simulator on a free
// port serving that build at "/", runs the Playwright journeys against it, and stops everything.
// Exits with Playwright's code (non-zero when the build, the simulator or a journey fails).
//   E2E_SKIP_BUILD=1   reuse dist-web as it is (quicker reruns while writing a journey)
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

  let portal;
  try {
    portal = await startPortal(webCopy);
    const { url } = portal;
    console.log(`e2e: portal simulator on ${url}`);
    const playwright = spawn(bin('playwright'), ['test', ...process.argv.slice(2)], {
      cwd: root,
      env: {
        ...process.env,
        PORTAL_URL: url,
        E2E_OUTPUT_DIR: process.env.E2E_OUTPUT_DIR ?? `test-results/run-${process.pid}`,
      },
      stdio: 'inherit',
    });
    return await new Promise((resolve) => playwright.once('exit', (code) => resolve(code ?? 1)));
  } finally {
    await portal?.stop();
    rmSync(webCopy, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error('e2e:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
