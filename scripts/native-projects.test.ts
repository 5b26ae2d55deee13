/**
 * The phone projects as a store build would get them: `expo prebuild` writes android/ and ios/
 * into a throw-away copy of the project (never into the project itself), and the generated
 * manifest, Info.plist and resources are checked for what customers and the stores see: the
 * permissions asked, the backup rule, the link scheme, the usage texts, the export-compliance
 * key, the icon and the splash colour.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';

import { buildNumberOf } from '../app.config';
import pkg from '../package.json';
import splash from '../src/theme/splash.json';
import { pixelAt, readPng } from './lib/png';

const ROOT = resolve(__dirname, '..');
// Build output, caches and the generated folders themselves stay behind.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'dist',
  'data',
  'test-results',
  'playwright-report',
  '.native-export',
]);
const BRAND_RED = '#E31837';
const WHITE = '#FFFFFF';

/**
 * Set by beforeAll and empty until then. The helpers below join it at call time, so they may only
 * be called while a test runs; that is why each describe wraps its manifest or plist in a function
 * instead of reading it at once.
 */
let out = '';
const read = (path: string) => readFileSync(join(out, path), 'utf8');
const picture = (path: string) => readPng(readFileSync(join(out, path)));

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'quellmar-prebuild-'));
  cpSync(ROOT, out, {
    recursive: true,
    // Only the first path segment under ROOT decides: "android/app" is skipped, while a folder
    // named "data" deeper down is copied. ROOT itself gives an empty segment, which is not in the
    // set, so the copy can start. Refusing a folder skips everything below it.
    filter: (source) => !NOT_COPIED.has(relative(ROOT, source).split(sep)[0] ?? ''),
  });
  // The copy leaves node_modules behind, so prebuild finds the project's packages through this
  // link. They are the real ones, not a copy, hence --no-install below.
  symlinkSync(join(ROOT, 'node_modules'), join(out, 'node_modules'), 'dir');
  const run = spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: out,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' },
    },
  );
  // A status of null, when the process could not start or was killed by a signal, also counts as a
  // failure.
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
}, 180_000);

afterAll(() => {
  // The path is still empty if the temporary folder could not be made. Removing the tree deletes
  // the node_modules link itself, not the folder it points to.
  if (out) rmSync(out, { recursive: true, force: true });
});

// ---------------------------------------------------------------------------------------------
// Android

interface Permission {
  name: string;
  removed: boolean;
}

/**
 * Reads the tags by pattern, without an XML parser. An entry with tools:node="remove" does not ask
 * for anything: it tells Android's manifest merger to drop that permission when a library brings
 * it in, so callers must tell the two kinds apart. A tag without a name gives an empty one.
 */
function permissionsOf(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attributes = '']) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attributes),
  }));
}

/** Every permission the Android libraries in node_modules declare in their own manifests. */
function libraryPermissions(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  for (const name of packages) {
    const path = join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(path)) continue;
    for (const { name: permission } of permissionsOf(readFileSync(path, 'utf8'))) {
      // One permission may come from several libraries; all their names are kept so a failing test
      // can say where it comes from.
      found.set(permission, [...(found.get(permission) ?? []), name]);
    }
  }
  return found;
}

/**
 * Keep this in alphabetical order: the test sorts the names it finds and compares the whole array,
 * so a misplaced, missing, extra or repeated entry fails.
 */
const ASKED = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

describe('the Android project', () => {
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');

  it('asks exactly for the network, the camera and biometrics', () => {
    const asked = permissionsOf(manifest())
      .filter((p) => !p.removed)
      .map((p) => p.name)
      .sort();
    expect(asked).toEqual(ASKED);
  });

  it('removes every other permission a library would merge in', () => {
    const removed = new Set(
      permissionsOf(manifest())
        .filter((p) => p.removed)
        .map((p) => p.name),
    );
    // Library manifests are merged during the Gradle build, after prebuild, so their permissions
    // do not show in the generated manifest. This predicts the merge: what a library declares must
    // be either in ASKED or marked for removal. What is left is listed with its packages, so the
    // failure names the culprit.
    const merged = [...libraryPermissions()]
      .filter(([name]) => !ASKED.includes(name) && !removed.has(name))
      .map(([name, from]) => `${name} (${from.join(', ')})`);
    expect(merged).toEqual([]);
  });

  it.each([
    'RECORD_AUDIO',
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'VIBRATE',
  ])('never asks for %s', (name) => {
    const entries = permissionsOf(manifest()).filter(
      (p) => p.name === `android.permission.${name}`,
    );
    // Holds for an empty list too, so a permission passes when it is not mentioned at all or when
    // each of its entries is a removal.
    expect(entries.every((p) => p.removed)).toBe(true);
  });

  it('keeps the app out of cloud backups', () => {
    expect(manifest()).toMatch(/<application\b[^>]*android:allowBackup="false"/);
  });

  it('opens quellmar:// links in the main activity', () => {
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(
      manifest(),
    )?.[0];
    // The negative lookaheads stop the match at the end of an intent filter, so the VIEW action
    // and the scheme must stand in the same one, the action first. A missing activity leaves
    // undefined here, which fails as well.
    expect(activity).toMatch(
      /<intent-filter>(?:(?!<\/intent-filter>)[\s\S])*<action android:name="android\.intent\.action\.VIEW"\/>(?:(?!<\/intent-filter>)[\s\S])*<data android:scheme="quellmar"\/>/,
    );
  });

  it('follows the device scheme and paints the splash in the overlay colour, light and dark', () => {
    // Gives undefined when the colour is absent, so the comparisons below fail instead of passing
    // by accident.
    const colour = (file: string) =>
      /<color name="splashscreen_background">([^<]+)<\/color>/.exec(read(file))?.[1];
    expect(colour('android/app/src/main/res/values/colors.xml')).toBe(splash.background);
    expect(colour('android/app/src/main/res/values-night/colors.xml')).toBe(splash.background);
    expect(read('android/app/src/main/res/values/strings.xml')).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/,
    );
    // The brand mark alone in the middle of Android's padded splash canvas: red through the hole
    // of its ring, transparent around it.
    const logo = picture('android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png');
    expect(pixelAt(logo, logo.width * 0.489, logo.height * 0.508).colour).toBe(BRAND_RED);
    expect(pixelAt(logo, logo.width * 0.1, logo.height * 0.1).alpha).toBe(0);
  });

  it('carries the brand icon: a white glyph over brand red, with a monochrome layer', () => {
    const res = 'android/app/src/main/res';
    const adaptive = read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
    for (const layer of ['background', 'foreground', 'monochrome']) {
      expect(adaptive).toContain(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`);
    }
    // The files are PNG data under a .webp name, as prebuild writes them.
    const foreground = picture(`${res}/mipmap-xxxhdpi/ic_launcher_foreground.webp`);
    // The corner must be transparent, or the foreground would cover the red background layer
    // beneath it.
    expect(pixelAt(foreground, 2, 2).alpha).toBe(0);
    // The left side of the ring, inside the safe circle.
    expect(pixelAt(foreground, foreground.width * 0.35, foreground.height * 0.513)).toEqual({
      colour: WHITE,
      alpha: 255,
    });
    const background = picture(`${res}/mipmap-xxxhdpi/ic_launcher_background.webp`);
    expect(pixelAt(background, background.width / 2, background.height / 2).colour).toBe(BRAND_RED);
    // Launchers without adaptive icons show this single picture, so the red has to be part of it.
    const legacy = picture(`${res}/mipmap-xxxhdpi/ic_launcher.webp`);
    expect(pixelAt(legacy, legacy.width / 2, legacy.height * 0.1).colour).toBe(BRAND_RED);
  });
});

// ---------------------------------------------------------------------------------------------
// iOS

const IOS_APP = 'ios/QuellmarBanking';

/**
 * Flattens a plist into key and value, taking only keys directly followed by a string or a
 * boolean; arrays, dictionaries and numbers are left out. Strings lose their tags while booleans
 * keep theirs, so a version reads as "1.2.3" but a false flag as "<false/>". Nested keys land in
 * the same map, and a repeated key keeps its last value.
 */
function plistEntries(plist: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const [, key = '', value = ''] of plist.matchAll(
    /<key>([^<]+)<\/key>\s*(<string>[^<]*<\/string>|<true\/>|<false\/>)/g,
  )) {
    entries.set(key, value.replace(/^<string>|<\/string>$/g, ''));
  }
  return entries;
}

const USAGE_TEXTS = {
  NSCameraUsageDescription:
    'Necesitamos acceso a la cámara para fotografiar tu documento y escanear códigos QR.',
  NSFaceIDUsageDescription:
    'Permite usar Face ID para iniciar sesión de forma segura en Quellmar Banking+.',
  NSPhotoLibraryUsageDescription: 'Necesitamos acceso a tus fotos para adjuntar el documento.',
};

describe('the iOS project', () => {
  const plist = () => plistEntries(read(`${IOS_APP}/Info.plist`));

  it('explains in Spanish each thing it asks for, with one Face ID text and no microphone', () => {
    // Collects usage texts by the shape of their key, so one nobody expected, such as a microphone
    // text, breaks the comparison too. The local-network text is left to the next test.
    const usage = Object.fromEntries(
      [...plist()].filter(
        ([key]) => /^NS\w+UsageDescription$/.test(key) && key !== 'NSLocalNetworkUsageDescription',
      ),
    );
    expect(usage).toEqual(USAGE_TEXTS);
  });

  it('leaves the development launcher’s local-network text out of release builds', () => {
    // The development client asks for the local network to find the dev server; its own build
    // phase deletes that text and its Bonjour entry from every build but a development one.
    const local = plist().get('NSLocalNetworkUsageDescription');
    // An absent text passes. One that is present must be the launcher's own and come with the
    // build phase that deletes it.
    if (local !== undefined) {
      expect(local).toMatch(/^Expo Dev Launcher /);
      expect(read(`${IOS_APP}.xcodeproj/project.pbxproj`)).toContain(
        'Delete :NSLocalNetworkUsageDescription',
      );
    }
  });

  it('declares no export-regulated encryption and opens quellmar:// links', () => {
    expect(plist().get('ITSAppUsesNonExemptEncryption')).toBe('<false/>');
    // The schemes are an array, which plistEntries skips, so they are taken from the raw text.
    const schemes = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      read(`${IOS_APP}/Info.plist`),
    )?.[1];
    expect(schemes).toContain('<string>quellmar</string>');
  });

  it('shows the brand icon, without an alpha channel', () => {
    const icon = picture(`${IOS_APP}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`);
    const source = readPng(readFileSync(join(ROOT, 'assets/images/icon.png')));
    expect([icon.width, icon.height, icon.channels]).toEqual([1024, 1024, 3]);
    // Compares decoded pixels rather than file bytes, so a different PNG compression does not
    // matter, but any change of colour or size does.
    expect(icon.rgba.equals(source.rgba)).toBe(true);
    expect(pixelAt(icon, 8, 8).colour).toBe(BRAND_RED);
  });

  it('paints the splash in the overlay colour in both appearances', () => {
    const contents = JSON.parse(
      read(`${IOS_APP}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`),
    ) as { colors: { color: { components: Record<'red' | 'green' | 'blue', string> } }[] };
    // Each component is a fraction written as text: "0.890196" times 255 rounds to 227, which is
    // "e3". The padding keeps small values at two digits, 5 becoming "05". The result is upper
    // case, so splash.background must be written that way.
    const hex = contents.colors.map(({ color: { components } }) =>
      `#${(['red', 'green', 'blue'] as const)
        .map((c) =>
          Math.round(Number(components[c]) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')}`.toUpperCase(),
    );
    // Exactly two entries are expected, one per appearance; a missing dark variant fails even if
    // the light one is right.
    expect(hex).toEqual([splash.background, splash.background]);
  });
});

// ---------------------------------------------------------------------------------------------
// Both

describe('version numbers', () => {
  it('come from package.json on both platforms', () => {
    const gradle = read('android/app/build.gradle');
    const plist = plistEntries(read(`${IOS_APP}/Info.plist`));
    // Turned into text because both the Gradle match and the plist give strings.
    const code = String(buildNumberOf(pkg.version));
    expect(/versionName "([^"]+)"/.exec(gradle)?.[1]).toBe(pkg.version);
    expect(/versionCode (\d+)/.exec(gradle)?.[1]).toBe(code);
    expect(plist.get('CFBundleShortVersionString')).toBe(pkg.version);
    expect(plist.get('CFBundleVersion')).toBe(code);
  });

  // The rows fit major × 10000 + minor × 100 + patch: 2.10.99 is 20000 + 1000 + 99 = 21099.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.99', 21099],
    ['0.0.1', 1],
  ])('give %s the build number %i, later versions a larger one', (version, number) => {
    expect(buildNumberOf(version)).toBe(number);
  });

  // Minor and patch have two digits each. By the same sum 1.100.0 would give 20000, the number of
  // 2.0.0, and 1.0.100 would give 10100, that of 1.1.0, so such versions must throw. The message
  // has to contain the refused version.
  it.each(['1.0', '1.0.0-beta.1', '1.100.0', '1.0.100'])('refuse %s', (version) => {
    expect(() => buildNumberOf(version)).toThrow(version);
  });
});

// Looks at ROOT, not at the copy: it fails if prebuild was ever run in the project and its folders
// were left there.
it('leaves no phone project in the repository', () => {
  expect(existsSync(join(ROOT, 'android'))).toBe(false);
  expect(existsSync(join(ROOT, 'ios'))).toBe(false);
});
