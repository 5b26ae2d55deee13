import type { ConfigContext, ExpoConfig } from 'expo/config';

// API_URL is read at build time. When it is unset, the client falls back to the bank's own host.
const apiUrl = process.env.API_URL;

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
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    // Routes stay in one bundle: lazy route chunks load one after another and React holds a lazy
    // screen back before revealing it, which roughly doubled the time to a usable sign-in form.
    'expo-router',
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
