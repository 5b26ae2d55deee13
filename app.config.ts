import type { ConfigContext, ExpoConfig } from 'expo/config';

// API_URL is read at build time. When it is unset, the client falls back to the bank's own host.
const apiUrl = process.env.API_URL;
const lazyRoutes = process.env.STARTUP_ASYNC_ROUTES === '1';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quellmar Banking+',
  slug: 'quellmar-banking-plus',
  scheme: 'quellmar',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'com.quellmar.bankingplus', supportsTablet: true },
  android: { package: 'com.quellmar.bankingplus' },
  // Static rendering: every route's page arrives with its first paint in the HTML; the script
  // then hydrates it (scripts/build-web.mjs finishes the export for serving).
  web: { output: 'static', bundler: 'metro', favicon: './assets/images/brand-mark.png' },
  plugins: [
    // Routes stay in one bundle: lazy route chunks load one after another and React holds a lazy
    // screen back before revealing it, which roughly doubled the time to a usable sign-in form.
    // STARTUP_ASYNC_ROUTES=1 builds the lazy variant, for `npm run bench` only.
    lazyRoutes
      ? ['expo-router', { asyncRoutes: { web: 'production', default: 'development' } }]
      : 'expo-router',
    [
      'expo-secure-store',
      { faceIDPermission: 'Permite usar Face ID para proteger tu acceso a Quellmar Banking+.' },
    ],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Permite usar Face ID para iniciar sesión de forma segura.' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Necesitamos acceso a tus fotos para adjuntar el documento.',
        cameraPermission: 'Necesitamos acceso a la cámara para fotografiar tu documento.',
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: apiUrl ? { apiUrl } : {},
});
