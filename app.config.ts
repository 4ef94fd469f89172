import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withReleaseBuild } = require('./plugins/release_build');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withCropperStoragePermission } = require('./plugins/cropper_storage');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withSendOnceClient } = require('./plugins/send_once_client');

// Build settings come from the environment so that one tree builds for any portal:
//   EXPO_PUBLIC_SITE_ROOT      the portal's origin, e.g. https://portal.example.in/ (inlined into the bundle)
//   KELMAR_ANDROID_PACKAGE     the Android application id
//   KELMAR_VERSION_NAME        the version name shown to agents ("1.0.0")
//   KELMAR_BUILD_NUMBER        the integer version code the update check compares
//   GOOGLE_SERVICES_FILE       path to the portal's google-services.json; push is built in only when set
//   APP_VARIANT=development    a development build; with an http:// site root it may speak cleartext
// Release builds (any other APP_VARIANT) also need, at prebuild (plugins/release_build.js):
//   EXPO_PUBLIC_SITE_ROOT      set, and https://
//   KELMAR_KEYSTORE_PATH, KELMAR_KEYSTORE_PASSWORD, KELMAR_KEY_ALIAS, KELMAR_KEY_PASSWORD
//                              the release keystore (or EAS Build's credentials, EAS_BUILD=true)
//   KELMAR_PORTAL_PINS, KELMAR_PIN_EXPIRY   the public-key pins of the portal's host (two at
//                              least: the key in use and a backup) and the day they lapse; a
//                              release without them fails (development builds may leave them out)
const env = process.env;

// Expo's tree shaking (unused exports left out of the production bundle; it needs the optimised
// graph) in every build of this tree: the config is read by the same process that bundles, so
// `expo export`, `expo run:android --variant release` and a cloud build all get it. A value set in
// the environment wins (`EXPO_UNSTABLE_TREE_SHAKING=0` builds without, to compare).
env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const packageId = env.KELMAR_ANDROID_PACKAGE || 'com.kelmar.app';
const versionName = env.KELMAR_VERSION_NAME || '1.0.0';
const buildNumber = Number.parseInt(env.KELMAR_BUILD_NUMBER || '1', 10);
const siteRoot = env.EXPO_PUBLIC_SITE_ROOT || '';
const googleServicesFile = env.GOOGLE_SERVICES_FILE || undefined;
const isDevelopment = env.APP_VARIANT === 'development';
// Cleartext HTTP exists only so a development build can reach the local portal simulator.
const cleartext = isDevelopment && (siteRoot === '' || siteRoot.startsWith('http://'));

// Other apps the web page screen asks about before it hands them a link (the dialler, mail, SMS,
// payment apps, WhatsApp, the store). From Android 11 the launcher answers "no" for any app the
// manifest does not declare it looks for, and the page would show an error instead.
const LINK_SCHEMES = ['tel', 'mailto', 'sms', 'upi', 'whatsapp', 'market'];

// Declared by the template or by libraries, used by no code of the app: removed from the merged
// manifest. (Downloads are left alone, pictures come from the system picker, nothing vibrates or
// draws over other apps.) WRITE_EXTERNAL_STORAGE is not among them: the cropper needs it up to
// Android 10 (plugins/cropper_storage.js). READ_MEDIA_IMAGES comes with expo-screen-capture, for
// screenshot events on Android 13 the app never listens to; a photo permission in an app that
// picks photos through the system picker is a Play policy risk. (Its DETECT_SCREEN_CAPTURE stays:
// the module registers its callback on Android 14 whenever it loads, and fails without it.)
const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.VIBRATE',
];

if (!Number.isInteger(buildNumber) || buildNumber < 1) {
  throw new Error(
    `KELMAR_BUILD_NUMBER must be a positive integer, got "${env.KELMAR_BUILD_NUMBER}"`,
  );
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kelmar App',
  slug: 'kelmar-app',
  // No link scheme: nothing opens the app by an address.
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
    blockedPermissions: UNUSED_PERMISSIONS,
  },
  web: {
    name: 'Kelmar App',
    shortName: 'Kelmar',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    // The Poppins faces built into the Android app, found by family name (the file's): no font
    // loads at run time there.
    [
      'expo-font',
      {
        fonts: [
          './assets/fonts/Poppins_400Regular.ttf',
          './assets/fonts/Poppins_500Medium.ttf',
          './assets/fonts/Poppins_600SemiBold.ttf',
          './assets/fonts/Poppins_700Bold.ttf',
        ],
      },
    ],
    'expo-secure-store',
    'expo-image',
    ['expo-image-picker', { cameraPermission: 'Kelmar App uses the camera for KYC documents.' }],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Kelmar App uses your location for service verification.' },
    ],
    [
      'expo-build-properties',
      {
        android: {
          usesCleartextTraffic: cleartext,
          manifestQueries: {
            intent: LINK_SCHEMES.map((scheme) => ({
              action: 'VIEW',
              data: { scheme },
            })),
          },
          // R8: code shrinking and obfuscation, and unused resources dropped, in release builds.
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          // Classes reached from native code by name in the web view and animation libraries.
          extraProguardRules: [
            '-keep class com.reactnativecommunity.webview.** { *; }',
            '-keep class com.airbnb.android.react.lottie.** { *; }',
          ].join('\n'),
        },
      },
    ],
    [withReleaseBuild, { release: !isDevelopment, siteRoot, cleartext }],
    withCropperStoragePermission,
    // OkHttp on Android sends each request once, never again by itself (a POST twice is a
    // transfer twice).
    withSendOnceClient,
    ...(googleServicesFile
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
  // The web manifest keeps `extra` but drops `android`: package id and build number travel here too.
  // appVariant: a development build keeps screenshots of the secure screens (the gallery).
  extra: {
    siteRoot,
    packageName: packageId,
    buildNumber: String(buildNumber),
    appVariant: isDevelopment ? 'development' : 'release',
  },
});
