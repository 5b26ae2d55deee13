// The web export, ready to serve: `node scripts/build-web.mjs [out=dist]`.
// 1. writes the icon font subset (scripts/icon-font.ts) that the web Icon bundles;
// 2. runs `expo export -p web` (static rendering: one HTML page per route);
// 3. moves inline scripts out of the pages into content-hashed files, so the pages run under a
//    policy that allows scripts from the app's own origin only; drops the dev-only sitemap page;
// 4. keeps in the shared `__common` script only what the sign-in page can reach, and gives each
//    other chunk a copy of the shared modules it needs (scripts/lib/split-common.mjs);
// 5. has each page ask for its entry script first (a preload at the top of the head);
// 6. writes `.br` and `.gz` beside every text asset, once, so the server never compresses per
//    request (it picks the variant by Accept-Encoding).
// Environment passes through (API_URL, EXPO_OFFLINE is forced on). `buildWeb()` does the same.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { preloadEntryScripts } from './lib/preload-entry.mjs';
import { splitCommonChunk } from './lib/split-common.mjs';

const REPO = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** Extensions worth compressing; images and woff2 are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.ttf',
  '.map',
  '.ico',
  '.xml',
]);
const SCRIPTS_DIR = join('_expo', 'static', 'js', 'web');
const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)([^>]*)>([\s\S]*?)<\/script>/g;

function run(cmd, args, env) {
  const res = spawnSync(cmd, args, {
    cwd: REPO,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
  return res.status ?? 1;
}

function files(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...files(path));
    else if (entry.isFile()) out.push(path);
  }
  return out;
}

/** Replaces each inline script of the HTML pages by a file of its own; returns those files. */
export function externalizeInlineScripts(outDir) {
  const written = new Map();
  for (const page of files(outDir).filter((f) => f.endsWith('.html'))) {
    const html = readFileSync(page, 'utf8');
    const next = html.replace(INLINE_SCRIPT, (tag, attrs, body) => {
      if (/\btype=["']?application\/(ld\+)?json/.test(attrs)) return tag; // data, not code
      const hash = createHash('sha256').update(body).digest('hex').slice(0, 32);
      const name = `${SCRIPTS_DIR}/inline-${hash}.js`.split('\\').join('/');
      if (!written.has(name)) {
        writeFileSync(join(outDir, name), body);
        written.set(name, body.length);
      }
      // A module script runs after parsing, in document order: `defer` keeps that order.
      return `<script src="/${name}" defer></script>`;
    });
    // The head manager leaves an empty title where a page's screen sets none; every screen sets
    // its own (ScreenTitle), and an empty one would be the title a browser shows.
    const titled = next.replace(/<title data-rh="true"><\/title>/g, '');
    if (titled !== html) writeFileSync(page, titled);
  }
  return [...written.keys()];
}

/** Writes name.br and name.gz beside each compressible file when they are smaller. */
export function precompress(outDir) {
  let count = 0;
  for (const file of files(outDir)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const body = readFileSync(file);
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = gzipSync(body, { level: 9 });
    if (br.length < body.length) writeFileSync(`${file}.br`, br);
    if (gz.length < body.length) writeFileSync(`${file}.gz`, gz);
    count += 1;
  }
  return count;
}

/** Steps 3 to 6 on an exported folder. */
export function finishExport(outDir) {
  rmSync(join(outDir, '_sitemap.html'), { force: true });
  const scripts = externalizeInlineScripts(outDir);
  // After the split: it renames the files whose content it changed, the entry among them.
  const split = splitCommonChunk(outDir);
  const preloaded = preloadEntryScripts(outDir);
  const compressed = precompress(outDir);
  return { scripts, split, preloaded, compressed };
}

/** The whole build into `outDir`; throws when a step fails. */
export function buildWeb(outDir = 'dist', env = {}) {
  const out = resolve(REPO, outDir);
  const tsxCli = require.resolve('tsx/cli');
  if (run(process.execPath, [tsxCli, join('scripts', 'icon-font.ts')], env) !== 0) {
    throw new Error('the icon font could not be written');
  }
  if (run(npx, ['expo', 'export', '-p', 'web', '--output-dir', out], env) !== 0) {
    throw new Error('the web export failed');
  }
  const done = finishExport(out);
  process.stdout.write(
    `web build: ${relative(REPO, out) || '.'} ready (${done.scripts.length} inline script(s) moved out, ` +
      `${done.compressed} file(s) pre-compressed)\n${done.split.note}\n`,
  );
  return out;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    buildWeb(process.argv[2] ?? 'dist');
  } catch (error) {
    process.stderr.write(`build-web: ${error.message}\n`);
    process.exit(1);
  }
}
