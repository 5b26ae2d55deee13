/**
 * The text a PDF holds, as a PDF reader (PDF.js) extracts it: what a search, a copy or a screen
 * reader gets. A picture of text would give nothing here. One line per baseline, pages in
 * order; with it whether the file is tagged and the roles of its structure tree.
 */
import { readFile } from 'node:fs/promises';

import type { Download } from '@playwright/test';

import { readPdf } from './pdf-read';

export async function pdfText(bytes: Uint8Array) {
  const read = await readPdf(bytes);
  return { ...read, text: read.lines.join('\n') };
}

/** A finished download's name and text; its bytes must be a PDF. */
export async function downloadedPdf(download: Download) {
  const bytes = new Uint8Array(await readFile(await download.path()));
  const head = Buffer.from(bytes.subarray(0, 5)).toString('latin1');
  if (head !== '%PDF-') throw new Error(`${download.suggestedFilename()} is no PDF (${head})`);
  return { name: download.suggestedFilename(), ...(await pdfText(bytes)) };
}
