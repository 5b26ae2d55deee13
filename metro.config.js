// Metro for the app: Expo's defaults, plus woff2 as an asset type for the web's icon font
// (assets/generated/icons.woff2, written by scripts/icon-font.ts before every web export).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
