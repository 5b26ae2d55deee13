/**
 * The text a PDF holds, as a PDF reader (PDF.js) extracts it: what a search, a copy or a screen
 * reader gets. A picture of text would give nothing here. One line per baseline, pages in
 * order; with it whether the file is tagged and the roles of its structure tree. Every document
 * is also drawn by MuPDF, which must not complain, and read by poppler's pdftotext, whose text
 * must hold no NUL (a glyph that maps to nothing readable).
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Download } from '@playwright/test';

import { readPdf } from './pdf-read';

/** MuPDF's complaints on drawing every page, and poppler's text (its own direction marks out). */
function otherReaders(bytes: Uint8Array): { complaints: string; poppler: string } {
  const dir = mkdtempSync(join(tmpdir(), 'pdf-readers-'));
  try {
    const file = join(dir, 'document.pdf');
    writeFileSync(file, bytes);
    // -N: no colour management, whose absence from Debian's build it reports on every run.
    const draw = spawnSync('mutool', ['draw', '-N', '-o', join(dir, 'page-%d.png'), file], {
      encoding: 'utf8',
    });
    if (draw.error) throw draw.error;
    const said = draw.stderr.split('\n').filter((l) => l !== '' && !/^page \S+ \d+/.test(l));
    if (draw.status !== 0) said.push(`exit ${draw.status}`);
    // pdftotext puts U+202B…U+202C around each right-to-left stretch of its output itself.
    const poppler = execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], {
      encoding: 'utf8',
    }).replace(/[\u202A-\u202C]/g, '');
    return { complaints: said.join('\n'), poppler };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function pdfText(bytes: Uint8Array) {
  const { complaints, poppler } = otherReaders(bytes);
  // PDF.js takes the bytes over (it hands them to its worker): it reads a copy.
  const read = await readPdf(bytes.slice());
  if (complaints !== '') throw new Error(`MuPDF complains about the document: ${complaints}`);
  if (poppler.includes('\u0000')) throw new Error('pdftotext reads a NUL in the document');
  return { ...read, text: read.lines.join('\n'), poppler };
}

/** A finished download's name and text; its bytes must be a PDF. */
export async function downloadedPdf(download: Download) {
  const bytes = new Uint8Array(await readFile(await download.path()));
  const head = Buffer.from(bytes.subarray(0, 5)).toString('latin1');
  if (head !== '%PDF-') throw new Error(`${download.suggestedFilename()} is no PDF (${head})`);
  return { name: download.suggestedFilename(), ...(await pdfText(bytes)) };
}
