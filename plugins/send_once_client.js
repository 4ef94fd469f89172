// React Native's networking on Android (fetch, XMLHttpRequest) sends through one OkHttp client,
// built by OkHttpClientProvider with OkHttp's default retryOnConnectionFailure(true): when a
// connection breaks after a request was written (a pooled connection that died, an answer cut off
// before its first byte), OkHttp sends the same request again, and JavaScript never knows. For a
// POST that moves money the server may carry out both. The app's client sends each request once
// (plugins/android/SendOnceClientFactory.java says what it keeps of the default one); this plugin
// copies that class into the Android project at prebuild and has MainApplication.onCreate hand it
// to the provider before React Native starts, so the first client is already the app's.
const {
  AndroidConfig,
  CodeGenerator,
  withDangerousMod,
  withMainApplication,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const SOURCE = require.resolve('./android/SendOnceClientFactory.java');
// Its own package, apart from the application id (KELMAR_ANDROID_PACKAGE varies by portal).
const FACTORY_FILE = 'app/src/main/java/com/kelmar/network/SendOnceClientFactory.java';
const IMPORTS = [
  'com.facebook.react.modules.network.OkHttpClientProvider',
  'com.kelmar.network.SendOnceClientFactory',
];
const TAG = 'kelmar-send-once-client';

/**
 * MainApplication's source with the factory set right after super.onCreate(), before the
 * template's loadReactNative(this) starts React Native (whose networking module asks the provider
 * for its client when it is first created). Running it again changes nothing.
 * @param {string} src
 * @param {'kt' | 'java'} language
 */
function setFactoryOnCreate(src, language) {
  const isJava = language === 'java';
  const call = isJava
    ? 'OkHttpClientProvider.setOkHttpClientFactory(new SendOnceClientFactory(this));'
    : 'OkHttpClientProvider.setOkHttpClientFactory(SendOnceClientFactory(this))';
  if (!/super\.onCreate\(\)/.test(src)) {
    throw new Error(
      'MainApplication has no super.onCreate() to set the HTTP client factory after: the template changed; see plugins/send_once_client.js.',
    );
  }
  const merged = CodeGenerator.mergeContents({
    src: AndroidConfig.CodeMod.addImports(src, IMPORTS, isJava),
    newSrc: `    // Each request is sent once: OkHttp never resends it by itself (plugins/send_once_client.js).\n    ${call}`,
    tag: TAG,
    comment: '    //',
    anchor: /super\.onCreate\(\)/,
    offset: 1,
  });
  return merged.contents;
}

/** @param {import('expo/config').ExpoConfig} config */
function withSendOnceClient(config) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const target = path.join(mod.modRequest.platformProjectRoot, FACTORY_FILE);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.copyFileSync(SOURCE, target);
      return mod;
    },
  ]);
  return withMainApplication(config, (mod) => {
    mod.modResults.contents = setFactoryOnCreate(mod.modResults.contents, mod.modResults.language);
    return mod;
  });
}

module.exports = { withSendOnceClient, setFactoryOnCreate, FACTORY_FILE };
