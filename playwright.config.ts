import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { defineConfig } from '@playwright/test';

// CHROMIUM_PATH when set, else the first chromium on PATH; Playwright never downloads a browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// The journeys run the real web build against the demo back end on one origin.
// scripts/e2e.mjs picks the port and the throw-away data folder before Playwright starts.
const port = Number(process.env.E2E_PORT ?? 8787);
const dataDir = process.env.E2E_DATA_DIR ?? './data/e2e';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'es-ES',
    timezoneId: 'America/Bogota',
    // A failed journey keeps its trace (test-results/): `npx playwright show-trace <zip>`.
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    // tsx as a loader, so a stop reaches the bank itself and it drains.
    command: 'node --import tsx server/main.ts',
    url: `http://127.0.0.1:${port}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: 'dist',
      // All journeys sign in and register from one address; the throttles and limits themselves
      // are covered by the server tests.
      LOGIN_MAX_FAILURES: '500',
      LOGIN_MAX_FAILURES_PER_ADDRESS: '5000',
      LOGIN_SLOW_AFTER_FAILURES: '5000',
      REGISTER_MAX_PER_ADDRESS: '5000',
      // The journeys move the demo customers' money in parallel, far faster than a person would.
      MONEY_WRITES_PER_MINUTE: '100000',
      MAX_CONNECTIONS_PER_ADDRESS: '1024',
    },
  },
});
