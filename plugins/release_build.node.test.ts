// The Android project as `expo prebuild` writes it from app.config.ts and plugins/: the proofs of
// the release settings are in the prebuilt manifest and Gradle files. Each prebuild runs in a
// scratch copy of the project (nothing is written into the tree) with the network off.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { prebuild as prebuildProject, scratchDir, type Prebuilt } from '../test/prebuild';

const { pinSettings, signingProblem, siteRootProblem } = require('./release_build');

const ROOT = path.join(__dirname, '..');
/**
 * 43 base64 characters and one "=" encode the 32 bytes of a SHA-256, so both made-up pins pass the
 * format check. pinSettings strips the "sha256/" prefix, which is why later expectations name the
 * bare value.
 */
const PIN_A = `sha256/${'A'.repeat(43)}=`;
const PIN_B = `sha256/${'B'.repeat(43)}=`;
// A year from today: inside the 18 months a release may pin for, whenever the test runs.
const EXPIRY = (() => {
  const now = new Date();
  // Day 1 exists in every month, so a run on 29 February does not roll over. A run on 20 December
  // 2026 gives 2027-12-01, between 11 and 12 months ahead.
  return new Date(Date.UTC(now.getUTCFullYear() + 1, now.getUTCMonth(), 1))
    .toISOString()
    .slice(0, 10);
})();
/**
 * The path is relative, so signingProblem resolves it against the project root it is given. The
 * two passwords are distinctive strings, so that the Gradle test can search the written file for
 * them.
 */
const SIGNING = {
  KELMAR_KEYSTORE_PATH: 'release.jks',
  KELMAR_KEYSTORE_PASSWORD: 'store-secret-1',
  KELMAR_KEY_ALIAS: 'kelmar',
  KELMAR_KEY_PASSWORD: 'key-secret-2',
};

// Every prebuild has the release keystore file KELMAR_KEYSTORE_PATH names.
const prebuild = (settings: Record<string, string>) =>
  prebuildProject(settings, { 'release.jks': 'a keystore' });

const MANIFEST = 'app/src/main/AndroidManifest.xml';
// The cropper asks for it before it opens on API 29 and lower; an undeclared permission is refused
// without a prompt. tools:replace: expo-image-picker and expo-file-system declare it up to API 32.
const WRITE_STORAGE_TO_API_29 =
  '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" tools:replace="android:maxSdkVersion"/>';

describe('a release, prebuilt', () => {
  let built: Prebuilt;
  beforeAll(async () => {
    // One prebuild serves every case in this block, so the cases may only read from it. The space
    // after the comma in the pin list is deliberate input: pinSettings trims each entry.
    built = await prebuild({
      EXPO_PUBLIC_SITE_ROOT: 'https://portal.example.in/',
      ...SIGNING,
      KELMAR_PORTAL_PINS: `${PIN_A}, ${PIN_B}`,
      KELMAR_PIN_EXPIRY: EXPIRY,
    });
    // A prebuild that stopped early fails here with its own output, before any case looks for text
    // in files that may not have been written.
    expect(built.output).toContain('Finished prebuild');
  }, 120_000);

  // From Android 11 an app sees another app by scheme only if its manifest declares the query, so
  // a scheme missing here would look as if no app could open it.
  it.each(['tel', 'mailto', 'sms', 'upi', 'whatsapp', 'market'])(
    'declares that it looks for apps that view %s: addresses',
    (scheme) => {
      // The match is on exact text, line breaks and indentation included, so a change in how the
      // manifest is laid out fails this as surely as a missing scheme.
      expect(built.read(MANIFEST)).toContain(
        `<intent>\n      <action android:name="android.intent.action.VIEW"/>\n      <data android:scheme="${scheme}"/>\n    </intent>`,
      );
    },
  );

  it.each(['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES', 'VIBRATE'])(
    'removes the unused permission %s from the merged manifest',
    (name) => {
      expect(built.read(MANIFEST)).toContain(
        `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`,
      );
    },
  );

  it('asks for exactly these permissions, with every linked library merged in', () => {
    // What Gradle's manifest merger will give the phone: the app's own declarations and each
    // linked library's, less those the app removes. A library that brings a new one fails here.
    expect(mergedPermissions(built.read(MANIFEST))).toEqual(RELEASE_PERMISSIONS);
  });

  it("declares storage writing up to Android 10 only, for the cropper, over the libraries' own caps", () => {
    const manifest = built.read(MANIFEST);
    // Exactly one mention shows that the plugin replaced the declarations already in the app's
    // manifest instead of adding a second one beside them.
    expect(manifest.match(/android\.permission\.WRITE_EXTERNAL_STORAGE/g)).toHaveLength(1);
    expect(manifest).toContain(WRITE_STORAGE_TO_API_29);
  });

  it('has no link scheme of its own and no cleartext', () => {
    const manifest = built.read(MANIFEST);
    expect(manifest).not.toContain('android:scheme="kelmar"');
    // The pattern runs across lines from an activity tag to any later scheme, so it holds only
    // while the looked-for schemes above stand before the first activity in the manifest.
    expect(manifest).not.toMatch(/<activity[\s\S]*<data android:scheme=/);
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
  });

  it('signs the release with the keystore from the settings, passwords read only by Gradle', () => {
    const gradle = built.read('app/build.gradle');
    // signingConfigs has a release block with the same indentation. Starting the search at
    // buildTypes keeps the pattern from matching that one; the capture then ends at the first
    // closing brace.
    const release = /\n {8}release \{([^}]*)\}/.exec(gradle.slice(gradle.indexOf('buildTypes')));
    expect(release?.[1]).toContain('signingConfig signingConfigs.release');
    expect(release?.[1]).not.toContain('signingConfigs.debug');
    expect(gradle).toContain("storePassword System.getenv('KELMAR_KEYSTORE_PASSWORD')");
    expect(gradle).not.toContain(SIGNING.KELMAR_KEYSTORE_PASSWORD);
    expect(gradle).not.toContain(SIGNING.KELMAR_KEY_PASSWORD);
  });

  it('shrinks code (R8) and resources in the release', () => {
    // Android's Gradle plugin shrinks resources only when code shrinking is on too, so the two
    // properties belong together.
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
    expect(config).toContain(`<pin-set expiration="${EXPIRY}">`);
    expect(config).toContain(`<pin digest="SHA-256">${'A'.repeat(43)}=</pin>`);
    expect(config).toContain(`<pin digest="SHA-256">${'B'.repeat(43)}=</pin>`);
    expect(config).toContain('<base-config cleartextTrafficPermitted="false">');
  });
});

/**
 * Compared in order with a sorted list, so a new name must go in its alphabetical place. Only
 * names count here, not version caps: WRITE_EXTERNAL_STORAGE is listed although it stops at API
 * 29.
 */
const RELEASE_PERMISSIONS = [
  'ACCESS_COARSE_LOCATION', // NSDL and insurance pages, the dashboard's location
  'ACCESS_FINE_LOCATION',
  'ACCESS_NETWORK_STATE', // the connection state, image loading, push
  'ACCESS_WIFI_STATE', // NetInfo
  'CAMERA', // KYC photos, pages that take a photo
  'DETECT_SCREEN_CAPTURE', // expo-screen-capture registers its callback on Android 14
  'INTERNET',
  'POST_NOTIFICATIONS', // push
  'RECORD_AUDIO', // pages that ask for the microphone
  'USE_BIOMETRIC', // app lock
  'USE_FINGERPRINT',
  'WAKE_LOCK', // push
  'WRITE_EXTERNAL_STORAGE', // the cropper, up to Android 10
].map((name) => `android.permission.${name}`);

/** Permissions named by `<uses-permission>` lines, split by whether the line removes them. */
function permissionLines(manifest: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  // The pattern takes in the -sdk-23 form of the tag as well, and runs over line breaks, since a
  // library may spread one declaration over several lines.
  for (const [line] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(line)?.[1];
    if (!name) continue;
    (line.includes('tools:node="remove"') ? removed : asked).push(name);
  }
  return { asked, removed };
}

/** The Android manifests of every library autolinking builds into the app. */
function libraryManifests(): string[] {
  const autolinking = path.join(
    ROOT,
    'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
  );
  // Runs the installed autolinking tool with the same Node and parses all of its standard output
  // as JSON; a failing exit code or any other output throws and fails the test.
  const run = (args: string[]) =>
    JSON.parse(
      execFileSync(process.execPath, [autolinking, ...args], { cwd: ROOT, encoding: 'utf8' }),
    );
  // The two listings differ in shape: Expo modules name their Android source directory directly,
  // while React Native libraries give the package root, to which "android" is added.
  const roots: string[] = [
    ...run(['resolve', '-p', 'android', '--json']).modules.flatMap(
      (module: { projects: { sourceDir: string }[] }) => module.projects.map((p) => p.sourceDir),
    ),
    ...Object.values(
      run(['react-native-config', '-p', 'android', '--json']).dependencies as Record<
        string,
        { root: string }
      >,
    ).map((dependency) => path.join(dependency.root, 'android')),
  ];
  // A library found by both listings is read once, and one with no manifest at this path adds
  // nothing. Manifests of other source sets, such as debug, are not read.
  return [...new Set(roots)]
    .map((root) => path.join(root, 'src/main/AndroidManifest.xml'))
    .filter(existsSync)
    .map((file) => readFileSync(file, 'utf8'));
}

function mergedPermissions(appManifest: string): string[] {
  const own = permissionLines(appManifest);
  const all = new Set([
    ...own.asked,
    ...libraryManifests().flatMap((m) => permissionLines(m).asked),
  ]);
  // Removal comes after the union so that it also beats the libraries: if one asks for VIBRATE and
  // the app marks it for removal, it is gone. Removals written in a library's manifest are
  // ignored.
  for (const name of own.removed) all.delete(name);
  return [...all].sort();
}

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

  // Pins are missing here too, but the site root is checked first, so its message is the one that
  // appears.
  it('a release without a site root stops the prebuild with a message that names the setting', async () => {
    const built = await prebuild({ ...SIGNING });
    expect(built.code).not.toBe(0);
    expect(built.output).toContain('EXPO_PUBLIC_SITE_ROOT is not set');
  }, 120_000);

  // Site root and signing are both valid, so the check gets as far as the pins.
  it('a release without pins stops the prebuild', async () => {
    const built = await prebuild({
      EXPO_PUBLIC_SITE_ROOT: 'https://portal.example.in/',
      ...SIGNING,
    });
    expect(built.code).not.toBe(0);
    expect(built.output).toContain('KELMAR_PORTAL_PINS is not set');
  }, 120_000);
});

// These call the checks directly, without a prebuild. siteRootProblem and signingProblem return a
// message or null, whereas pinSettings throws, so the expectations differ in form.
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

  // Written while the tests are being collected, so both files exist before any case runs. One
  // letter is enough content: signingProblem looks only at a file's existence and name.
  const dir = scratchDir('signing-');
  writeFileSync(path.join(dir, 'release.jks'), 'k');
  writeFileSync(path.join(dir, 'debug.keystore'), 'k');
  // An empty value counts as missing. The debug keystore has to exist in the directory, or the
  // existence check would answer before the name check.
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

  // Without the release option, pins that are given are still checked. Each of these cases fails
  // before the expiry is compared with today, so the fixed 2027 dates do not go stale.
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

  it('no pins: a development build is unpinned', () => {
    expect(pinSettings({ KELMAR_PORTAL_PINS: ' ' })).toBeNull();
  });

  // Today is 20 December 2026: the latest expiry a release may set is 20 June 2028.
  const NOW = new Date(Date.UTC(2026, 11, 20, 10, 30));
  // With no argument the expiry key is left out altogether, as when the variable is not set.
  const pins = (expiry?: string) => ({
    KELMAR_PORTAL_PINS: `${PIN_A},${PIN_B}`,
    ...(expiry === undefined ? {} : { KELMAR_PIN_EXPIRY: expiry }),
  });
  // Each case passes the checks before the one it names. 2027-02-31 rolls over into March and does
  // not read back as written, while month 13 gives an invalid date. The limit is month index 11 +
  // 18 = 29 counted from January 2026, which is June 2028, so 21 June is one day too late.
  it.each([
    ['no pins', {}, 'KELMAR_PORTAL_PINS is not set'],
    ['an empty pin list', { KELMAR_PORTAL_PINS: ' , ' }, 'KELMAR_PORTAL_PINS is not set'],
    ['one pin', { KELMAR_PORTAL_PINS: PIN_A, KELMAR_PIN_EXPIRY: '2027-06-30' }, 'at least two'],
    [
      'two copies of one pin',
      { KELMAR_PORTAL_PINS: `${PIN_A},sha256/${PIN_A.slice(7)}`, KELMAR_PIN_EXPIRY: '2027-06-30' },
      'at least two',
    ],
    ['no expiry', pins(), 'is not a date'],
    ['a day that does not exist', pins('2027-02-31'), 'is not a date'],
    ['a month that does not exist', pins('2027-13-01'), 'is not a date'],
    ['an expiry in another form', pins('30/06/2027'), 'is not a date'],
    ['an expiry long past', pins('2001-01-01'), 'is not after today'],
    ['an expiry of today', pins('2026-12-20'), 'is not after today'],
    ['an expiry more than 18 months ahead', pins('2028-06-21'), 'more than 18 months ahead'],
  ])('a release with %s: refused', (caseName, env, why) => {
    expect(() => pinSettings(env, { release: true, now: NOW })).toThrow(why);
  });

  // The first and last dates are the exact bounds: the day after today and the limit itself. Dates
  // are compared as yyyy-MM-dd text, so the 10:30 in NOW has no effect.
  it.each(['2026-12-21', '2027-06-30', '2028-06-20'])(
    'a release pinned until %s: taken',
    (expiry) => {
      // slice(7) drops "sha256/": the pins come back bare, in the order given, ready for the pin
      // elements of the network security config.
      expect(pinSettings(pins(expiry), { release: true, now: NOW })).toEqual({
        pins: [PIN_A.slice(7), PIN_B.slice(7)],
        expiry,
      });
    },
  );
});
