// Runs the browser journeys: builds the web export for the one-origin demo (API_URL=/api) unless
// dist/ already holds that very build (its key, scripts/lib/build-key.mjs, matches the sources),
// picks a free port and a fresh data folder, then hands over to Playwright, which starts the
// demo back end itself. Extra arguments go to `playwright test`. E2E_SKIP_BUILD=1 takes dist/ as
// it is, whatever it was built from.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';
import { buildIsCurrent, buildKey, forgetBuildKey, writeBuildKey } from './lib/build-key.mjs';

const REPO = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(REPO, 'dist');
const BUILD_ENV = { API_URL: '/api' };

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function run(cmd, args, env) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status ?? 1;
}

if (process.env.E2E_SKIP_BUILD) {
  process.stdout.write('web build: E2E_SKIP_BUILD is set, dist/ is used as it is\n');
} else {
  const key = buildKey(REPO, { ...process.env, ...BUILD_ENV });
  if (buildIsCurrent(OUT, key)) {
    process.stdout.write('web build: dist/ is current (same sources and settings), reused\n');
  } else {
    forgetBuildKey(OUT);
    try {
      buildWeb(OUT, BUILD_ENV);
      writeBuildKey(OUT, key);
    } catch (error) {
      process.stderr.write(`${error.message}\n`);
      process.exit(1);
    }
  }
}

const port = await freePort();
const dataDir = mkdtempSync(join(tmpdir(), 'quellmar-e2e-'));
const status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  E2E_PORT: String(port),
  E2E_DATA_DIR: dataDir,
});
rmSync(dataDir, { recursive: true, force: true });
process.exit(status);
