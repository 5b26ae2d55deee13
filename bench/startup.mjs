// Start-up figures of the web build against the platform floor (bench/baseline: a one-screen Expo
// Router app on the same SDK and node_modules). `node bench/startup.mjs [--runs 7]` builds both
// into a temporary folder, serves each from a small loopback static server with the SPA fallback,
// drives Debian's Chromium headless (CHROMIUM_PATH or PATH) and prints:
//   1. the gzip size of the JS our build loads until the "Iniciar Sesión" button is visible and
//      enabled (as Chromium actually requests it), over all the JS the baseline loads;
//   2. the cold start, navigation start to that button visible and enabled, over navigation start
//      to the baseline's first text: the median of `runs` runs each, every run in a fresh browser
//      context with the cache disabled. Also shown, for information: the moment the button can
//      really be pressed (the start-up splash above it is gone), and the baseline split into lazy
//      route chunks as the app is (STARTUP_ASYNC_ROUTES=1), which tells what lazy routes cost alone.
// A missed goal is reported, never turned into a failing exit code; only a broken build or a
// browser that cannot start exits non-zero. `measureStartup()` returns the same figures.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { delimiter, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

const REPO = fileURLToPath(new URL('..', import.meta.url));
const BASELINE_ROOT = join(REPO, 'bench', 'baseline');
const SIGN_IN = 'Iniciar Sesión';
const BASELINE_TEXT = 'Línea base';
export const GOALS = { bundleRatio: 1.5, coldStartRatio: 1.25 };

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

function exportWeb(projectRoot, outDir, env) {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir];
  if (projectRoot !== REPO) args.push(projectRoot);
  const res = spawnSync(npx, args, {
    cwd: REPO,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
  if (res.status !== 0) {
    throw new Error(`web export of ${projectRoot} failed:\n${res.stdout}\n${res.stderr}`.trim());
  }
}

/** Files of one build over loopback; any other GET outside /api gets index.html. */
function serve(root) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (path.startsWith('/api/')) {
      res.writeHead(404, { 'content-type': 'application/json' });
      res.end('{"message":"No encontrado"}');
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      file = join(root, 'index.html');
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      done({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() });
    });
  });
}

async function freshPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page };
}

/** The JS files a page requests until `ready` resolves, with their sizes on disk. */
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

function scriptTags(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
}

// Runs inside the page before any of its scripts: stamps, in ms since navigation start, the first
// moment the target is visible and enabled (Playwright's sense: a box, not hidden, not disabled)
// and the first moment a click at its centre would reach it.
function watcher({ text, button }) {
  const state = { ready: null, usable: null };
  window.__startup = state;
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
  const check = () => {
    if (state.usable !== null) return;
    const now = performance.now();
    const el = find();
    if (!el) return;
    const box = el.getBoundingClientRect();
    const shown = box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    const enabled = el.getAttribute('aria-disabled') !== 'true' && !el.disabled;
    if (state.ready === null && shown && enabled) state.ready = now;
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

async function coldStart(browser, site, target) {
  const { context, page } = await freshPage(browser);
  await page.addInitScript(watcher, target);
  await page.goto(site.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__startup?.usable !== null, null, { timeout: 30_000 });
  const stamps = await page.evaluate(() => window.__startup);
  await context.close();
  return stamps;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export async function measureStartup({
  runs = 7,
  log = (line) => process.stdout.write(`${line}\n`),
} = {}) {
  const out = mkdtempSync(join(tmpdir(), 'quellmar-startup-'));
  const appDir = join(out, 'app');
  const baseDir = join(out, 'baseline');
  const lazyDir = join(out, 'baseline-lazy');
  const closers = [];
  let browser;
  try {
    log('building the app (API_URL=/api) and the baseline for the web ...');
    exportWeb(REPO, appDir, { API_URL: '/api' });
    exportWeb(BASELINE_ROOT, baseDir, {});
    exportWeb(BASELINE_ROOT, lazyDir, { STARTUP_ASYNC_ROUTES: '1' });
    const app = await serve(resolve(appDir));
    const base = await serve(resolve(baseDir));
    const lazy = await serve(resolve(lazyDir));
    closers.push(app.close, base.close, lazy.close);

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-background-networking', '--disable-gpu'],
    });

    const signInReady = async (page) => {
      const button = page.getByRole('button', { name: SIGN_IN });
      await button.waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForFunction(
        (name) =>
          [...document.querySelectorAll('[role="button"]')].some(
            (el) =>
              el.getAttribute('aria-label') === name && el.getAttribute('aria-disabled') !== 'true',
          ),
        SIGN_IN,
      );
    };
    const baselineReady = (page) =>
      page.getByText(BASELINE_TEXT, { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });

    const appJs = await loadedScripts(browser, app, resolve(appDir), signInReady);
    // The baseline's "all it loads": everything until the network is idle.
    const baseJs = await loadedScripts(browser, base, resolve(baseDir), async (page) => {
      await baselineReady(page);
      await page.waitForLoadState('networkidle');
    });
    const missing = scriptTags(resolve(appDir)).filter(
      (src) => !appJs.files.some((f) => f.path === src),
    );

    const appTarget = { text: SIGN_IN, button: true };
    const baseTarget = { text: BASELINE_TEXT, button: false };
    // One discarded warm-up each, then the runs alternate so drift hits both sides alike.
    await coldStart(browser, app, appTarget);
    await coldStart(browser, base, baseTarget);
    await coldStart(browser, lazy, baseTarget);
    const appRuns = [];
    const baseRuns = [];
    const lazyRuns = [];
    for (let i = 0; i < runs; i++) {
      appRuns.push(await coldStart(browser, app, appTarget));
      baseRuns.push(await coldStart(browser, base, baseTarget));
      lazyRuns.push(await coldStart(browser, lazy, baseTarget));
    }
    const appReady = median(appRuns.map((r) => r.ready));
    const appUsable = median(appRuns.map((r) => r.usable));
    const baseReady = median(baseRuns.map((r) => r.ready));
    const lazyReady = median(lazyRuns.map((r) => r.ready));

    return {
      runs,
      bundle: {
        app: appJs,
        baseline: baseJs,
        ratio: appJs.gzip / baseJs.gzip,
        goal: GOALS.bundleRatio,
        htmlScriptsNotRequested: missing,
      },
      coldStart: {
        appMs: appReady,
        appUsableMs: appUsable,
        baselineMs: baseReady,
        lazyBaselineMs: lazyReady,
        ratio: appReady / baseReady,
        lazyRatio: appReady / lazyReady,
        usableRatio: appUsable / baseReady,
        goal: GOALS.coldStartRatio,
        appRunsMs: appRuns.map((r) => r.ready),
        appUsableRunsMs: appRuns.map((r) => r.usable),
        baselineRunsMs: baseRuns.map((r) => r.ready),
        lazyBaselineRunsMs: lazyRuns.map((r) => r.ready),
      },
    };
  } finally {
    await browser?.close();
    for (const close of closers) close();
    rmSync(out, { recursive: true, force: true });
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const verdict = (ratio, goal) => (ratio <= goal ? 'met' : 'missed');

export function formatStartup(r) {
  const { bundle: b, coldStart: c } = r;
  const rows = [
    ['figure', 'app', 'baseline', 'ratio', 'goal', ''],
    [
      'web JS until sign-in is usable (gzip)',
      kb(b.app.gzip),
      kb(b.baseline.gzip),
      b.ratio.toFixed(2),
      `≤ ${b.goal}`,
      verdict(b.ratio, b.goal),
    ],
    [
      `cold start to "${SIGN_IN}" visible+enabled (median of ${r.runs})`,
      ms(c.appMs),
      ms(c.baselineMs),
      c.ratio.toFixed(2),
      `≤ ${c.goal}`,
      verdict(c.ratio, c.goal),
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
      '  for information: against the baseline with lazy route chunks',
      ms(c.appMs),
      ms(c.lazyBaselineMs),
      c.lazyRatio.toFixed(2),
      '',
      '',
    ],
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  const out = [line(rows[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`];
  for (const row of rows.slice(1)) out.push(line(row));
  out.push('', 'JS loaded by the app before the sign-in form is usable:');
  for (const f of b.app.files) out.push(`  ${f.path}  ${kb(f.bytes)} → ${kb(f.gzip)} gzip`);
  if (b.app.later.length) {
    out.push('JS the app loads after that (not counted):');
    for (const f of b.app.later) out.push(`  ${f.path}  ${kb(f.bytes)} → ${kb(f.gzip)} gzip`);
  }
  if (b.htmlScriptsNotRequested.length) {
    out.push(`index.html scripts never requested: ${b.htmlScriptsNotRequested.join(', ')}`);
  }
  out.push('Baseline JS:');
  for (const f of b.baseline.files) out.push(`  ${f.path}  ${kb(f.bytes)} → ${kb(f.gzip)} gzip`);
  out.push(
    `runs (ms): app ${c.appRunsMs.map((v) => v.toFixed(0)).join(' ')}; ` +
      `baseline ${c.baselineRunsMs.map((v) => v.toFixed(0)).join(' ')}; ` +
      `lazy baseline ${c.lazyBaselineRunsMs.map((v) => v.toFixed(0)).join(' ')}`,
  );
  return out.join('\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const at = process.argv.indexOf('--runs');
  const runs = at === -1 ? 7 : Number(process.argv[at + 1]);
  measureStartup({ runs: Number.isInteger(runs) && runs > 0 ? runs : 7 }).then(
    (report) => process.stdout.write(`${formatStartup(report)}\n`),
    (err) => {
      process.stderr.write(`startup bench could not run: ${err.message}\n`);
      process.exit(1);
    },
  );
}
