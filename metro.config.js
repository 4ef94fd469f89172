// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper requires the Material Community icon set (and its 1.3 MB font) at load time; the app draws
// every icon from Material Icons, so that module is swapped for a small stand-in.
const communityIcons = path.join(__dirname, 'src/swaps/community_icons_stub.tsx');
// Paper tries three names for it in turn, and Expo maps the last one onto the first: swap all three.
const communityIconNames = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// Material Icons cut to the glyphs the app names (`npm run icons`): every import of the full set
// gets the cut.
const materialIcons = path.join(__dirname, 'src/swaps/material_icons.tsx');
// On web the same cut without expo-font under it (the module picks no platform file by itself here).
const materialIconsWeb = path.join(__dirname, 'src/swaps/material_icons.web.tsx');
// Paper's colour helpers (`color` and the three packages under it, about 69 KB on web) for the
// few functions Paper calls, held to the package's results by src/swaps/color_shim.test.ts.
const colorShim = path.join(__dirname, 'src/swaps/color_shim.ts');
// Paper's Material 2 palette (23 KB on web, kept whole because Paper's index exports it as one
// object) for the nine colours Paper's modules name, held to the palette by
// src/swaps/md2_colors_shim.test.ts.
const md2Colors = path.join(__dirname, 'src/swaps/md2_colors_shim.ts');
const md2ColorsFile =
  /react-native-paper[\\/](src|lib[\\/]module)[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.(js|tsx)$/;
// React Native sets up regenerator-runtime only for an engine without generators; Hermes has them.
const noRegenerator = path.join(__dirname, 'src/swaps/no_regenerator.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communityIconNames.has(moduleName)) {
    return { type: 'sourceFile', filePath: communityIcons };
  }
  if (moduleName === 'color') {
    return { type: 'sourceFile', filePath: colorShim };
  }
  if (moduleName === 'regenerator-runtime/runtime' && platform !== 'web') {
    return { type: 'sourceFile', filePath: noRegenerator };
  }
  if (moduleName === '@expo/vector-icons/MaterialIcons') {
    return { type: 'sourceFile', filePath: platform === 'web' ? materialIconsWeb : materialIcons };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && md2ColorsFile.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: md2Colors };
  }
  return resolved;
};

// Metro keys its transform cache on each file's content and babel.config.js, nothing else Babel
// reads. Two things go into the key besides:
// - the Babel plugin that cuts react-native's index for the phone, which lives outside
//   babel.config.js;
// - the build's settings: babel-preset-expo writes every EXPO_PUBLIC_* value into the code of a
//   release (`process.env.EXPO_PUBLIC_SITE_ROOT` becomes the string), and app.config.ts reads
//   APP_VARIANT. Without them an export with a site root made after one without it (no --clear)
//   ships the first one's modules, `configured` undefined and no portal to talk to.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_VARIANT')
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = createHash('sha256')
  .update(readFileSync(path.join(__dirname, 'scripts/react_native_exports.js')))
  .update(JSON.stringify(settings))
  .digest('hex')
  .slice(0, 16);

module.exports = config;
