// Runs the portal simulator as a child process on a free loopback port, for the journeys runner
// and the dashboard benchmark.
import { spawn } from 'node:child_process';
import net from 'node:net';

import { root } from './web_build.mjs';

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
    if (simulator.exitCode !== null) {
      throw new Error('the portal simulator exited before it was ready');
    }
    try {
      if ((await fetch(`${url}/__portal/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the portal simulator did not answer within 30 seconds');
}

export function stopProcess(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * Starts the simulator serving the web build in `webDir` and waits until it answers.
 * Resolves with its address and a `stop()`.
 */
export async function startPortal(webDir) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const simulator = spawn(process.execPath, ['--import', 'tsx', 'portal/main.ts'], {
    cwd: root,
    env: { ...process.env, PORTAL_PORT: String(port), PORTAL_WEB: webDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitUntilUp(url, simulator);
  } catch (error) {
    await stopProcess(simulator);
    throw error;
  }
  return { url, stop: () => stopProcess(simulator) };
}
