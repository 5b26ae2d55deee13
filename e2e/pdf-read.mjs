// What a PDF reader (PDF.js) finds in a PDF: its text, as lines (runs on one baseline joined,
// a blank where they stand apart), whether it is marked, the roles of its structure tree and
// its embedded fonts. `node e2e/pdf-read.mjs <file>` prints it as JSON; the journeys import
// `readPdf`, the unit tests (whose Jest cannot load PDF.js's ES modules) run the command.
import { readFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';

function lines(items) {
  const out = [];
  let line = '';
  let last = null;
  for (const item of items) {
    if (!('str' in item)) continue;
    const [, , , , x, y] = item.transform;
    if (last && Math.abs(y - last.y) > 1) {
      out.push(line);
      line = '';
    } else if (last && item.str !== '' && x - last.end > 1) {
      line += ' ';
    }
    line += item.str;
    if (item.str !== '' || item.width > 0) last = { y, end: x + item.width };
    if (item.hasEOL) {
      out.push(line);
      line = '';
      last = null;
    }
  }
  if (line !== '') out.push(line);
  return out.map((l) => l.replace(/\s+/g, ' ').trim()).filter((l) => l !== '');
}

function roles(node, out = []) {
  if (node && typeof node === 'object') {
    if (node.role) out.push(node.role);
    for (const child of node.children ?? []) roles(child, out);
  }
  return out;
}

export async function readPdf(bytes) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes, useSystemFonts: false }).promise;
  const text = [];
  const structure = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    text.push(...lines((await page.getTextContent()).items));
    structure.push(roles(await page.getStructTree()));
  }
  const markInfo = await doc.getMarkInfo();
  const { info } = await doc.getMetadata();
  const result = {
    pages: doc.numPages,
    lines: text,
    marked: markInfo?.Marked === true,
    structure,
    title: info?.Title ?? null,
    language: info?.Language ?? null,
  };
  await doc.destroy();
  return result;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const bytes = new Uint8Array(await readFile(process.argv[2]));
  process.stdout.write(JSON.stringify(await readPdf(bytes)));
}
