// Starts the demo back end (serving the web build in dist/) on a free port with a throw-away
// data folder, for benches that drive the app in a browser.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './paths.mjs';

const READY = /listening on (http:\/\/\S+)/;

export async function startDemoServer({
  staticDir = join(ROOT, 'dist'),
  env = {},
  dataDir = mkdtempSync(join(tmpdir(), 'quellmar-bench-')),
} = {}) {
  // Node with tsx as a loader, so SIGTERM reaches the bank itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: staticDir,
      LOG_REQUESTS: '0',
      // A bench signs in and registers from one address, many times over: never throttle it.
      LOGIN_MAX_FAILURES: '100000',
      LOGIN_MAX_FAILURES_PER_ADDRESS: '100000',
      LOGIN_SLOW_AFTER_FAILURES: '100000',
      REGISTER_MAX_PER_ADDRESS: '100000',
      MONEY_WRITES_PER_MINUTE: '100000',
      MAX_CONNECTIONS_PER_ADDRESS: '1024',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const baseURL = await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`demo server did not start:\n${output}`)),
      30000,
    );
    const onData = (chunk) => {
      output += chunk;
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo server exited with ${code}:\n${output}`));
    });
  });
  return {
    baseURL,
    dataDir,
    pid: child.pid,
    async stop() {
      child.removeAllListeners('exit');
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
