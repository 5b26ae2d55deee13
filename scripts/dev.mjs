// `npm run dev` (and `npm run web`): the demo bank and the Expo dev server for the web with hot
// reload, the app pointed at that bank (scripts/lib/dev-setup.mjs). PORT sets the bank's port
// (8080), WEB_PORT the dev server's (8081). Ctrl-C stops both; either one ending stops the other.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { devSetup } from './lib/dev-setup.mjs';

let setup;
try {
  setup = devSetup(process.env);
} catch (error) {
  process.stderr.write(`dev: ${error.message}\n`);
  process.exit(2);
}

const require = createRequire(import.meta.url);
// Both under this Node, not through npx, so that signals reach them without a middleman.
const children = [
  // tsx as a loader, not its wrapper: a stop reaches the bank itself, which drains.
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, ...setup.bank.env },
  }),
  spawn(process.execPath, [require.resolve('expo/bin/cli'), ...setup.web.args], {
    stdio: 'inherit',
    env: { ...process.env, ...setup.web.env },
  }),
];

process.stdout.write(
  `\ndev: demo bank  ${setup.apiUrl}\ndev: the app    ${setup.appUrl}  (hot reload; Ctrl-C stops both)\n\n`,
);

let ending = false;
function stopAll(signal) {
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  }
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    ending = true;
    stopAll(signal);
  });
}
let exitCode = 0;
function ended(code) {
  if (!ending) {
    ending = true;
    exitCode = code;
    stopAll('SIGTERM');
  }
  if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
}
for (const child of children) {
  child.on('exit', (code, signal) => ended(code ?? (signal ? 1 : 0)));
  child.on('error', (error) => {
    process.stderr.write(`dev: ${error.message}\n`);
    ended(1);
  });
}
