// Entry point of the demo bank (`npm run server`, Playwright's webServer, scripts/start.mjs).
// Prints where it listens and how to sign in; a demo password is printed only when it is the
// documented default, never one chosen through the environment.
import { buildApp } from './app';
import { DEFAULT_DEMO_PASSWORD, type DemoCustomer, loadConfig } from './config';
import { gracefulStop } from './lifecycle';

function credentials(demo: DemoCustomer): string {
  const password =
    demo.password === DEFAULT_DEMO_PASSWORD
      ? demo.password
      : '(the value of its *_PASSWORD setting)';
  return `  ${demo.name}: ${demo.email} / ${password}`;
}

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp(config);
  const close = gracefulStop(app, config.shutdownGraceMs);
  const address = await app.listen({ port: config.port, host: config.host });
  process.stdout.write(
    [
      `Quellmar demo bank listening on ${address}`,
      `  API: ${address}/api   web build: ${config.staticDir}   data: ${config.dataDir}`,
      'Demo customers:',
      credentials(config.demo),
      credentials(config.demo2),
      '',
    ].join('\n'),
  );

  let closing = false;
  const stop = (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    process.stdout.write(`${signal} received, closing\n`);
    close().then(
      (clean) => {
        if (!clean) process.stdout.write('cut the connections still open after the grace period\n');
        process.exit(0);
      },
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`Could not start the demo bank: ${(err as Error).message}\n`);
  process.exit(1);
});
