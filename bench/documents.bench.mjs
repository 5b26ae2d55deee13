// Documents (receipts and the month's statement): what their code costs a visit that never asks
// for one, and how long the web's PDF writer takes.
//
// 1. The sign-in page's first JS (the scripts its HTML loads, gzip as `gzipSync` writes it):
//    this tree's web export against the export of REFERENCE, main as it was just before the
//    movement detail and its documents landed on it (what else has landed since counts too),
//    both built in this run (a git worktree of REFERENCE sharing this node_modules). Goal: at most
//    2 KB more.
// 2. The chunks a first document loads (the PDF writer with fontkit, the font table, the
//    statement's or the detail's code), and the bytes a first document loads in all: those
//    chunks (gzip) and the font files its characters need (WOFF, compressed already), for a
//    Latin receipt, a statement with one emoji and one with Chinese text.
// 3. The writer under Node: a receipt and statements of 50 and 500 movements, median of 9.
import { spawnSync } from 'node:child_process';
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
import { importBundled } from './lib/bundle.mjs';
import { ROOT } from './lib/paths.mjs';
import { median, sample } from './lib/stats.mjs';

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
    for (const prefix of ['pdf-', 'font-fetch-', 'documents-chunk-']) {
      const name = chunks.find((c) => c.startsWith(prefix));
      const bytes = name ? gz(join(app, SCRIPTS, name)) : 0;
      chunkBytes += bytes;
      rows.push({
        figure: `chunk loaded on first use: ${prefix.replace(/-$/, '')} (gzip)`,
        value: name ? kb(bytes) : 'missing',
        unit: name ? 'KB' : '',
        note: name ? 'not loaded by the sign-in page' : 'no such chunk in the export',
      });
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }

  const docs = await importBundled('bench/documents-entry.ts', 'documents-bench');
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
        figure: `bytes a first ${loaded} loads: chunks (gzip) + font files`,
        value: kb(chunkBytes + fonts),
        unit: 'KB',
        note: `${kb(fonts)} KB of fonts: ${written.fontFiles.join(', ')}`,
      });
    }
  };
  await timed(
    'Latin receipt written (pdf-lib + fontkit, Node, median of 9)',
    docs.receipt,
    'Latin receipt',
  );
  await timed('statement of 50 movements written', () => docs.statement(50));
  await timed('statement of 500 movements written', () => docs.statement(500));
  await timed(
    'statement of 50 with one emoji ("Regalo 🎂")',
    () => docs.statement(50, 'Regalo 🎂'),
    'statement with one emoji',
  );
  await timed(
    'statement of 50 with Chinese ("房租")',
    () => docs.statement(50, '房租'),
    'statement with Chinese',
  );
  return rows;
}
