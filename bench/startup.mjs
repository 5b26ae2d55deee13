// Start-up figures of the web build against the platform floor (bench/baseline: a one-screen Expo
// Router app on the same SDK and node_modules). `node bench/startup.mjs [--runs 9]` builds, into a
// temporary folder, the app as `npm start` builds it (scripts/build-web.mjs, API_URL=/api), the
// same app with lazy route chunks (STARTUP_ASYNC_ROUTES=1), and the baseline (`--clear`: the two
// projects share node_modules and Metro's cache). The app is served by the demo bank itself (the
// server `npm start` runs: pre-compressed files, cache and security headers); the baseline by a
// small loopback server that sends its files gzip-compressed, with the SPA fallback.
//
// Figures, each app over baseline in the same run:
//   1. mobile profile (Lighthouse's slow 4G applied through CDP: 562.5 ms RTT, 1.44 Mbit/s down,
//      675 kbit/s up; CPU ×4; a 412×823 phone viewport): Largest Contentful Paint, and the time until
//      the "Iniciar Sesión" button is usable (shown, enabled, the page hydrated) against the
//      baseline's first text; bytes on the wire until then (transfer sizes, headers included);
//      the icon font's bytes; median of `mobileRuns` fresh contexts each;
//   2. Lighthouse 12 (mobile, simulated throttling) performance score and LCP, median of
//      `mobileRuns` runs each (the score moves by several points from run to run);
//   3. the gzip size of the JS loaded until the button is usable, over all the baseline's JS;
//   4. the loopback cold start, median of `runs` fresh contexts, the cache disabled, measured two
//      ways: to the button painted (visible; with static rendering it comes in the HTML) and to the
//      button usable (visible, enabled and hydrated), each over the baseline's first text.
// A missed goal is reported, never turned into a failing exit code.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWeb, precompress } from '../scripts/build-web.mjs';
import { startDemoServer } from './lib/demo-server.mjs';
import { chromiumPath, outDir } from './lib/paths.mjs';
import { median } from './lib/stats.mjs';

const REPO = fileURLToPath(new URL('..', import.meta.url));
const BASELINE_ROOT = join(REPO, 'bench', 'baseline');
const SIGN_IN = 'Iniciar Sesión';
const BASELINE_TEXT = 'Línea base';
export const GOALS = {
  bundleRatio: 1.5,
  coldStartRatio: 1.25,
  lcpRatio: 1.1,
  bytesKB: 500,
  iconFontKB: 20,
};

// Lighthouse's "applied" slow-4G (its simulated values ×3.75 RTT, ×0.9 throughput) and CPU ×4.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true };

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

function exportBaseline(outDir) {
  // Run from the baseline's own folder: this Expo CLI drops a project folder given as an argument
  // together with --clear, and would export the app instead.
  const cli = join(REPO, 'node_modules', 'expo', 'bin', 'cli');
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

/** The baseline over loopback, gzip when accepted (a plain gzip host); any other path: index. */
function serveGzip(root) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      file = join(root, 'index.html');
    }
    const headers = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      vary: 'Accept-Encoding',
    };
    const gzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '') && existsSync(`${file}.gz`);
    if (gzip) headers['content-encoding'] = 'gzip';
    res.writeHead(200, headers);
    res.end(readFileSync(gzip ? `${file}.gz` : file));
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      done({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() });
    });
  });
}

async function freshPage(browser, { mobile = false } = {}) {
  const context = await browser.newContext(
    mobile ? PHONE : { viewport: { width: 390, height: 844 } },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (mobile) {
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return { context, page };
}

// Runs inside the page before any of its scripts. Stamps, in ms since navigation start: the first
// moment the target is visible (a box, not hidden), the first moment it is also enabled (no
// disabled state on it or above it: the app's root is aria-disabled until hydrated), and the first
// moment a click at its centre would reach it (the start-up splash is gone). Also the page's
// Largest Contentful Paint and the bytes of the resources that had arrived when it was usable.
function watcher({ text, button }) {
  const state = { visible: null, ready: null, usable: null, lcp: null, bytes: null };
  window.__startup = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const find = () => {
    if (button) {
      for (const el of document.querySelectorAll('[role="button"],button')) {
        if (el.getAttribute('aria-label') === text || el.textContent.trim() === text) return el;
      }
      return null;
    }
    for (const el of document.querySelectorAll('body *')) {
      if (el.childElementCount === 0 && el.textContent.trim() === text) return el;
    }
    return null;
  };
  const onWire = () => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ];
    return entries.reduce((sum, e) => sum + (e.responseEnd > 0 ? e.transferSize : 0), 0);
  };
  const check = () => {
    if (state.usable !== null) return;
    const now = performance.now();
    const el = find();
    if (!el) return;
    const box = el.getBoundingClientRect();
    const shown = box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    const enabled = !el.closest('[aria-disabled="true"]') && !el.disabled;
    if (state.visible === null && shown) state.visible = now;
    if (state.ready === null && shown && enabled) {
      state.ready = now;
      state.bytes = onWire();
    }
    if (state.ready !== null) {
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit && el.contains(hit)) state.usable = now;
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const frame = () => {
    check();
    if (state.usable === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One cold load; the icon font's bytes are read once the network is idle. */
async function coldStart(browser, site, target, { mobile = false } = {}) {
  const { context, page } = await freshPage(browser, { mobile });
  await page.addInitScript(watcher, target);
  await page.goto(site.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__startup?.usable !== null, null, { timeout: 120_000 });
  // Paint timing entries arrive a little after the paint: give the last one time to land.
  await page
    .waitForFunction(() => window.__startup.lcp !== null, null, { timeout: 10_000 })
    .catch(() => undefined);
  const stamps = await page.evaluate(() => window.__startup);
  if (mobile && target.button) {
    // The icon font is asked for once the bundle runs; on the slow profile it lands after that.
    stamps.fontBytes = await page
      .waitForFunction(
        () => {
          const fonts = performance
            .getEntriesByType('resource')
            .filter((e) => /\.(woff2|ttf|otf)$/.test(new URL(e.name).pathname));
          return fonts.length > 0 && fonts.reduce((sum, e) => sum + e.transferSize, 0);
        },
        null,
        { timeout: 30_000 },
      )
      .then((handle) => handle.jsonValue())
      .catch(() => null);
  }
  await context.close();
  return stamps;
}

/** The JS files a page requests until `ready` resolves, with their sizes on disk and in gzip. */
async function loadedScripts(browser, site, root, ready) {
  const { context, page } = await freshPage(browser);
  const requested = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('.js')) requested.push(url.pathname);
  });
  await page.goto(site.url, { waitUntil: 'commit' });
  await ready(page);
  const before = [...new Set(requested)];
  // What comes later does not count, but is shown: it tells what was moved out of the way.
  await page.waitForLoadState('networkidle');
  const later = [...new Set(requested)].filter((p) => !before.includes(p));
  await context.close();
  const sized = (paths) =>
    paths.map((p) => {
      const bytes = readFileSync(join(root, p));
      return { path: p, bytes: bytes.length, gzip: gzipSync(bytes).length };
    });
  const files = sized(before);
  return { files, later: sized(later), gzip: files.reduce((s, f) => s + f.gzip, 0) };
}

async function lighthouseRun(url) {
  let lighthouse;
  let launcher;
  try {
    lighthouse = (await import('lighthouse')).default;
    launcher = await import('chrome-launcher');
  } catch (error) {
    return { error: `lighthouse is not installed (${error.message})` };
  }
  const chrome = await launcher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { lhr } = result;
    if (lhr.runtimeError || typeof lhr.categories.performance.score !== 'number') {
      return { error: lhr.runtimeError?.code ?? 'no performance score' };
    }
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
      bytes: lhr.audits['total-byte-weight'].numericValue,
    };
  } catch (error) {
    return { error: String(error?.message ?? error) };
  } finally {
    await chrome.kill();
  }
}

/** The median of the runs that have the figure; null when none has it. */
/** Median score, LCP and bytes of the runs that worked; the first error when none did. */
function lighthouseMedian(runs) {
  const ok = runs.filter((r) => !r.error);
  if (ok.length === 0) return runs[0];
  return {
    score: median(ok.map((r) => r.score)),
    lcpMs: median(ok.map((r) => r.lcpMs)),
    bytes: median(ok.map((r) => r.bytes)),
    scores: ok.map((r) => r.score),
  };
}

const pick = (runs, key) => {
  const values = runs.map((r) => r[key]).filter((v) => typeof v === 'number');
  return values.length ? median(values) : null;
};

export async function measureStartup({
  runs = 9,
  mobileRuns = 3,
  log = (line) => process.stdout.write(`${line}\n`),
} = {}) {
  const out = mkdtempSync(join(tmpdir(), 'quellmar-startup-'));
  const appDir = join(out, 'app');
  const lazyDir = join(out, 'app-lazy');
  const baseDir = join(out, 'baseline');
  const closers = [];
  let browser;
  try {
    log('building the app as npm start does, its lazy-route variant, and the baseline ...');
    buildWeb(appDir, { API_URL: '/api' });
    buildWeb(lazyDir, { API_URL: '/api', STARTUP_ASYNC_ROUTES: '1' });
    exportBaseline(baseDir);
    const appServer = await startDemoServer({ staticDir: appDir });
    closers.push(appServer.stop);
    const lazyServer = await startDemoServer({ staticDir: lazyDir });
    closers.push(lazyServer.stop);
    const base = await serveGzip(resolve(baseDir));
    closers.push(base.close);
    const app = { url: appServer.baseURL };
    const lazy = { url: lazyServer.baseURL };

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
    const mobile = { app: [], lazy: [], base: [] };
    for (let i = 0; i < mobileRuns; i++) {
      mobile.app.push(await coldStart(browser, app, appTarget, { mobile: true }));
      mobile.lazy.push(await coldStart(browser, lazy, appTarget, { mobile: true }));
      mobile.base.push(await coldStart(browser, base, baseTarget, { mobile: true }));
    }

    log(`Lighthouse, ${mobileRuns} runs each ...`);
    const lhRuns = { app: [], base: [] };
    for (let i = 0; i < mobileRuns; i++) {
      lhRuns.app.push(await lighthouseRun(`${app.url}/`));
      lhRuns.base.push(await lighthouseRun(`${base.url}/`));
    }
    const lhApp = lighthouseMedian(lhRuns.app);
    const lhBase = lighthouseMedian(lhRuns.base);

    log(`loopback: ${runs} cold starts of each ...`);
    // One discarded warm-up each, then the runs alternate so drift hits both sides alike.
    await coldStart(browser, app, appTarget);
    await coldStart(browser, lazy, appTarget);
    await coldStart(browser, base, baseTarget);
    const loop = { app: [], lazy: [], base: [] };
    for (let i = 0; i < runs; i++) {
      loop.app.push(await coldStart(browser, app, appTarget));
      loop.lazy.push(await coldStart(browser, lazy, appTarget));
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
        lazyLcpMs: pick(mobile.lazy, 'lcp'),
        baseLcpMs: pick(mobile.base, 'lcp'),
        appUsableMs: pick(mobile.app, 'ready'),
        lazyUsableMs: pick(mobile.lazy, 'ready'),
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
        lazyReadyMs: pick(loop.lazy, 'ready'),
        baselineMs: baseFirstText,
        visibleRatio: pick(loop.app, 'visible') / baseFirstText,
        readyRatio: pick(loop.app, 'ready') / baseFirstText,
        usableRatio: pick(loop.app, 'usable') / baseFirstText,
        lazyReadyRatio: pick(loop.lazy, 'ready') / baseFirstText,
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

const kb = (bytes) => (bytes === null ? 'n/a' : `${(bytes / 1024).toFixed(1)} KB`);
const ms = (value) => (value === null ? 'n/a' : `${value.toFixed(0)} ms`);
const verdict = (ok) => (ok ? 'met' : 'missed');

export function formatStartup(r) {
  const { bundle: b, coldStart: c, mobile: m, lighthouse: lh } = r;
  const lhCell = (x) => (x.error ? `n/a (${x.error.slice(0, 60)})` : String(x.score));
  const rows = [
    ['figure', 'app', 'baseline', 'ratio', 'goal', ''],
    [
      `mobile: LCP (median of ${r.mobileRuns})`,
      ms(m.appLcpMs),
      ms(m.baseLcpMs),
      (m.appLcpMs / m.baseLcpMs).toFixed(2),
      `≤ ${GOALS.lcpRatio}`,
      verdict(m.appLcpMs / m.baseLcpMs <= GOALS.lcpRatio),
    ],
    [
      `mobile: "${SIGN_IN}" usable / baseline first text`,
      ms(m.appUsableMs),
      ms(m.baseTextMs),
      (m.appUsableMs / m.baseTextMs).toFixed(2),
      '',
      '',
    ],
    [
      'mobile: bytes on the wire until usable',
      kb(m.appBytes),
      kb(m.baseBytes),
      '',
      `≤ ${GOALS.bytesKB} KB`,
      verdict(m.appBytes <= GOALS.bytesKB * 1024),
    ],
    [
      'mobile: icon font on the wire',
      kb(m.appFontBytes),
      '',
      '',
      `≤ ${GOALS.iconFontKB} KB`,
      verdict(m.appFontBytes <= GOALS.iconFontKB * 1024),
    ],
    [
      'Lighthouse 12 mobile performance score',
      lhCell(lh.app),
      lhCell(lh.baseline),
      '',
      '≥ baseline',
      lh.app.error || lh.baseline.error ? '' : verdict(lh.app.score >= lh.baseline.score),
    ],
    [
      'web JS until sign-in is usable (gzip)',
      kb(b.app.gzip),
      kb(b.baseline.gzip),
      b.ratio.toFixed(2),
      `≤ ${b.goal}`,
      verdict(b.ratio <= b.goal),
    ],
    [
      `loopback cold start to "${SIGN_IN}" visible (median of ${r.runs})`,
      ms(c.appVisibleMs),
      ms(c.baselineMs),
      c.visibleRatio.toFixed(2),
      `≤ ${c.goal}`,
      verdict(c.visibleRatio <= c.goal),
    ],
    [
      '  … to visible, enabled and hydrated',
      ms(c.appReadyMs),
      ms(c.baselineMs),
      c.readyRatio.toFixed(2),
      `≤ ${c.goal}`,
      verdict(c.readyRatio <= c.goal),
    ],
    [
      '  for information: until the button takes a click (splash gone)',
      ms(c.appUsableMs),
      ms(c.baselineMs),
      c.usableRatio.toFixed(2),
      '',
      '',
    ],
    [
      '  for information: the app with lazy route chunks, to enabled',
      ms(c.lazyReadyMs),
      ms(c.baselineMs),
      c.lazyReadyRatio.toFixed(2),
      '',
      '',
    ],
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  const out = [line(rows[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`];
  for (const row of rows.slice(1)) out.push(line(row));
  if (!lh.app.error && !lh.baseline.error) {
    out.push(
      `Lighthouse scores: app ${lh.app.scores.join(' ')}, baseline ${lh.baseline.scores.join(' ')}; ` +
        `LCP: app ${ms(lh.app.lcpMs)}, baseline ${ms(lh.baseline.lcpMs)}; ` +
        `total bytes: app ${kb(lh.app.bytes)}, baseline ${kb(lh.baseline.bytes)}`,
    );
  }
  out.push(
    `mobile, lazy route chunks: LCP ${ms(m.lazyLcpMs)}, usable ${ms(m.lazyUsableMs)}; ` +
      `app's button painted at ${ms(m.appVisibleMs)}`,
  );
  out.push('', 'JS loaded by the app before the sign-in form is usable:');
  for (const f of b.app.files) out.push(`  ${f.path}  ${kb(f.bytes)} → ${kb(f.gzip)} gzip`);
  if (b.app.later.length) {
    out.push('JS the app loads after that (not counted):');
    for (const f of b.app.later) out.push(`  ${f.path}  ${kb(f.bytes)} → ${kb(f.gzip)} gzip`);
  }
  out.push('Baseline JS:');
  for (const f of b.baseline.files) out.push(`  ${f.path}  ${kb(f.bytes)} → ${kb(f.gzip)} gzip`);
  const list = (runs, key) => runs.map((v) => (v[key] ?? NaN).toFixed(0)).join(' ');
  out.push(
    `loopback runs (ms): app visible ${list(c.runs.app, 'visible')}; enabled ${list(c.runs.app, 'ready')}; ` +
      `baseline ${list(c.runs.base, 'visible')}`,
  );
  return out.join('\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const at = process.argv.indexOf('--runs');
  const runs = at === -1 ? 9 : Number(process.argv[at + 1]);
  measureStartup({ runs: Number.isInteger(runs) && runs > 0 ? runs : 9 }).then(
    (report) => process.stdout.write(`${formatStartup(report)}\n`),
    (err) => {
      process.stderr.write(`startup bench could not run: ${err.message}\n`);
      process.exit(1);
    },
  );
}
