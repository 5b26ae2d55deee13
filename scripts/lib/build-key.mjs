// What a web build is made of: the app's sources, its pictures, the build's own configuration and
// scripts, the locked dependencies, and the settings read at build time. Two builds with the same
// key are the same build, so a build whose key is written beside it (`.build-key`, which the demo
// bank never serves: it refuses dotfiles) can be reused as it is. Tests are no part of a build.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const BUILD_INPUTS = [
  'src',
  'assets/images',
  'app.config.ts',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.base.json',
  'tsconfig.app.json',
  'scripts/build-web.mjs',
  'scripts/icon-font.ts',
  'scripts/lib/split-common.mjs',
  'scripts/lib/preload-entry.mjs',
  'scripts/lib/web-transformer.cjs',
  'bench/startup/sign-in-floor.tsx',
];
/** The settings the app configuration and Metro read while building. */
export const BUILD_SETTINGS = ['API_URL', 'STARTUP_ONE_BUNDLE', 'STARTUP_SIGN_IN_FLOOR'];
export const KEY_FILE = '.build-key';

const isTest = (path) => /\.test\.[cm]?[jt]sx?$/.test(path);

function filesUnder(root, path) {
  const full = join(root, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return isTest(path) ? [] : [path];
  return readdirSync(full)
    .sort()
    .flatMap((entry) => filesUnder(root, join(path, entry)));
}

/**
 * The key of a build of the project at `root` with the settings in `env`.
 * @param {string} root
 * @param {Record<string, string | undefined>} env
 */
export function buildKey(root, env) {
  const hash = createHash('sha256');
  for (const name of BUILD_SETTINGS) hash.update(`${name}=${env[name] ?? ''}\0`);
  for (const input of BUILD_INPUTS) {
    for (const file of filesUnder(root, input)) {
      // The same name whatever the platform's separator, so that a key travels between machines.
      hash.update(`${relative(root, join(root, file)).split(sep).join('/')}\0`);
      hash.update(readFileSync(join(root, file)));
      hash.update('\0');
    }
  }
  return hash.digest('hex');
}

/** True when `outDir` holds a finished build whose key is `key`. */
export function buildIsCurrent(outDir, key) {
  const file = join(outDir, KEY_FILE);
  return existsSync(join(outDir, 'index.html')) && existsSync(file)
    ? readFileSync(file, 'utf8').trim() === key
    : false;
}

export function writeBuildKey(outDir, key) {
  writeFileSync(join(outDir, KEY_FILE), `${key}\n`);
}

/** Before a build: a build that fails half-way must not pass for the one it replaces. */
export function forgetBuildKey(outDir) {
  rmSync(join(outDir, KEY_FILE), { force: true });
}
