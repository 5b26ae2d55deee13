// Documents (receipts and the month's statement): what their code costs a visit that never asks
// for one, and how long the web's PDF writer takes.
//
// 1. The sign-in page's first JS (the scripts its HTML loads, gzip as `gzipSync` writes it):
//    this tree's web export against the export of REFERENCE, main as it was just before the
//    movement detail and its documents landed on it (what else has landed since counts too),
//    both built in this run (a git worktree of REFERENCE sharing this node_modules). Goal: at most
//    2 KB more.
// 2. The scripts a first document loads (the PDF writer's worker, with the font table, and the
//    statement's or the detail's code), and the bytes a first document loads in all: those
//    scripts (gzip), HarfBuzz's two WebAssembly builds (gzip) and the font files its characters
//    need (WOFF, compressed already), for a Latin receipt, a statement with one emoji and one
//    with Chinese text.
// 3. The writer under Node: a receipt and statements of 50 and 500 movements, cold (the first
//    document of a fresh copy of the writer: HarfBuzz started, the fonts opened) and warm (median
//    of 9 after 2).
// 4. The writer in Chromium as the web runs it, in a worker: statements of 50 and 500 movements,
//    cold (a new worker) and warm (median of 5), timed on the page from the request to the bytes,
//    with the longest main-thread task (PerformanceObserver "longtask", 50 ms and up) while the
//    worker writes; beside it the longest task when the 500-movement statement is written on the
//    page's own thread, as the app did before the worker. Goals: no task of 100 ms or more, and
//    the 500-movement statement at most 4 times the 50-movement one.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../scripts/build-web.mjs';
import { bundleForBrowser, importBundled } from './lib/bundle.mjs';
import { ROOT } from './lib/paths.mjs';
import { median, sample } from './lib/stats.mjs';
import { launchChromium } from './lib/web-app.mjs';

export const title = 'Documents';

const REFERENCE = 'cd428f6';
const GOAL_BYTES = 2048;
const SCRIPTS = join('_expo', 'static', 'js', 'web');

const gz = (path) => gzipSync(readFileSync(path)).length;

const kb = (bytes) => (bytes / 1024).toFixed(2);

const MODULE = /__d\(function/g;
// A module's id and its dependencies' ids, at the end of its definition: `},123,[4,5]);`.
const IDS = /\},\d+,(?:\[[\d,]*\]|\{[^}]*\})[^;]*\);?\s*$/;

/**
 * The same script with its modules in one canonical order and without their numeric ids. Metro
 * numbers and orders modules as it meets them, and that order alone moves the gzip size of the
 * whole bundle by a couple of KB between two exports of one tree; this form does not move.
 */
function canonical(text) {
  const parts = text.split(MODULE);
  const head = parts.shift() ?? '';
  const modules = parts.map((part) => part.replace(IDS, '}').replace(/d\[\d+\]/g, 'd[]'));
  return head + modules.sort().join('__d(function');
}

/** The gzip bytes of the scripts the sign-in page's HTML names, as served and in canonical form. */
function signInScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (process.env.BENCH_VERBOSE) process.stderr.write(`${dist}: ${sources.join(' ')}\n`);
  let served = 0;
  let ordered = 0;
  for (const src of sources) {
    const bytes = readFileSync(join(dist, src.replace(/^\//, '')));
    served += gzipSync(bytes).length;
    ordered += gzipSync(canonical(bytes.toString('utf8'))).length;
  }
  return { served, ordered };
}

function buildReference(out) {
  const tree = join(out, 'reference');
  const add = spawnSync('git', ['worktree', 'add', '--detach', tree, REFERENCE], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (add.status !== 0) throw new Error(`no worktree of ${REFERENCE}: ${add.stderr.trim()}`);
  try {
    symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'));
    mkdirSync(join(out, 'tmp'));
    const dist = join(out, 'reference-dist');
    const res = spawnSync(process.execPath, [join(tree, 'scripts', 'build-web.mjs'), dist], {
      cwd: tree,
      encoding: 'utf8',
      // A Metro cache of its own: one shared with this tree's export can mix the two trees.
      env: { ...process.env, API_URL: '/api', EXPO_OFFLINE: '1', TMPDIR: join(out, 'tmp') },
    });
    if (res.status !== 0 || !existsSync(join(dist, 'index.html'))) {
      throw new Error(`web export of ${REFERENCE} failed: ${res.stderr.slice(-400)}`);
    }
    return dist;
  } finally {
    spawnSync('git', ['worktree', 'remove', '--force', tree], { cwd: ROOT });
  }
}

export async function run() {
  const rows = [];
  let chunkBytes = 0;
  const out = mkdtempSync(join(tmpdir(), 'quellmar-documents-'));
  try {
    const app = join(out, 'app');
    buildWeb(app, { API_URL: '/api' });
    const appBytes = signInScripts(app);
    try {
      const referenceBytes = signInScripts(buildReference(out));
      const growth = appBytes.ordered - referenceBytes.ordered;
      rows.push({
        figure: `sign-in page's first JS (gzip, modules in canonical order), growth over ${REFERENCE}`,
        value: kb(growth),
        unit: 'KB',
        goal: `≤ ${kb(GOAL_BYTES)} KB`,
        met: growth <= GOAL_BYTES,
        note: `${kb(appBytes.ordered)} KB / ${kb(referenceBytes.ordered)} KB`,
      });
      rows.push({
        figure: "the same as served (moves by about ±2 KB with Metro's module order alone)",
        value: kb(appBytes.served - referenceBytes.served),
        unit: 'KB',
        note: `${kb(appBytes.served)} KB / ${kb(referenceBytes.served)} KB`,
      });
    } catch (error) {
      rows.push({ figure: 'sign-in first JS growth', value: 'n/a', unit: '', note: error.message });
    }
    const chunks = readdirSync(join(app, SCRIPTS)).filter((name) => name.endsWith('.js'));
    for (const [prefix, what] of [
      ['pdf-', "the PDF writer's worker"],
      ['documents-chunk-', "the documents' seam"],
    ]) {
      const name = chunks.find((c) => c.startsWith(prefix));
      const bytes = name ? gz(join(app, SCRIPTS, name)) : 0;
      chunkBytes += bytes;
      rows.push({
        figure: `script loaded on first use: ${what} (gzip)`,
        value: name ? kb(bytes) : 'missing',
        unit: name ? 'KB' : '',
        note: name ? 'not loaded by the sign-in page' : 'no such chunk in the export',
      });
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }

  const docs = await importBundled('bench/documents-entry.ts', 'documents-bench');
  const engine = ['harfbuzz.wasm', 'harfbuzz-subset.wasm'];
  const engineBytes = engine.reduce((sum, f) => sum + gz(docs.fontPath(f)), 0);
  const timed = async (figure, make, loaded) => {
    const written = await make();
    const ms = median(await sample(make, { runs: 9, warmup: 2 }));
    rows.push({
      figure,
      value: ms.toFixed(1),
      unit: 'ms',
      note: `${kb(written.bytes.length)} KB of PDF, ${written.fontFiles.length} font files`,
    });
    if (loaded) {
      const fonts = written.fontFiles.reduce((sum, f) => sum + statSync(docs.fontPath(f)).size, 0);
      rows.push({
        figure: `bytes a first ${loaded} loads: scripts (gzip) + HarfBuzz (gzip) + font files`,
        value: kb(chunkBytes + engineBytes + fonts),
        unit: 'KB',
        note: `${kb(engineBytes)} KB of HarfBuzz, ${kb(fonts)} KB of fonts: ${written.fontFiles.join(', ')}`,
      });
    }
    return ms;
  };
  // Cold: a fresh copy of the writer, its first document.
  const cold = async (count) => {
    const fresh = await importBundled('bench/documents-entry.ts', `documents-bench-${count}`);
    const start = performance.now();
    await fresh.statement(count);
    return performance.now() - start;
  };
  const cold50 = await cold(50);
  const cold500 = await cold(500);
  rows.push({ figure: 'Node: statement of 50, cold', value: cold50.toFixed(1), unit: 'ms' });
  rows.push({ figure: 'Node: statement of 500, cold', value: cold500.toFixed(1), unit: 'ms' });
  await timed(
    'Node: Latin receipt, warm (HarfBuzz + pdf-lib, median of 9)',
    docs.receipt,
    'Latin receipt',
  );
  const warm50 = await timed('Node: statement of 50, warm', () => docs.statement(50));
  const warm500 = await timed('Node: statement of 500, warm', () => docs.statement(500));
  rows.push({
    figure: 'Node: 500 against 50, warm',
    value: (warm500 / warm50).toFixed(2),
    unit: '×',
    goal: '≤ 4×',
    met: warm500 / warm50 <= 4,
    note: `cold ${(cold500 / cold50).toFixed(2)}×`,
  });
  await timed(
    'Node: statement of 50 with one emoji ("Regalo 🎂"), warm',
    () => docs.statement(50, 'Regalo 🎂'),
    'statement with one emoji',
  );
  await timed(
    'Node: statement of 50 with Chinese ("房租"), warm',
    () => docs.statement(50, '房租'),
    'statement with Chinese',
  );
  rows.push(...(await inChromium(docs)));
  return rows;
}

/** The statements written in Chromium, in a worker and (the baseline) on the page's thread. */
async function inChromium(docs) {
  const { browser, skip } = await launchChromium();
  if (skip) return skip;
  const script = await bundleForBrowser('bench/documents-worker.ts', 'documentsWriter');
  const server = createServer((request, response) => {
    const url = request.url ?? '/';
    // No cache: each new worker fetches its files again, as a first document of a visit does.
    const send = (type, body) => {
      response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      response.end(body);
    };
    if (url === '/') return send('text/html', '<!doctype html><title>documents</title>');
    if (url === '/writer.js') return send('text/javascript', script);
    if (url.startsWith('/files/')) {
      try {
        const file = decodeURIComponent(url.slice('/files/'.length));
        const type = file.endsWith('.wasm') ? 'application/wasm' : 'font/woff';
        return send(type, readFileSync(docs.fontPath(file)));
      } catch {
        response.writeHead(404).end();
        return undefined;
      }
    }
    response.writeHead(404).end();
    return undefined;
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const out = [];
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.evaluate(() => {
      window.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
      window.startWriter = () => (window.writer = new Worker('/writer.js'));
      window.writeInWorker = (count) =>
        new Promise((resolve, reject) => {
          const start = performance.now();
          window.writer.onmessage = ({ data }) =>
            data.error ? reject(new Error(data.error)) : resolve(performance.now() - start);
          window.writer.postMessage({ count });
        });
    });
    const figures = {};
    for (const count of [50, 500]) {
      await page.evaluate(() => window.startWriter());
      figures[`cold${count}`] = await page.evaluate((n) => window.writeInWorker(n), count);
      const warm = [];
      for (let i = 0; i < 5; i++)
        warm.push(await page.evaluate((n) => window.writeInWorker(n), count));
      figures[`warm${count}`] = median(warm);
    }
    const longest = await page.evaluate(() => Math.max(0, ...window.longTasks));
    for (const count of [50, 500]) {
      out.push({
        figure: `Chromium, in the worker: statement of ${count}, cold / warm (press to bytes)`,
        value: `${figures[`cold${count}`].toFixed(0)} / ${figures[`warm${count}`].toFixed(0)}`,
        unit: 'ms',
      });
    }
    const warmRatio = figures.warm500 / figures.warm50;
    out.push({
      figure: 'Chromium, in the worker: 500 against 50, warm',
      value: warmRatio.toFixed(2),
      unit: '×',
      goal: '≤ 4×',
      met: warmRatio <= 4,
      note: `cold ${(figures.cold500 / figures.cold50).toFixed(2)}×`,
    });
    out.push({
      figure: 'Chromium: longest main-thread task while the worker writes (12 statements)',
      value: longest.toFixed(0),
      unit: 'ms',
      goal: '< 100 ms',
      met: longest < 100,
      note: longest === 0 ? 'no task of 50 ms or more' : '',
    });
    // The baseline: the same writer on the page's thread.
    await page.addScriptTag({ url: '/writer.js' });
    await page.evaluate(() => (window.longTasks = []));
    await page.evaluate(() => window.writeInPage(500));
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const inPage = await page.evaluate(() => Math.max(0, ...window.longTasks));
    out.push({
      figure: 'Chromium, baseline: longest main-thread task writing the 500 on the page (cold)',
      value: inPage.toFixed(0),
      unit: 'ms',
      note: 'what the worker keeps off the page',
    });
  } finally {
    server.close();
    await browser.close();
  }
  return out;
}
