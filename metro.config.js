// Metro for the app: Expo's defaults, plus woff2 as an asset type for the web's icon font
// (assets/generated/icons.woff2, written by scripts/icon-font.ts before every web export), woff
// for the fonts the web's PDFs embed (src/platform/documents/font-files.ts) and wasm for the
// HarfBuzz builds that shape and cut them. On the web, the system font stack names the face
// Linux draws it in first (scripts/lib/web-transformer.cjs).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2', 'woff', 'wasm'];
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

// The start-up bench only (STARTUP_SIGN_IN_FLOOR=1): the sign-in route gets its page frame and its
// button alone (bench/startup/sign-in-floor.tsx), to measure the cost of the form apart from the
// rest of the first page. Resolution is not cached between builds; the transforms are the same.
if (process.env.STARTUP_SIGN_IN_FLOOR === '1') {
  const screen = path.join(__dirname, 'src', 'features', 'sign-in', 'SignInScreen.tsx');
  const floor = path.join(__dirname, 'bench', 'startup', 'sign-in-floor.tsx');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === screen
      ? { ...resolution, filePath: floor }
      : resolution;
  };
}

module.exports = config;
