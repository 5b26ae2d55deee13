// The platform floor: bench/baseline, a one-screen Expo Router app on the same SDK and
// node_modules, exported for the web and pre-compressed as the app's build is.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { precompress } from '../../scripts/build-web.mjs';
import { ROOT } from '../lib/paths.mjs';

const BASELINE_ROOT = join(ROOT, 'bench', 'baseline');

export function exportBaseline(outDir) {
  // Run from the baseline's own folder: this Expo CLI drops a project folder given as an argument
  // together with --clear, and would export the app instead.
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const res = spawnSync(
    process.execPath,
    [cli, 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: BASELINE_ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    },
  );
  if (res.status !== 0 || !existsSync(join(outDir, 'index.html'))) {
    throw new Error(`web export of the baseline failed:\n${res.stdout}\n${res.stderr}`.trim());
  }
  const js = join(outDir, '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(js).filter((name) => name.endsWith('.js'));
  // The minifier may write the accent as an escape.
  const text = /L(?:í|\\xed|\\u00ed)nea base/;
  if (!bundles.some((name) => text.test(readFileSync(join(js, name), 'utf8')))) {
    throw new Error('the baseline export holds the wrong project (no baseline text in its bundle)');
  }
  precompress(outDir);
}
