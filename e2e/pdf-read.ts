// What a PDF reader (PDF.js) finds in a PDF: its text, as lines (runs on one baseline joined in
// the order written, a blank where they stand apart), whether it is marked, the roles of its structure tree and
// its language and title. `tsx e2e/pdf-read.ts <file>` prints it as JSON; the journeys import
// `readPdf`, the unit tests (whose Jest cannot load PDF.js's ES modules) run the command.
import { readFile } from 'node:fs/promises';

interface Item {
  str?: string;
  transform?: number[];
  width?: number;
  hasEOL?: boolean;
}
interface Node {
  role?: string;
  alt?: string;
  children?: Node[];
}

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

function lines(items: Item[]): string[] {
  const out: string[] = [];
  let line = '';
  let last: { y: number; start: number; end: number } | null = null;
  for (const item of items) {
    if (item.str === undefined || !item.transform) continue;
    const x = item.transform[4] ?? 0;
    const y = item.transform[5] ?? 0;
    const end = x + (item.width ?? 0);
    if (last && Math.abs(y - last.y) > 1) {
      out.push(line);
      line = '';
    } else if (last && item.str !== '' && (x - last.end > 1 || last.start - end > 1)) {
      // Apart from the run before, to its right or (right-to-left text) to its left.
      line += ' ';
    }
    line += item.str;
    if (item.str !== '') last = { y, start: x, end };
    if (item.hasEOL) {
      out.push(line);
      line = '';
      last = null;
    }
  }
  if (line !== '') out.push(line);
  return out.map((l) => l.replace(/\s+/g, ' ').trim()).filter((l) => l !== '');
}

function texts(node: Node | null | undefined, out: string[] = []): string[] {
  if (node) {
    if (node.alt !== undefined) out.push(node.alt);
    for (const child of node.children ?? []) texts(child, out);
  }
  return out;
}

function roles(node: Node | null | undefined, out: string[] = []): string[] {
  if (node) {
    if (node.role) out.push(node.role);
    for (const child of node.children ?? []) roles(child, out);
  }
  return out;
}

export async function readPdf(bytes: Uint8Array): Promise<ReadPdf> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes, useSystemFonts: false }).promise;
  const pageLines: string[][] = [];
  const structure: string[][] = [];
  const structureTexts: string[][] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    pageLines.push(lines((await page.getTextContent()).items as Item[]));
    const tree = (await page.getStructTree()) as Node;
    structure.push(roles(tree));
    structureTexts.push(texts(tree));
  }
  const markInfo = await doc.getMarkInfo();
  const info = (await doc.getMetadata()).info as { Title?: string; Language?: string };
  const result: ReadPdf = {
    pages: doc.numPages,
    lines: pageLines.flat(),
    pageLines,
    marked: markInfo?.Marked === true,
    structure,
    structureTexts,
    title: info?.Title ?? null,
    language: info?.Language ?? null,
  };
  await doc.destroy();
  return result;
}

if (require.main === module) {
  readFile(process.argv[2] ?? '')
    .then((bytes) => readPdf(new Uint8Array(bytes)))
    .then((read) => process.stdout.write(JSON.stringify(read)))
    .catch((error: unknown) => {
      process.stderr.write(`${String(error)}\n`);
      process.exit(1);
    });
}
