// Bundles a TypeScript entry that imports app modules (the `@/` alias of tsconfig) into one
// Node module, with the platform seams swapped for their in-memory fakes and expo-constants for
// a stub, so the real service code runs under plain Node.
import { build } from 'esbuild';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT, outDir } from './paths.mjs';

const SUBSTITUTES = {
  'expo-constants': join(ROOT, 'bench', 'stubs', 'expo-constants.ts'),
  '@/platform/log': join(ROOT, 'src', 'platform', 'log', 'fake.ts'),
  '@/platform/secure-store': join(ROOT, 'src', 'platform', 'secure-store', 'fake.ts'),
};

const substitutes = {
  name: 'substitutes',
  setup(b) {
    b.onResolve({ filter: /^(expo-constants|@\/platform\/(log|secure-store))$/ }, (args) => ({
      path: SUBSTITUTES[args.path],
    }));
  },
};

/** Bundles `entry` (relative to the root) and imports it. */
export async function importBundled(entry, name) {
  const outfile = join(outDir(), `${name}.mjs`);
  await build({
    entryPoints: [join(ROOT, entry)],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    tsconfig: join(ROOT, 'tsconfig.json'),
    plugins: [substitutes],
    logLevel: 'silent',
  });
  return import(`${pathToFileURL(outfile).href}?t=${Date.now()}`);
}

/** Bundles `entry` (relative to the root) as one browser script that sets `globalThis[name]`. */
export async function bundleForBrowser(entry, name) {
  const result = await build({
    entryPoints: [join(ROOT, entry)],
    write: false,
    bundle: true,
    platform: 'browser',
    format: 'iife',
    globalName: name,
    target: 'es2020',
    minify: true,
    tsconfig: join(ROOT, 'tsconfig.json'),
    plugins: [substitutes],
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}
