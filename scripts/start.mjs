// `npm start`: the whole demo on one origin. Rebuilds the web export when dist/ is missing or older
// than any source (src/, app.config.ts, package.json), then runs the demo bank, which serves both
// the build and the API. Ctrl-C and SIGTERM are passed on to the server.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb } from './build-web.mjs';

const BUILD_MARKER = join('dist', 'index.html');
const DEMO_API_MARK = '\\"apiUrl\\":\\"/api\\"';
// The export empties its output folder first; building beside dist/ and swapping on success keeps
// the previous build when a build fails.
const STAGING = join('node_modules', '.cache', 'quellmar-web-export');

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

// A build made without API_URL=/api (say by `npm run build:web`) talks to the bank's own host,
// not to this demo: the app configuration embedded in the bundle tells which one it is.
function builtForDemo() {
  const js = join('dist', '_expo', 'static', 'js', 'web');
  if (!existsSync(js)) return false;
  return readdirSync(js).some(
    (name) => name.endsWith('.js') && readFileSync(join(js, name), 'utf8').includes(DEMO_API_MARK),
  );
}

function buildIsStale() {
  if (!existsSync(BUILD_MARKER) || !builtForDemo()) return true;
  const built = statSync(BUILD_MARKER).mtimeMs;
  const sources = Math.max(...['src', 'app.config.ts', 'package.json'].map(newestMtime));
  return sources > built;
}

if (buildIsStale()) {
  process.stdout.write('Building the web export into dist/ ...\n');
  rmSync(STAGING, { recursive: true, force: true });
  try {
    buildWeb(STAGING, { API_URL: '/api' });
  } catch (error) {
    process.stderr.write(
      `The web build failed (${error.message}); dist/ is unchanged and the server was not started.\n`,
    );
    process.exit(1);
  }
  rmSync('dist', { recursive: true, force: true });
  renameSync(STAGING, 'dist');
}

// This Node with tsx as a loader, not tsx's CLI: that one is a second process between, which
// kills a busy server it has not heard back from within 30 ms of a signal, cutting its drain.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
