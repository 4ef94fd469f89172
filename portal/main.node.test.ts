// `npm run portal` / `npm start` when the port is taken: one line that says what to do.
import { execFile } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

it('a port already in use ends with one line naming PORTAL_PORT, no stack', async () => {
  const taken = net.createServer();
  // Port 0 lets the system pick a free port, so the test cannot clash with a simulator already
  // running. The address is known only once listening has started, hence the wait.
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const { port } = taken.address() as net.AddressInfo;
  try {
    // Resolves on failure too, since a failing exit is the expected outcome: `error.code` then
    // holds the child's exit code, and a null `error` counts as 0.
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
    // Runs even when an expectation fails, so the port is released and no open server outlives the
    // test.
    await new Promise((resolve) => taken.close(resolve));
  }
}, 60_000);
