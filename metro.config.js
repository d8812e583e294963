// Expo's metro settings, plus one resolver rule: every import of the full
// MaterialCommunityIcons set (react-native-paper reaches for it by itself) gets the app's own
// set instead, so the 1.3 MB font and its glyph map stay out of the web and Android bundles.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const FULL_SET = /[\\/]@expo[\\/]vector-icons[\\/](build[\\/])?MaterialCommunityIcons\.js$/;
const APP_SET = path.join(__dirname, 'src', 'theme', 'icons', 'index.tsx');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  return resolved.type === 'sourceFile' && FULL_SET.test(resolved.filePath)
    ? { type: 'sourceFile', filePath: APP_SET }
    : resolved;
};

module.exports = config;
