/**
 * The text a PDF holds, as a PDF reader (PDF.js) extracts it: what a search, a copy or a screen
 * reader gets. A picture of text would give nothing here. One line per text run, pages in order.
 */
import { readFile } from 'node:fs/promises';

import type { Download } from '@playwright/test';

export async function pdfText(bytes: Uint8Array): Promise<{ text: string; pages: number }> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes, useSystemFonts: false }).promise;
  const lines: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const content = await page.getTextContent();
    for (const item of content.items) {
      if ('str' in item && item.str.trim() !== '') lines.push(item.str);
    }
  }
  const pages = doc.numPages;
  await doc.destroy();
  return { text: lines.join('\n'), pages };
}

/** A finished download's name and text; its bytes must be a PDF. */
export async function downloadedPdf(download: Download) {
  const bytes = new Uint8Array(await readFile(await download.path()));
  const head = Buffer.from(bytes.subarray(0, 5)).toString('latin1');
  if (head !== '%PDF-') throw new Error(`${download.suggestedFilename()} is no PDF (${head})`);
  return { name: download.suggestedFilename(), ...(await pdfText(bytes)) };
}
