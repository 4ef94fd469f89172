#!/usr/bin/env node
// `npm run test:e2e [playwright args]`: builds the web app, starts the portal simulator on a free
// port serving that build at "/", runs the Playwright journeys against it, and stops everything.
// Exits with Playwright's code (non-zero when the build, the simulator or a journey fails).
//   E2E_SKIP_BUILD=1   reuse dist-web as it is (quicker reruns while writing a journey)
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, root } from './web_build.mjs';

const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url, simulator) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (simulator.exitCode !== null)
      throw new Error('the portal simulator exited before it was ready');
    try {
      const res = await fetch(`${url}/__portal/health`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the portal simulator did not answer within 30 seconds');
}

function stop(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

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

  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const simulator = spawn(process.execPath, ['--import', 'tsx', 'portal/main.ts'], {
    cwd: root,
    env: { ...process.env, PORTAL_PORT: String(port), PORTAL_WEB: webCopy },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitUntilUp(url, simulator);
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
    await stop(simulator);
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
