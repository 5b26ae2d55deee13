// The documents' font files read from the installed packages, as the web fetches them, and the
// PDF read back as a reader sees it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { SHAPER_FILE, SUBSETTER_FILE } from '../harfbuzz';
import type { LoadFont } from '../typeset';

// Every installed @fontsource package, longest name first: "noto-sans-sc-4-400-normal.woff" is
// Noto Sans SC's, not Noto Sans'.
const PACKAGES = readdirSync(join(dirname(require.resolve('@fontsource/noto-sans/package.json')), '..'))
  .filter((name) => name.startsWith('noto-'))
  .sort((a, b) => b.length - a.length);

/** "@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff", to resolve. */
export function fontModule(file: string): string {
  if (file === SHAPER_FILE || file === SUBSETTER_FILE) return `harfbuzzjs/dist/${file}`;
  const pkg = PACKAGES.find((name) => file.startsWith(`${name}-`));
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
  marked: boolean;
  /** Per page, the roles of its structure tree in reading order. */
  structure: string[][];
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
