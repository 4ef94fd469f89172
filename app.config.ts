import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment so that one tree builds for any portal:
//   EXPO_PUBLIC_SITE_ROOT      the portal's origin, e.g. https://portal.example.in/ (inlined into the bundle)
//   KELMAR_ANDROID_PACKAGE     the Android application id
//   KELMAR_VERSION_NAME        the version name shown to agents ("1.0.0")
//   KELMAR_BUILD_NUMBER        the integer version code the update check compares
//   GOOGLE_SERVICES_FILE       path to the portal's google-services.json; push is built in only when set
//   APP_VARIANT=development    a development build; with an http:// site root it may speak cleartext
const env = process.env;

const packageId = env.KELMAR_ANDROID_PACKAGE || 'com.kelmar.app';
const versionName = env.KELMAR_VERSION_NAME || '1.0.0';
const buildNumber = Number.parseInt(env.KELMAR_BUILD_NUMBER || '1', 10);
const siteRoot = env.EXPO_PUBLIC_SITE_ROOT || '';
const googleServicesFile = env.GOOGLE_SERVICES_FILE || undefined;
const isDevelopment = env.APP_VARIANT === 'development';
// Cleartext HTTP exists only so a development build can reach the local portal simulator.
const cleartext = isDevelopment && (siteRoot === '' || siteRoot.startsWith('http://'));

if (!Number.isInteger(buildNumber) || buildNumber < 1) {
  throw new Error(
    `KELMAR_BUILD_NUMBER must be a positive integer, got "${env.KELMAR_BUILD_NUMBER}"`,
  );
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kelmar App',
  slug: 'kelmar-app',
  scheme: 'kelmar',
  version: versionName,
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  android: {
    package: packageId,
    versionCode: buildNumber,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  web: {
    name: 'Kelmar App',
    shortName: 'Kelmar',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-image',
    ['expo-image-picker', { cameraPermission: 'Kelmar App uses the camera for KYC documents.' }],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Kelmar App uses your location for service verification.' },
    ],
    ['expo-build-properties', { android: { usesCleartextTraffic: cleartext } }],
    ...(googleServicesFile
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
  // The web manifest keeps `extra` but drops `android`: package id and build number travel here too.
  extra: { siteRoot, packageName: packageId, buildNumber: String(buildNumber) },
});
