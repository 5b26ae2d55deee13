// What the benches of the web build share: the skip rows when there is no build or no Chromium,
// one Chromium launched without network chatter, and a page signed in as the demo customer on a
// demo server that serves `dist/`, with the bench's own probe installed before the app runs.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { ROOT, chromiumPath } from './paths.mjs';

export const DEMO = {
  email: process.env.DEMO_EMAIL ?? 'ana@quellmar.test',
  password: process.env.DEMO_PASSWORD ?? 'Quellmar2026',
};

const skipped = (figure, note) => [{ figure, value: '', unit: '', note }];

/** The skip row when `dist/` holds no web build, else null. */
export function missingWebBuild(figure = 'skipped') {
  if (existsSync(join(ROOT, 'dist', 'index.html'))) return null;
  return skipped(figure, 'no web build in dist/: run API_URL=/api npm run build:web');
}

/** Chromium from CHROMIUM_PATH or PATH, or the skip row when there is none. */
export async function launchChromium() {
  const executablePath = chromiumPath();
  if (!executablePath) return { skip: skipped('skipped', 'no Chromium (set CHROMIUM_PATH)') };
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-gpu', '--no-first-run'],
  });
  return { browser };
}

/**
 * A new context on the demo server with `probe` run in every page before the app, signed in
 * through the form; the dashboard is showing when it resolves.
 */
export async function signedInPage(browser, server, probe, contextOptions = {}) {
  const context = await browser.newContext({
    baseURL: server.baseURL,
    viewport: { width: 420, height: 900 },
    ...contextOptions,
  });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByLabel('Correo Electrónico').fill(DEMO.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await page.waitForURL(/\/home$/);
  return { context, page };
}
