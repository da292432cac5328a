// Every import of the library's MaterialCommunityIcons (the app's and react-native-paper's own)
// gets the app's icon set, which carries only the glyphs the app names instead of the full map.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// Paper falls back to the older package name too, which Expo aliases to the same full set after
// this resolver has run.
const FULL_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const appIconModule = path.join(__dirname, 'src', 'shared', 'ui', 'icons', 'app_icon.ts');
// Phone bundles are not tree-shaken: they get valibot cut down to the functions the app imports
// (scripts/valibot_subset.mjs) instead of the package's whole file. The web build shakes the
// package itself.
const valibotForPhones = path.join(__dirname, 'src', 'shared', 'records', 'valibot_phone.js');

const config = getDefaultConfig(__dirname);
// The web build's fonts are WOFF2 subsets (scripts/fonts.mjs).
config.resolver.assetExts.push('woff2');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SETS.has(moduleName) && context.originModulePath !== appIconModule) {
    return { type: 'sourceFile', filePath: appIconModule };
  }
  if (moduleName === 'valibot' && platform !== 'web') {
    return { type: 'sourceFile', filePath: valibotForPhones };
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
