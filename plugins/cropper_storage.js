// The cropper (react-native-image-crop-picker's openCropper) checks WRITE_EXTERNAL_STORAGE before
// it opens on Android 10 and lower (API 29 and below) and rejects at once when the app does not
// declare it: Android refuses an undeclared permission without asking, so the crop step would
// look like a cancel and no KYC picture could be chosen on Android 7 to 10. From Android 11 the
// permission gives nothing and the library no longer asks: it is declared up to API 29 only.
//
// expo-image-picker and expo-file-system declare it up to API 32, the cropper up to 29; the
// manifest merger fails on the different values unless the app's own declaration replaces them.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const MAX_SDK = '29';

/** @param {import('expo/config').ExpoConfig} config */
function withCropperStoragePermission(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const others = (manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$?.['android:name'] !== WRITE_EXTERNAL_STORAGE,
    );
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': WRITE_EXTERNAL_STORAGE,
          'android:maxSdkVersion': MAX_SDK,
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return mod;
  });
}

module.exports = { withCropperStoragePermission };
