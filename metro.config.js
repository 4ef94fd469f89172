// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper requires the Material Community icon set (and its 1.3 MB font) at load time; the app draws
// every icon from Material Icons, so that module is swapped for a small stand-in.
const communityIcons = path.join(__dirname, 'src/ui/community_icons_stub.tsx');
// Paper tries three names for it in turn, and Expo maps the last one onto the first: swap all three.
const communityIconNames = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// Material Icons cut to the glyphs the app names (`npm run icons`): every import of the full set
// gets the cut.
const materialIcons = path.join(__dirname, 'src/ui/material_icons.tsx');
// Paper's colour helpers (`color` and the three packages under it, about 69 KB on web) for the
// few functions Paper calls, held to the package's results by src/ui/color_shim.test.ts.
const colorShim = path.join(__dirname, 'src/ui/color_shim.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communityIconNames.has(moduleName)) {
    return { type: 'sourceFile', filePath: communityIcons };
  }
  if (moduleName === 'color') {
    return { type: 'sourceFile', filePath: colorShim };
  }
  if (moduleName === '@expo/vector-icons/MaterialIcons') {
    return { type: 'sourceFile', filePath: materialIcons };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
