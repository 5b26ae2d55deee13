// The documents' font files read from the installed packages, as the web fetches them, and the
// PDF read back as a reader sees it.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { SHAPER_FILE, SUBSETTER_FILE } from '../harfbuzz';
import type { LoadFont } from '../typeset';

// Every installed @fontsource package, longest name first: "noto-sans-sc-4-400-normal.woff" is
// Noto Sans SC's, not Noto Sans'.
let packages: string[] | undefined;
const installed = () =>
  (packages ??= readdirSync(
    join(dirname(require.resolve('@fontsource/noto-sans/package.json')), '..'),
  )
    .filter((name) => name.startsWith('noto-'))
    .sort((a, b) => b.length - a.length));

/** "@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff", to resolve. */
export function fontModule(file: string): string {
  if (file === SHAPER_FILE || file === SUBSETTER_FILE) return `harfbuzzjs/dist/${file}`;
  const pkg = installed().find((name) => file.startsWith(`${name}-`));
  if (!pkg) throw new Error(`no package for ${file}`);
  return `@fontsource/${pkg}/files/${file}`;
}

export const readFont: LoadFont = async (file) =>
  new Uint8Array(await readFile(require.resolve(fontModule(file))));

/** What e2e/pdf-read.ts prints (a seam's test imports nothing outside src/platform/). */
export interface ReadPdf {
  pages: number;
  /** The text layer, one line per baseline. */
  lines: string[];
  /** The same, page by page. */
  pageLines: string[][];
  marked: boolean;
  /** Per page, the roles of its structure tree in reading order. */
  structure: string[][];
  /** Per page, the texts its structure tree gives its elements, in reading order. */
  structureTexts: string[][];
  title: string | null;
  language: string | null;
}

/** What PDF.js reads in `bytes` (run as a command: this Jest cannot load its ES modules). */
export function readPdf(bytes: Uint8Array): ReadPdf {
  const dir = mkdtempSync(join(tmpdir(), 'pdf-read-'));
  try {
    const file = join(dir, 'document.pdf');
    writeFileSync(file, bytes);
    const root = resolve(__dirname, '..', '..', '..', '..');
    const tsx = join(root, 'node_modules', '.bin', 'tsx');
    const script = join(root, 'e2e', 'pdf-read.ts');
    return JSON.parse(execFileSync(tsx, [script, file], { encoding: 'utf8' })) as ReadPdf;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function withFile<T>(bytes: Uint8Array, read: (file: string, dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'pdf-tool-'));
  try {
    const file = join(dir, 'document.pdf');
    writeFileSync(file, bytes);
    return read(file, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** What MuPDF says on drawing every page (nothing when it draws them cleanly). */
export function muPdfComplaints(bytes: Uint8Array): string {
  return withFile(bytes, (file, dir) => {
    // -N: no colour management, whose absence from this build it would report on every run.
    const run = spawnSync('mutool', ['draw', '-N', '-o', join(dir, 'page-%d.png'), file], {
      encoding: 'utf8',
    });
    if (run.error) throw run.error;
    // Its progress lines ("page document.pdf 1") aside.
    const said = run.stderr
      .split('\n')
      .filter((line) => line !== '' && !/^page \S+ \d+/.test(line));
    if (run.status !== 0) said.push(`exit ${run.status}`);
    return said.join('\n');
  });
}

/**
 * The text poppler's pdftotext reads, without the embedding marks it puts itself around each
 * right-to-left stretch of its output (U+202A-U+202C): they are its own, not the document's.
 */
export function popplerText(bytes: Uint8Array): string {
  return withFile(bytes, (file) =>
    execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' }).replace(
      /[\u202A-\u202C]/g,
      '',
    ),
  );
}
