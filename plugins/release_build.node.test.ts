// The Android project as `expo prebuild` writes it from app.config.ts and plugins/: the proofs of
// the release settings are in the prebuilt manifest and Gradle files. Each prebuild runs in a
// scratch copy of the project (nothing is written into the tree) with the network off.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const { pinSettings, signingProblem, siteRootProblem } = require('./release_build');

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
const PIN_A = `sha256/${'A'.repeat(43)}=`;
const PIN_B = `sha256/${'B'.repeat(43)}=`;
const SIGNING = {
  KELMAR_KEYSTORE_PATH: 'release.jks',
  KELMAR_KEYSTORE_PASSWORD: 'store-secret-1',
  KELMAR_KEY_ALIAS: 'kelmar',
  KELMAR_KEY_PASSWORD: 'key-secret-2',
};

type Prebuilt = { code: number; output: string; read(file: string): string };
const scratch: string[] = [];

async function prebuild(settings: Record<string, string>): Promise<Prebuilt> {
  const dir = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  scratch.push(dir);
  for (const item of ['app.config.ts', 'package.json', 'plugins', 'assets']) {
    cpSync(path.join(ROOT, item), path.join(dir, item), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(path.join(dir, 'release.jks'), 'a keystore');
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of SETTINGS) delete env[name];
  Object.assign(env, settings);
  const cli = path.join(ROOT, 'node_modules/expo/bin/cli');
  const run = promisify(execFile)(
    process.execPath,
    [cli, 'prebuild', '-p', 'android', '--no-install'],
    {
      cwd: dir,
      env,
    },
  );
  const outcome = await run.then(
    ({ stdout, stderr }) => ({ code: 0, output: stdout + stderr }),
    (error: { code?: number; stdout?: string; stderr?: string }) => ({
      code: error.code ?? 1,
      output: `${error.stdout ?? ''}${error.stderr ?? ''}`,
    }),
  );
  return { ...outcome, read: (file) => readFileSync(path.join(dir, 'android', file), 'utf8') };
}

afterAll(() => {
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

const MANIFEST = 'app/src/main/AndroidManifest.xml';
// The cropper asks for it before it opens on API 29 and lower; an undeclared permission is refused
// without a prompt. tools:replace: expo-image-picker and expo-file-system declare it up to API 32.
const WRITE_STORAGE_TO_API_29 =
  '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" tools:replace="android:maxSdkVersion"/>';

describe('a release, prebuilt', () => {
  let built: Prebuilt;
  beforeAll(async () => {
    built = await prebuild({
      EXPO_PUBLIC_SITE_ROOT: 'https://portal.example.in/',
      ...SIGNING,
      KELMAR_PORTAL_PINS: `${PIN_A}, ${PIN_B}`,
      KELMAR_PIN_EXPIRY: '2027-06-30',
    });
    expect(built.output).toContain('Finished prebuild');
  }, 120_000);

  it.each(['tel', 'mailto', 'sms', 'upi', 'whatsapp', 'market'])(
    'declares that it looks for apps that view %s: addresses',
    (scheme) => {
      expect(built.read(MANIFEST)).toContain(
        `<intent>\n      <action android:name="android.intent.action.VIEW"/>\n      <data android:scheme="${scheme}"/>\n    </intent>`,
      );
    },
  );

  it.each(['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'VIBRATE'])(
    'removes the unused permission %s from the merged manifest',
    (name) => {
      expect(built.read(MANIFEST)).toContain(
        `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`,
      );
    },
  );

  it("declares storage writing up to Android 10 only, for the cropper, over the libraries' own caps", () => {
    const manifest = built.read(MANIFEST);
    expect(manifest.match(/android\.permission\.WRITE_EXTERNAL_STORAGE/g)).toHaveLength(1);
    expect(manifest).toContain(WRITE_STORAGE_TO_API_29);
  });

  it('has no link scheme of its own and no cleartext', () => {
    const manifest = built.read(MANIFEST);
    expect(manifest).not.toContain('android:scheme="kelmar"');
    expect(manifest).not.toMatch(/<activity[\s\S]*<data android:scheme=/);
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
  });

  it('signs the release with the keystore from the settings, passwords read only by Gradle', () => {
    const gradle = built.read('app/build.gradle');
    const release = /\n {8}release \{([^}]*)\}/.exec(gradle.slice(gradle.indexOf('buildTypes')));
    expect(release?.[1]).toContain('signingConfig signingConfigs.release');
    expect(release?.[1]).not.toContain('signingConfigs.debug');
    expect(gradle).toContain("storePassword System.getenv('KELMAR_KEYSTORE_PASSWORD')");
    expect(gradle).not.toContain(SIGNING.KELMAR_KEYSTORE_PASSWORD);
    expect(gradle).not.toContain(SIGNING.KELMAR_KEY_PASSWORD);
  });

  it('shrinks code (R8) and resources in the release', () => {
    const properties = built.read('gradle.properties');
    expect(properties).toContain('android.enableMinifyInReleaseBuilds=true');
    expect(properties).toContain('android.enableShrinkResourcesInReleaseBuilds=true');
  });

  it("pins the portal's host with a backup pin and an expiry", () => {
    expect(built.read(MANIFEST)).toContain(
      'android:networkSecurityConfig="@xml/network_security_config"',
    );
    const config = built.read('app/src/main/res/xml/network_security_config.xml');
    expect(config).toContain('<domain includeSubdomains="false">portal.example.in</domain>');
    expect(config).toContain('<pin-set expiration="2027-06-30">');
    expect(config).toContain(`<pin digest="SHA-256">${'A'.repeat(43)}=</pin>`);
    expect(config).toContain(`<pin digest="SHA-256">${'B'.repeat(43)}=</pin>`);
    expect(config).toContain('<base-config cleartextTrafficPermitted="false">');
  });
});

describe('prebuilds that need none of the release settings', () => {
  it('a development build keeps the simulator default and cleartext, without pins', async () => {
    const built = await prebuild({ APP_VARIANT: 'development' });
    expect(built.code).toBe(0);
    const manifest = built.read(MANIFEST);
    expect(manifest).toContain('android:usesCleartextTraffic="true"');
    expect(manifest).not.toContain('networkSecurityConfig');
    expect(manifest).toContain('<data android:scheme="upi"/>');
    expect(manifest).toContain(WRITE_STORAGE_TO_API_29);
  }, 120_000);

  it('a release without a site root stops the prebuild with a message that names the setting', async () => {
    const built = await prebuild({ ...SIGNING });
    expect(built.code).not.toBe(0);
    expect(built.output).toContain('EXPO_PUBLIC_SITE_ROOT is not set');
  }, 120_000);
});

describe('the release settings, one by one', () => {
  it.each([
    ['', 'is not set'],
    ['http://portal.example.in/', 'is not https://'],
    ['portal.example.in', 'is not an address'],
  ])('site root %j: refused (%s)', (siteRoot, why) => {
    expect(siteRootProblem(siteRoot)).toContain(why);
  });

  it('site root https://portal.example.in/ is taken', () => {
    expect(siteRootProblem('https://portal.example.in/')).toBeNull();
  });

  const dir = mkdtempSync(path.join(tmpdir(), 'signing-'));
  scratch.push(dir);
  writeFileSync(path.join(dir, 'release.jks'), 'k');
  writeFileSync(path.join(dir, 'debug.keystore'), 'k');
  it.each([
    ['no signing settings', {}, 'KELMAR_KEYSTORE_PATH, KELMAR_KEYSTORE_PASSWORD'],
    ['no key password', { ...SIGNING, KELMAR_KEY_PASSWORD: '' }, 'KELMAR_KEY_PASSWORD not set'],
    [
      'a keystore that is not there',
      { ...SIGNING, KELMAR_KEYSTORE_PATH: 'gone.jks' },
      'does not exist',
    ],
    ['the debug keystore', { ...SIGNING, KELMAR_KEYSTORE_PATH: 'debug.keystore' }, 'debug key'],
  ])('signing with %s: refused', (_case, env, why) => {
    expect(signingProblem(env, dir)).toContain(why);
  });

  it.each([
    ['the release keystore', SIGNING],
    ["EAS Build's credentials", { EAS_BUILD: 'true' }],
  ])('signing with %s: taken', (_case, env) => {
    expect(signingProblem(env, dir)).toBeNull();
  });

  it.each([
    ['one pin', { KELMAR_PORTAL_PINS: PIN_A, KELMAR_PIN_EXPIRY: '2027-01-01' }, 'at least two'],
    [
      'the same pin twice',
      { KELMAR_PORTAL_PINS: `${PIN_A},${PIN_A}`, KELMAR_PIN_EXPIRY: '2027-01-01' },
      'at least two',
    ],
    ['no expiry', { KELMAR_PORTAL_PINS: `${PIN_A},${PIN_B}` }, 'KELMAR_PIN_EXPIRY'],
    [
      'a pin that is not SHA-256',
      { KELMAR_PORTAL_PINS: `${PIN_A},sha256/short`, KELMAR_PIN_EXPIRY: '2027-01-01' },
      'not a base64 SHA-256 pin',
    ],
  ])('pins with %s: refused', (_case, env, why) => {
    expect(() => pinSettings(env)).toThrow(why);
  });

  it('no pins: pinning is off', () => {
    expect(pinSettings({ KELMAR_PORTAL_PINS: ' ' })).toBeNull();
  });
});
