// Release settings the Android project gets at prebuild (`expo prebuild`, EAS Build). Config
// plugin mods run only then, never for `expo export` or `expo start`, so a development build and
// the JS bundle keep working without any of these settings.
//
//   release (APP_VARIANT is not "development"):
//   - EXPO_PUBLIC_SITE_ROOT must be the portal's https:// origin;
//   - the release is signed with the keystore named by KELMAR_KEYSTORE_PATH (its alias and
//     passwords, KELMAR_KEY_ALIAS, KELMAR_KEYSTORE_PASSWORD, KELMAR_KEY_PASSWORD, are read by
//     Gradle from the environment when it builds, never written into the tree), or by EAS
//     Build's own credentials (EAS_BUILD=true); never with the template's debug key;
//   - KELMAR_PORTAL_PINS (comma-separated SHA-256 pins of the portal's public key, at least two:
//     the one in use and a backup) with KELMAR_PIN_EXPIRY (yyyy-MM-dd, after today and at most 18
//     months ahead) pins the portal's host in a network security config; a release without them
//     is refused;
//   development builds: the pins are optional (checked the same way when given).
const {
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const SIGNING_VARS = [
  'KELMAR_KEYSTORE_PATH',
  'KELMAR_KEYSTORE_PASSWORD',
  'KELMAR_KEY_ALIAS',
  'KELMAR_KEY_PASSWORD',
];

class ReleaseSettingsError extends Error {
  constructor(message) {
    super(message);
    this.name = 'ReleaseSettingsError';
  }
}

/** The site root a release may be built for: an https:// origin; otherwise why not. */
function siteRootProblem(siteRoot) {
  if (!siteRoot) {
    return "EXPO_PUBLIC_SITE_ROOT is not set. A release build needs the portal's https:// origin, e.g. EXPO_PUBLIC_SITE_ROOT=https://portal.example.in/ (development builds: APP_VARIANT=development).";
  }
  let url;
  try {
    url = new URL(siteRoot);
  } catch {
    return `EXPO_PUBLIC_SITE_ROOT "${siteRoot}" is not an address. A release build needs the portal's https:// origin.`;
  }
  if (url.protocol !== 'https:') {
    return `EXPO_PUBLIC_SITE_ROOT "${siteRoot}" is not https://. A release build speaks only HTTPS to the portal (development builds: APP_VARIANT=development).`;
  }
  return null;
}

/** What is wrong with the release signing settings, or null. */
function signingProblem(env, projectRoot) {
  if (env.EAS_BUILD === 'true' || env.EAS_BUILD === '1') return null; // EAS injects its credentials
  const missing = SIGNING_VARS.filter((name) => !env[name]);
  if (missing.length > 0) {
    return `Release signing: ${missing.join(', ')} not set. A release is signed with the portal's own keystore (or built on EAS with its credentials), never with the template's debug key.`;
  }
  const store = path.resolve(projectRoot, env.KELMAR_KEYSTORE_PATH);
  if (!fs.existsSync(store)) {
    return `Release signing: the keystore ${store} (KELMAR_KEYSTORE_PATH) does not exist.`;
  }
  if (path.basename(store) === 'debug.keystore') {
    return 'Release signing: KELMAR_KEYSTORE_PATH names the debug keystore. A release is never signed with the debug key.';
  }
  return null;
}

const BASE64_SHA256 = /^[A-Za-z0-9+/]{43}=$/;

/** yyyy-MM-dd of a date, in UTC. */
function day(date) {
  return date.toISOString().slice(0, 10);
}

// How far ahead the pins may be enforced: an app not updated within it connects unpinned, and a
// key change after it (the pins and the backup both gone) locks out only apps older than that.
const MAX_PIN_MONTHS = 18;

/**
 * The pins and expiry from the settings, or null when pinning is off (development builds without
 * pins); throws on a bad setting. A release must pin: no pins, fewer than two distinct ones, or an
 * expiry that is not a real date, already past or more than 18 months ahead, is refused.
 * @param {{ release?: boolean, now?: Date }} [options]
 */
function pinSettings(env, { release = false, now = new Date() } = {}) {
  const pins = (env.KELMAR_PORTAL_PINS || '')
    .split(',')
    .map((pin) => pin.trim().replace(/^sha256\//, ''))
    .filter(Boolean);
  if (pins.length === 0) {
    if (!release) return null;
    throw new ReleaseSettingsError(
      "KELMAR_PORTAL_PINS is not set. A release pins the portal's public key: two pins (the key in use and a backup) with KELMAR_PIN_EXPIRY; see the README's release section for how to get them (development builds: APP_VARIANT=development).",
    );
  }
  const bad = pins.filter((pin) => !BASE64_SHA256.test(pin));
  if (bad.length > 0) {
    throw new ReleaseSettingsError(
      `KELMAR_PORTAL_PINS: ${bad.join(', ')} is not a base64 SHA-256 pin ("sha256/" and 44 characters).`,
    );
  }
  if (new Set(pins).size < 2) {
    throw new ReleaseSettingsError(
      'KELMAR_PORTAL_PINS needs at least two different pins: the key in use and a backup key, so a key change does not lock every installed app out.',
    );
  }
  const expiry = env.KELMAR_PIN_EXPIRY || '';
  // A date that does not exist (2027-02-31) is rolled over by Date.parse: it must read back as written.
  const parsed = /^\d{4}-\d{2}-\d{2}$/.test(expiry) ? new Date(`${expiry}T00:00:00Z`) : null;
  if (!parsed || Number.isNaN(parsed.getTime()) || day(parsed) !== expiry) {
    throw new ReleaseSettingsError(
      `KELMAR_PIN_EXPIRY "${expiry}" is not a date (yyyy-MM-dd). It is required with KELMAR_PORTAL_PINS: after it, the pins are no longer enforced, so an app not updated in time still connects.`,
    );
  }
  const today = day(now);
  if (expiry <= today) {
    throw new ReleaseSettingsError(
      `KELMAR_PIN_EXPIRY ${expiry} is not after today (${today}): the pins would never be enforced.`,
    );
  }
  const latest = day(
    new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + MAX_PIN_MONTHS, now.getUTCDate())),
  );
  if (expiry > latest) {
    throw new ReleaseSettingsError(
      `KELMAR_PIN_EXPIRY ${expiry} is more than ${MAX_PIN_MONTHS} months ahead (latest ${latest}): choose a date the app will have been updated by.`,
    );
  }
  return { pins, expiry };
}

function networkSecurityXml(host, { pins, expiry }, cleartext) {
  const pinLines = pins.map((pin) => `      <pin digest="SHA-256">${pin}</pin>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/release_build.js from KELMAR_PORTAL_PINS and KELMAR_PIN_EXPIRY. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="${cleartext}">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
  <domain-config cleartextTrafficPermitted="false">
    <domain includeSubdomains="false">${host}</domain>
    <pin-set expiration="${expiry}">
${pinLines}
    </pin-set>
  </domain-config>
</network-security-config>
`;
}

const RELEASE_SIGNING = `
// Release signing from the environment, read when Gradle builds: no password is kept in the tree.
def kelmarReleaseStorePath = System.getenv('KELMAR_KEYSTORE_PATH')
def kelmarReleaseStore = kelmarReleaseStorePath ? new File(kelmarReleaseStorePath) : null
if (kelmarReleaseStore != null && !kelmarReleaseStore.absolute) {
    kelmarReleaseStore = new File(rootDir.parentFile, kelmarReleaseStorePath)
}
`;

const RELEASE_SIGNING_CONFIG = `        release {
            storeFile kelmarReleaseStore
            storePassword System.getenv('KELMAR_KEYSTORE_PASSWORD')
            keyAlias System.getenv('KELMAR_KEY_ALIAS')
            keyPassword System.getenv('KELMAR_KEY_PASSWORD')
        }
`;

/** The template's build.gradle with the release build type signed by the release keystore. */
function signReleaseWithOwnKey(gradle) {
  if (gradle.includes('kelmarReleaseStore')) return gradle;
  const signingConfigs = gradle.indexOf('    signingConfigs {');
  const releaseType = /(\n {8}release \{[^}]*?)signingConfig signingConfigs\.debug/;
  if (signingConfigs < 0 || !releaseType.test(gradle)) {
    throw new ReleaseSettingsError(
      'android/app/build.gradle does not have the expected signingConfigs and release build type; the release signing cannot be set.',
    );
  }
  let out = gradle.replace(releaseType, '$1signingConfig signingConfigs.release');
  const open = out.indexOf('{', out.indexOf('    signingConfigs {')) + 1;
  out = `${out.slice(0, open)}\n${RELEASE_SIGNING_CONFIG}${out.slice(open + 1)}`;
  const android = out.indexOf('\nandroid {');
  return `${out.slice(0, android)}\n${RELEASE_SIGNING}${out.slice(android)}`;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ release: boolean, siteRoot: string, cleartext: boolean, env?: Record<string, string | undefined> }} options
 */
function withReleaseBuild(config, { release, siteRoot, cleartext, env = process.env }) {
  // Run by every mod below, whichever Expo runs first (dangerous mods come first), so that the
  // message names the first setting that is wrong, in this order.
  const checkRelease = (projectRoot) => {
    if (!release) return;
    const siteProblem = siteRootProblem(siteRoot);
    if (siteProblem) throw new ReleaseSettingsError(siteProblem);
    const signProblem = signingProblem(env, projectRoot);
    if (signProblem) throw new ReleaseSettingsError(signProblem);
    pinSettings(env, { release });
  };
  config = withAppBuildGradle(config, (mod) => {
    checkRelease(mod.modRequest.projectRoot);
    if (release) {
      if (env.EAS_BUILD !== 'true' && env.EAS_BUILD !== '1') {
        mod.modResults.contents = signReleaseWithOwnKey(mod.modResults.contents);
      }
    }
    return mod;
  });

  // Read in the mods, so that only a prebuild is refused; `expo export` never runs them.
  const pinsFor = () => {
    const pins = pinSettings(env, { release });
    if (!pins) return null;
    let host = '';
    try {
      host = new URL(siteRoot).hostname;
    } catch {
      host = '';
    }
    if (!host) {
      throw new ReleaseSettingsError(
        'KELMAR_PORTAL_PINS needs EXPO_PUBLIC_SITE_ROOT: the pins are for its host.',
      );
    }
    return { host, pins };
  };
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      checkRelease(mod.modRequest.projectRoot);
      const pinned = pinsFor();
      if (!pinned) return mod;
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(
        path.join(dir, 'network_security_config.xml'),
        networkSecurityXml(pinned.host, pinned.pins, cleartext),
      );
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    checkRelease(mod.modRequest.projectRoot);
    const application = mod.modResults.manifest.application?.[0];
    if (application && pinsFor()) {
      application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    }
    return mod;
  });
}

module.exports = { withReleaseBuild, siteRootProblem, signingProblem, pinSettings };
