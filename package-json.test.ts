// The dependency rule: every version exact and locked, except the Expo SDK's own modules, which
// keep the range `npx expo install` writes (the SDK's table of the versions it was built with);
// the lockfile holds what package.json declares; every install script that runs is one named.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Manifest {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
  allowScripts?: Record<string, boolean>;
}
interface Lock {
  packages: Record<
    string,
    Partial<Manifest> & { version?: string; hasInstallScript?: boolean; peer?: boolean }
  >;
}

const read = <T>(path: string) => JSON.parse(readFileSync(join(__dirname, path), 'utf8')) as T;
const pkg = read<Manifest>('package.json');
const lock = read<Lock>('package-lock.json');
const sdk = read<Record<string, string>>('node_modules/expo/bundledNativeModules.json');
const declared = { ...pkg.dependencies, ...pkg.devDependencies };
const EXACT = /^\d+\.\d+\.\d+$/;

describe('package.json', () => {
  it('pins every dependency exactly, the SDK modules as the SDK lists them', () => {
    const offRule = Object.entries(declared).filter(([name, range]) =>
      name in sdk ? range !== sdk[name] : !EXACT.test(range),
    );
    expect(offRule).toEqual([]);
  });

  it('is what the lockfile was written from, and each exact version is the one locked', () => {
    const root = lock.packages[''];
    expect({ ...root?.dependencies, ...root?.devDependencies }).toEqual(declared);
    const unlike = Object.entries(declared).filter(
      ([name, range]) =>
        EXACT.test(range) && lock.packages[`node_modules/${name}`]?.version !== range,
    );
    expect(unlike).toEqual([]);
  });

  it('takes the Playwright runner and its browser driver at one version', () => {
    expect(declared['@playwright/test']).toBe(declared['playwright-core']);
    expect(lock.packages['node_modules/@playwright/test']?.version).toBe(
      lock.packages['node_modules/playwright-core']?.version,
    );
  });

  it('names every locked package with an install script, and lets it run', () => {
    const withScripts = Object.entries(lock.packages)
      .filter(([path, entry]) => path !== '' && entry.hasInstallScript)
      .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));
    expect(withScripts.length).toBeGreaterThan(0);
    const uncovered = withScripts.filter((name) => pkg.allowScripts?.[name] !== true);
    expect(uncovered).toEqual([]);
  });
});
