import type { ConfigContext, ExpoConfig } from 'expo/config';

import pkg from './package.json';
import splash from './src/theme/splash.json';

// API_URL is read at build time. When it is unset, the client falls back to the bank's own host.
const apiUrl = process.env.API_URL;
// STARTUP_ONE_BUNDLE=1 builds every route into the first script, as before the routes were split:
// `npm run bench` builds it to show what the split saves.
const oneBundle = process.env.STARTUP_ONE_BUNDLE === '1';

/**
 * package.json's version is the one version number a release bumps. The stores' build numbers
 * are derived from it (1.2.3 → 10203), so both stores always see a larger number for a later
 * version; eas.json reads them from here (`appVersionSource: "local"`).
 */
export function buildNumberOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`package.json version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`version "${version}": minor and patch stop at 99`);
  return major * 10_000 + minor * 100 + patch;
}
const buildNumber = buildNumberOf(pkg.version);

// iOS shows one Face ID text whichever module asks; both plugins get the same one.
const FACE_ID_TEXT =
  'Permite usar Face ID para iniciar sesión de forma segura en Quellmar Banking+.';
// And one camera text, for the document photo and for scanning a QR code to pay.
const CAMERA_TEXT =
  'Necesitamos acceso a la cámara para fotografiar tu documento y escanear códigos QR.';

// What the app uses on Android: the network, the camera for the document photo and the QR
// scanner, and biometrics
// (USE_FINGERPRINT for the Android versions before USE_BIOMETRIC). The photo library needs no
// permission there: the system photo picker hands over only the picture chosen.
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];
// Asked by the project template or by a library's own manifest, and never used: removed from the
// merged manifest.
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.DETECT_SCREEN_CAPTURE',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quellmar Banking+',
  slug: 'quellmar-banking-plus',
  scheme: 'quellmar',
  version: pkg.version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'com.quellmar.bankingplus',
    buildNumber: String(buildNumber),
    supportsTablet: true,
    // Only the system's own TLS: no export compliance paperwork is due.
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: 'com.quellmar.bankingplus',
    versionCode: buildNumber,
    // A bank's data never goes to a cloud backup or a device-to-device transfer.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-foreground.png',
      backgroundImage: './assets/images/adaptive-background.png',
      monochromeImage: './assets/images/adaptive-foreground.png',
    },
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
  },
  // Static rendering: every route's page arrives with its first paint in the HTML; the script
  // then hydrates it (scripts/build-web.mjs finishes the export for serving).
  web: { output: 'static', bundler: 'metro', favicon: './assets/images/brand-mark.png' },
  plugins: [
    // Each route in its own chunk on the web (the phones load from disk: one bundle there). The
    // static pages name the chunks of their own route, so the sign-in page loads the framework, the
    // root layout and the sign-in alone; the other screens load when first opened, or earlier
    // (the dashboard while the password is typed).
    oneBundle
      ? 'expo-router'
      : ['expo-router', { asyncRoutes: { web: 'production', default: 'development' } }],
    [
      // The system draws this before any script runs; the app's own overlay then takes over in
      // the same colour (src/theme/splash.json) and the native splash fades out under it.
      'expo-splash-screen',
      {
        backgroundColor: splash.background,
        image: './assets/images/splash-mark.png',
        imageWidth: 120,
        resizeMode: 'contain',
        dark: { backgroundColor: splash.background, image: './assets/images/splash-mark.png' },
      },
    ],
    ['expo-secure-store', { faceIDPermission: FACE_ID_TEXT }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Necesitamos acceso a tus fotos para adjuntar el documento.',
        cameraPermission: CAMERA_TEXT,
        microphonePermission: false,
      },
    ],
    // Scanning a QR code needs the camera alone: no microphone, no recording.
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_TEXT,
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: apiUrl ? { apiUrl } : {},
});
