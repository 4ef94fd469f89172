// `expo prebuild -p android` of this project in a scratch copy (nothing is written into the tree),
// with the network off and none of the machine's build settings: only those a test gives. The
// copies are removed after the test file.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.join(__dirname, '..');
const SETTINGS = [
  'APP_VARIANT',
  'EXPO_PUBLIC_SITE_ROOT',
  'EAS_BUILD',
  'KELMAR_KEYSTORE_PATH',
  'KELMAR_KEYSTORE_PASSWORD',
  'KELMAR_KEY_ALIAS',
  'KELMAR_KEY_PASSWORD',
  'KELMAR_PORTAL_PINS',
  'KELMAR_PIN_EXPIRY',
  'GOOGLE_SERVICES_FILE',
];

export type Prebuilt = { code: number; output: string; read(file: string): string };

const scratch: string[] = [];
afterAll(() => {
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

/** A scratch folder removed after the test file. */
export function scratchDir(prefix: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  scratch.push(dir);
  return dir;
}

/**
 * Prebuilds with these settings; `files` are written into the copy first (a keystore). `read`
 * reads a file of the written android/ folder.
 */
export async function prebuild(
  settings: Record<string, string>,
  files: Record<string, string> = {},
): Promise<Prebuilt> {
  const dir = scratchDir('prebuild-');
  for (const item of ['app.config.ts', 'package.json', 'plugins', 'assets']) {
    cpSync(path.join(ROOT, item), path.join(dir, item), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of SETTINGS) delete env[name];
  Object.assign(env, settings);
  const cli = path.join(ROOT, 'node_modules/expo/bin/cli');
  const outcome = await promisify(execFile)(
    process.execPath,
    [cli, 'prebuild', '-p', 'android', '--no-install'],
    { cwd: dir, env },
  ).then(
    ({ stdout, stderr }) => ({ code: 0, output: stdout + stderr }),
    (error: { code?: number; stdout?: string; stderr?: string }) => ({
      code: error.code ?? 1,
      output: `${error.stdout ?? ''}${error.stderr ?? ''}`,
    }),
  );
  return { ...outcome, read: (file) => readFileSync(path.join(dir, 'android', file), 'utf8') };
}
