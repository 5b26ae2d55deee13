// Screens opened after sign-in, from the press to the screen drawn, in the web build with each
// route in its own chunk against the same app built into one bundle (STARTUP_ONE_BUNDLE=1), both
// built in the run and served by the demo bank on loopback. Each sample is a fresh browser context
// (nothing cached): the dashboard from the "Iniciar Sesión" press (the bank's sign-in answer
// included; the password is typed half a second before the press, as a customer types it), then
// the history and the transfer form from the dashboard's tiles. Timed inside the page: from the
// press's event to the first frame where the screen's mark is shown. Median of 7 each.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from '../scripts/build-web.mjs';
import { startDemoServer } from './lib/demo-server.mjs';
import { median } from './lib/stats.mjs';
import { DEMO, launchChromium } from './lib/web-app.mjs';

export const title = 'Screens after sign-in';

const RUNS = 7;
const SLOWER_BY_AT_MOST_MS = 50;

const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

const SCREENS = [
  { name: 'dashboard', press: (page) => button(page, 'Iniciar Sesión'), mark: 'home-balance' },
  // The dashboard's tab bar leads to the history.
  {
    name: 'history',
    press: (page) => page.getByText('Transacciones', { exact: true }).filter({ visible: true }),
    mark: 'movements-heading',
  },
  { name: 'transfer form', press: (page) => button(page, 'Enviar'), mark: 'transfer-amount' },
];

// Runs in the page before the app: stamps every press, and the first frame where a mark shows.
function probe() {
  const state = { press: null, shown: {} };
  window.__open = state;
  document.addEventListener('click', (event) => (state.press = event.timeStamp), true);
  const check = () => {
    for (const el of document.querySelectorAll('[data-testid]')) {
      const id = el.getAttribute('data-testid');
      if (state.shown[id] !== undefined) continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
        state.shown[id] = performance.now();
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function openTime(page, press, mark) {
  await page.evaluate(() => {
    window.__open.press = null;
    window.__open.shown = {};
  });
  await press(page).click();
  await page.waitForFunction((id) => window.__open.shown[id] !== undefined, mark, {
    timeout: 30_000,
  });
  return page.evaluate((id) => window.__open.shown[id] - window.__open.press, mark);
}

async function sample(browser, server) {
  const context = await browser.newContext({
    baseURL: server.baseURL,
    viewport: { width: 420, height: 900 },
  });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByLabel('Correo Electrónico').fill(DEMO.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
  await page.waitForTimeout(500);
  const times = {};
  const [dashboard, ...fromDashboard] = SCREENS;
  times[dashboard.name] = await openTime(page, dashboard.press, dashboard.mark);
  for (const screen of fromDashboard) {
    times[screen.name] = await openTime(page, screen.press, screen.mark);
    await page.goBack();
    await page.waitForURL(/\/home$/);
  }
  await context.close();
  return times;
}

export async function run() {
  const { browser, skip } = await launchChromium();
  if (skip) return skip;
  const out = mkdtempSync(join(tmpdir(), 'quellmar-screens-'));
  const closers = [() => browser.close()];
  try {
    process.stderr.write('screens: building the app split and in one bundle ...\n');
    const splitDir = buildWeb(join(out, 'split'), { API_URL: '/api' });
    const oneDir = buildWeb(join(out, 'one'), { API_URL: '/api', STARTUP_ONE_BUNDLE: '1' });
    const split = await startDemoServer({ staticDir: splitDir });
    closers.push(split.stop);
    const one = await startDemoServer({ staticDir: oneDir });
    closers.push(one.stop);
    // One discarded round each, then alternating rounds so drift hits both alike.
    await sample(browser, split);
    await sample(browser, one);
    const runs = { split: [], one: [] };
    for (let i = 0; i < RUNS; i++) {
      runs.split.push(await sample(browser, split));
      runs.one.push(await sample(browser, one));
    }
    return SCREENS.flatMap(({ name }) => {
      const a = median(runs.split.map((r) => r[name]));
      const b = median(runs.one.map((r) => r[name]));
      return [
        {
          figure: `${name} opened after a press, routes in chunks (median of ${RUNS})`,
          value: a.toFixed(1),
          unit: 'ms',
          goal: `≤ one bundle + ${SLOWER_BY_AT_MOST_MS} ms`,
          met: a <= b + SLOWER_BY_AT_MOST_MS,
          note: `one bundle ${b.toFixed(1)} ms; samples ${runs.split.map((r) => r[name].toFixed(0)).join(' ')}`,
        },
      ];
    });
  } finally {
    for (const close of closers.reverse()) await close();
    rmSync(out, { recursive: true, force: true });
  }
}
