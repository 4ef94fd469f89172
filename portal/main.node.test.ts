// `npm run portal` / `npm start` when the port is taken: one line that says what to do.
import { execFile, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import seed from './seed.json';

/**
 * The child processes run from here, because both "portal/main.ts" and the `tsx` import are
 * resolved against the working directory.
 */
const ROOT = path.join(__dirname, '..');

it('a port already in use ends with one line naming PORTAL_PORT, no stack', async () => {
  // Port 0 lets the system choose a free port, and holding it open guarantees that the child's
  // attempt to listen fails.
  const taken = net.createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const { port } = taken.address() as net.AddressInfo;
  try {
    // A non-zero exit is the expected result, so the promise resolves with the code instead of
    // rejecting.
    const outcome = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
      execFile(
        process.execPath,
        ['--import', 'tsx', 'portal/main.ts'],
        { cwd: ROOT, env: { ...process.env, PORTAL_PORT: String(port), PORTAL_WEB: 'none' } },
        (error, _stdout, stderr) => resolve({ code: error ? (error.code as number) : 0, stderr }),
      );
    });
    expect(outcome.code).toBe(1);
    const lines = outcome.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${port} on 127.0.0.1 is already in use`);
    expect(lines[0]).toContain('PORTAL_PORT=');
  } finally {
    await new Promise((resolve) => taken.close(resolve));
  }
}, 60_000);

it('prints every demo user with the password and the T-PIN a transfer asks for', async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', 'portal/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORTAL_PORT: '0', PORTAL_WEB: 'none' },
  });
  try {
    let printed = '';
    await new Promise<void>((resolve, reject) => {
      // Output may arrive split anywhere, so the whole text so far is searched. "Press Ctrl+C"
      // comes after the user rows, so seeing it means they are complete.
      child.stdout.on('data', (chunk: Buffer) => {
        printed += chunk.toString();
        if (printed.includes('Press Ctrl+C')) resolve();
      });
      // Fails at once with the output so far rather than waiting for the timeout; after the banner
      // this rejection has no effect.
      child.on('exit', () => reject(new Error(`exited before the banner:\n${printed}`)));
    });
    expect(printed).toContain('T-PIN');
    for (const agent of seed.agents) {
      // The trailing space keeps a username from matching a longer one that begins with it.
      const row = printed.split('\n').find((line) => line.trim().startsWith(`${agent.username} `));
      expect(row?.split(/\s+/).filter(Boolean).slice(0, 3)).toEqual([
        agent.username,
        agent.password,
        agent.tpin ?? '-',
      ]);
    }
  } finally {
    // The simulator runs until it is signalled, so it must be stopped even when an expectation
    // fails.
    child.kill('SIGTERM');
  }
}, 60_000);
