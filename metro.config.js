// Metro for the app: Expo's defaults, plus woff2 as an asset type for the web's icon font
// (assets/generated/icons.woff2, written by scripts/icon-font.ts before every web export) and woff
// for the fonts the web's PDFs embed (src/platform/documents/font-files.ts). On the web, the system
// font stack names the face Linux draws it in first (scripts/lib/web-transformer.cjs).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2', 'woff'];
// The app configuration (API_URL among it) is inlined into transformed modules, yet Metro's cache
// key does not follow it: without this, a build for the demo bank after one without API_URL reused
// the first one's modules and talked to the bank's own host.
config.cacheVersion = JSON.stringify({ apiUrl: process.env.API_URL ?? '' });

config.transformerPath = require.resolve('./scripts/lib/web-transformer.cjs');

// Modules run when first used, not all at start-up: the web's first script task is what delays a
// page that is already painted from becoming usable.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
