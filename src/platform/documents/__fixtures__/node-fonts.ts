// The documents' font files read from the installed packages, as the web fetches them, and the
// PDF read back as a reader sees it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { LoadFont } from '../typeset';

// Longest first: "noto-sans-sc-4-400-normal.woff" is Noto Sans SC's, not Noto Sans'.
const PACKAGES = [
  'noto-sans-arabic',
  'noto-sans-hebrew',
  'noto-sans-sc',
  'noto-emoji',
  'noto-sans',
];

/** "@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff", to resolve. */
export function fontModule(file: string): string {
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
