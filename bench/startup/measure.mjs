// Start-up figures of the web build against the platform floor (bench/baseline: a one-screen Expo
// Router app on the same SDK and node_modules). `node bench/startup/main.mjs [--runs 21]` builds,
// into a temporary folder, the app as `npm start` builds it (scripts/build-web.mjs, API_URL=/api:
// each route in its own chunk), the same app in one bundle (STARTUP_ONE_BUNDLE=1), the same app
// with the sign-in route cut down to its page frame and button (STARTUP_SIGN_IN_FLOOR=1), and the
// baseline (`--clear`: the two projects share node_modules and Metro's cache). The app is served
// by the demo bank itself (the server `npm start` runs: pre-compressed files, cache and security
// headers); the baseline by a plain static host that sends its files gzip-compressed, with the SPA
// fallback (serve-baseline).
//
// Figures, each app over baseline in the same run:
//   1. mobile profile (Lighthouse's slow 4G applied through CDP: 562.5 ms RTT, 1.44 Mbit/s down,
//      675 kbit/s up; CPU ×4; a 412×823 phone viewport): Largest Contentful Paint, and the time until
//      the "Iniciar Sesión" button is usable (shown, enabled, the page hydrated) against the
//      baseline's first text; bytes on the wire until then (transfer sizes, headers included);
//      the icon font's bytes; median of `mobileRuns` fresh contexts each;
//   2. Lighthouse 12 (mobile, simulated throttling) performance score and LCP, median of
//      `lighthouseRuns` runs each (the score moves by several points from run to run);
//   3. the gzip size of the JS loaded until the button is usable, over all the baseline's JS;
//   4. the loopback cold start, median of `runs` fresh contexts, the cache disabled, measured two
//      ways: to the button painted (visible; with static rendering it comes in the HTML) and to the
//      button usable (visible, enabled and hydrated), each over the baseline's first text; the
//      floor build to its button enabled too, for information: what the first page costs without
//      the sign-in form.
// A missed goal is reported, never turned into a failing exit code.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb } from '../../scripts/build-web.mjs';
import { startDemoServer } from '../lib/demo-server.mjs';
import { chromiumPath, outDir } from '../lib/paths.mjs';
import { median } from '../lib/stats.mjs';
import { exportBaseline } from './baseline.mjs';
import { coldStart } from './cold-start.mjs';
import { BASELINE_TEXT, GOALS, SIGN_IN } from './goals.mjs';
import { lighthouseMedian, lighthouseRun } from './lighthouse.mjs';
import { loadedScripts } from './loaded-scripts.mjs';
import { serveBaseline } from './serve-baseline.mjs';

/** The median of the runs that have the figure; null when none has it. */
const pick = (runs, key) => {
  const values = runs.map((r) => r[key]).filter((v) => typeof v === 'number');
  return values.length ? median(values) : null;
};

export async function measureStartup({
  // On this machine one cold start moves by ±20–30 ms from the next: with 9 loopback runs and 3
  // mobile ones, two runs of one tree differed by 0.1–0.25× in their ratios.
  runs = 21,
  mobileRuns = 5,
  lighthouseRuns = 3,
  log = (line) => process.stdout.write(`${line}\n`),
} = {}) {
  const out = mkdtempSync(join(tmpdir(), 'quellmar-startup-'));
  const appDir = join(out, 'app');
  const oneBundleDir = join(out, 'app-one-bundle');
  const floorDir = join(out, 'app-sign-in-floor');
  const baseDir = join(out, 'baseline');
  const closers = [];
  let browser;
  try {
    log(
      'building the app as npm start does, in one bundle, with a one-button sign-in, and the baseline ...',
    );
    buildWeb(appDir, { API_URL: '/api' });
    buildWeb(oneBundleDir, { API_URL: '/api', STARTUP_ONE_BUNDLE: '1' });
    buildWeb(floorDir, { API_URL: '/api', STARTUP_SIGN_IN_FLOOR: '1' });
    // The greeting is the form's: the app's page must have it and the floor's must not.
    const greets = (dir) => readFileSync(join(dir, 'index.html'), 'utf8').includes('Bienvenido');
    if (!greets(appDir) || greets(floorDir)) {
      throw new Error('the sign-in floor build and the app build did not get their own sign-in');
    }
    exportBaseline(baseDir);
    const appServer = await startDemoServer({ staticDir: appDir });
    closers.push(appServer.stop);
    const oneBundleServer = await startDemoServer({ staticDir: oneBundleDir });
    closers.push(oneBundleServer.stop);
    const floorServer = await startDemoServer({ staticDir: floorDir });
    closers.push(floorServer.stop);
    const base = await serveBaseline(resolve(baseDir));
    closers.push(base.close);
    const app = { url: appServer.baseURL };
    const oneBundle = { url: oneBundleServer.baseURL };
    const floor = { url: floorServer.baseURL };

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-background-networking', '--disable-gpu'],
    });

    const signInReady = (page) =>
      page.waitForFunction(
        (name) =>
          [...document.querySelectorAll('[role="button"]')].some(
            (el) => el.getAttribute('aria-label') === name && !el.closest('[aria-disabled="true"]'),
          ),
        SIGN_IN,
        { timeout: 30_000 },
      );
    const baselineReady = async (page) => {
      await page.getByText(BASELINE_TEXT, { exact: true }).waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
    };
    const appJs = await loadedScripts(browser, app, resolve(appDir), signInReady);
    const baseJs = await loadedScripts(browser, base, resolve(baseDir), baselineReady);

    const appTarget = { text: SIGN_IN, button: true };
    const baseTarget = { text: BASELINE_TEXT, button: false };

    log(`mobile profile: ${mobileRuns} cold loads of each ...`);
    const mobile = { app: [], oneBundle: [], base: [] };
    for (let i = 0; i < mobileRuns; i++) {
      mobile.app.push(await coldStart(browser, app, appTarget, { mobile: true }));
      mobile.oneBundle.push(await coldStart(browser, oneBundle, appTarget, { mobile: true }));
      mobile.base.push(await coldStart(browser, base, baseTarget, { mobile: true }));
    }

    log(`Lighthouse, ${lighthouseRuns} runs each ...`);
    const lhRuns = { app: [], base: [] };
    for (let i = 0; i < lighthouseRuns; i++) {
      lhRuns.app.push(await lighthouseRun(`${app.url}/`));
      lhRuns.base.push(await lighthouseRun(`${base.url}/`));
    }
    const lhApp = lighthouseMedian(lhRuns.app);
    const lhBase = lighthouseMedian(lhRuns.base);

    log(`loopback: ${runs} cold starts of each ...`);
    // One discarded warm-up each, then the runs alternate so drift hits both sides alike.
    await coldStart(browser, app, appTarget);
    await coldStart(browser, oneBundle, appTarget);
    await coldStart(browser, floor, appTarget);
    await coldStart(browser, base, baseTarget);
    const loop = { app: [], oneBundle: [], floor: [], base: [] };
    for (let i = 0; i < runs; i++) {
      loop.app.push(await coldStart(browser, app, appTarget));
      loop.oneBundle.push(await coldStart(browser, oneBundle, appTarget));
      loop.floor.push(await coldStart(browser, floor, appTarget));
      loop.base.push(await coldStart(browser, base, baseTarget));
    }

    writeFileSync(
      join(outDir(), 'startup-runs.json'),
      `${JSON.stringify({ mobile, loop, lighthouse: { app: lhApp, baseline: lhBase } }, null, 2)}\n`,
    );
    const baseFirstText = pick(loop.base, 'visible');
    const mobileBaseText = pick(mobile.base, 'visible');
    return {
      runs,
      mobileRuns,
      bundle: {
        app: appJs,
        baseline: baseJs,
        ratio: appJs.gzip / baseJs.gzip,
        goal: GOALS.bundleRatio,
      },
      mobile: {
        appLcpMs: pick(mobile.app, 'lcp'),
        oneBundleLcpMs: pick(mobile.oneBundle, 'lcp'),
        baseLcpMs: pick(mobile.base, 'lcp'),
        appUsableMs: pick(mobile.app, 'ready'),
        oneBundleUsableMs: pick(mobile.oneBundle, 'ready'),
        appVisibleMs: pick(mobile.app, 'visible'),
        baseTextMs: mobileBaseText,
        appBytes: pick(mobile.app, 'bytes'),
        baseBytes: pick(mobile.base, 'bytes'),
        appFontBytes: pick(mobile.app, 'fontBytes'),
        runs: mobile,
      },
      lighthouse: { app: lhApp, baseline: lhBase },
      coldStart: {
        appVisibleMs: pick(loop.app, 'visible'),
        appReadyMs: pick(loop.app, 'ready'),
        appUsableMs: pick(loop.app, 'usable'),
        oneBundleReadyMs: pick(loop.oneBundle, 'ready'),
        floorReadyMs: pick(loop.floor, 'ready'),
        baselineMs: baseFirstText,
        visibleRatio: pick(loop.app, 'visible') / baseFirstText,
        readyRatio: pick(loop.app, 'ready') / baseFirstText,
        usableRatio: pick(loop.app, 'usable') / baseFirstText,
        oneBundleReadyRatio: pick(loop.oneBundle, 'ready') / baseFirstText,
        floorReadyRatio: pick(loop.floor, 'ready') / baseFirstText,
        goal: GOALS.coldStartRatio,
        runs: loop,
      },
    };
  } finally {
    await browser?.close();
    for (const close of closers.reverse()) await close();
    rmSync(out, { recursive: true, force: true });
  }
}
