// Expo's metro settings, plus one resolver rule: every import of the full
// MaterialCommunityIcons set (react-native-paper reaches for it by itself) gets the app's own
// set instead, so the 1.3 MB font and its glyph map stay out of the web and Android bundles.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Expo's tree shaking (marked experimental) for every production bundle, the Android one that
// Gradle's `export:embed` and `expo export` make included, as the web build has it: unused
// exports of Paper, navigation and React Native drop out (the Hermes bundle is about an eighth
// smaller). scripts/check-android-bundle.mjs checks that every module the app needs is still
// there. Development bundles are not touched by it. An environment setting of 0 turns it off.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

const FULL_SET = /[\\/]@expo[\\/]vector-icons[\\/](build[\\/])?MaterialCommunityIcons\.js$/;
const APP_SET = path.join(__dirname, 'src', 'theme', 'look', 'icons', 'index.tsx');

// Paper keeps its own copy of the `color` package (3.x) beside the 4.x that React Navigation
// uses; the two give the same results for what Paper asks of them, so the web build carries
// one.
const PAPER = path.join(__dirname, 'node_modules', 'react-native-paper') + path.sep;
const COLOR = require.resolve('color');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color' && context.originModulePath.startsWith(PAPER)) {
    return { type: 'sourceFile', filePath: COLOR };
  }
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  return resolved.type === 'sourceFile' && FULL_SET.test(resolved.filePath)
    ? { type: 'sourceFile', filePath: APP_SET }
    : resolved;
};

module.exports = config;
