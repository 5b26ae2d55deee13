/**
 * A document laid out as a PDF with pdf-lib (the web's writer; loaded only when a document is
 * first asked for). The text is drawn with the standard Helvetica fonts, so it stays text:
 * searchable, copyable, read out by a screen reader. Those fonts cover the WinAnsi set (Spanish
 * letters, "•", "€"); any other character is written without its accent or as "?", never
 * dropped silently and never failing the document. A4 pages; a long table goes on over as many
 * pages as it needs, its header repeated on each.
 */
// The single-file build: the package's ES build reaches a copy of tslib whose default export
// Metro's interop reads as undefined.
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib/dist/pdf-lib.min.js';
import type { PDFFont, PDFPage } from 'pdf-lib';

import type { DocumentLine, DocumentTable, PrintedDocument } from './types';

const PAGE: [number, number] = [595.28, 841.89];
const MARGIN = 56;
const WIDTH = PAGE[0] - 2 * MARGIN;
const LABEL_WIDTH = 150;
const CELL_PAD = 4;

type Ink = ReturnType<typeof rgb>;

/** "#RRGGBB" as pdf-lib's colour; anything else is black. */
export function ink(hex: string): Ink {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return rgb(0, 0, 0);
  const [r = 0, g = 0, b = 0] = [m[1], m[2], m[3]].map((part) => parseInt(part ?? '0', 16) / 255);
  return rgb(r, g, b);
}

interface Inks {
  text: Ink;
  muted: Ink;
  rule: Ink;
}

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
  /** The characters the fonts can write. */
  known: Set<number>;
}

const CONTROLS = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]/g;
const MARKS = /[\u0300-\u036f]/g;

/** The text as the standard fonts can write it: controls become spaces, others lose accents or become "?". */
export function writable(text: string, known: ReadonlySet<number>): string {
  let out = '';
  for (const char of text.normalize('NFC').replace(CONTROLS, ' ')) {
    const code = char.codePointAt(0) ?? 0;
    if (known.has(code)) {
      out += char;
      continue;
    }
    const bare = char.normalize('NFD').replace(MARKS, '');
    out += bare !== '' && [...bare].every((c) => known.has(c.codePointAt(0) ?? 0)) ? bare : '?';
  }
  return out;
}

/** Lines of at most `width` points, broken between words (a word too long is cut). */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const out: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (font.widthOfTextAtSize(candidate, size) <= width) {
        line = candidate;
        continue;
      }
      if (line !== '') out.push(line);
      line = word;
      while (line.length > 1 && font.widthOfTextAtSize(line, size) > width) {
        let cut = line.length - 1;
        while (cut > 1 && font.widthOfTextAtSize(line.slice(0, cut), size) > width) cut--;
        out.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    out.push(line);
  }
  return out;
}

class Writer {
  private page: PDFPage;
  private y: number;
  readonly pages: PDFPage[] = [];

  constructor(
    private readonly pdf: PDFDocument,
    private readonly fonts: Fonts,
    private readonly inks: Inks,
  ) {
    this.page = this.newPage();
    this.y = PAGE[1] - MARGIN;
  }

  private newPage(): PDFPage {
    const page = this.pdf.addPage(PAGE);
    this.pages.push(page);
    this.y = PAGE[1] - MARGIN;
    return page;
  }

  /** Room for `height` more points on this page, else a new page; true when one was added. */
  private room(height: number): boolean {
    if (this.y - height >= MARGIN + 20) return false;
    this.page = this.newPage();
    return true;
  }

  text(value: string, options: { size: number; bold?: boolean; muted?: boolean; gap?: number }) {
    const font = options.bold ? this.fonts.bold : this.fonts.regular;
    const lead = options.size * 1.3;
    for (const line of wrap(writable(value, this.fonts.known), font, options.size, WIDTH)) {
      this.room(lead);
      this.y -= lead;
      this.page.drawText(line, {
        x: MARGIN,
        y: this.y,
        size: options.size,
        font,
        color: options.muted ? this.inks.muted : this.inks.text,
      });
    }
    this.y -= options.gap ?? 0;
  }

  space(points: number) {
    this.y -= points;
  }

  lines(items: readonly DocumentLine[]) {
    const size = 11;
    const lead = size * 1.45;
    for (const item of items) {
      const label = wrap(
        writable(item.label, this.fonts.known),
        this.fonts.bold,
        10,
        LABEL_WIDTH - 10,
      );
      const value = wrap(
        writable(item.value, this.fonts.known),
        this.fonts.regular,
        size,
        WIDTH - LABEL_WIDTH,
      );
      const rows = Math.max(label.length, value.length);
      this.room(rows * lead);
      for (let i = 0; i < rows; i++) {
        this.y -= lead;
        const l = label[i];
        const v = value[i];
        if (l)
          this.page.drawText(l, {
            x: MARGIN,
            y: this.y,
            size: 10,
            font: this.fonts.bold,
            color: this.inks.muted,
          });
        if (v)
          this.page.drawText(v, {
            x: MARGIN + LABEL_WIDTH,
            y: this.y,
            size,
            font: this.fonts.regular,
            color: this.inks.text,
          });
      }
      this.y -= 2;
    }
  }

  table(table: DocumentTable) {
    const size = 9;
    const lead = size * 1.35;
    const widths = table.columns.map((c) => c.share * WIDTH);
    const cells = (texts: readonly string[], font: PDFFont) =>
      table.columns.map((_, i) =>
        wrap(
          writable(texts[i] ?? '', this.fonts.known),
          font,
          size,
          (widths[i] ?? 0) - 2 * CELL_PAD,
        ),
      );
    const drawRow = (wrapped: string[][], font: PDFFont, rule: Ink) => {
      const height = Math.max(1, ...wrapped.map((c) => c.length)) * lead + CELL_PAD;
      let x = MARGIN;
      const top = this.y;
      wrapped.forEach((cell, i) => {
        const width = widths[i] ?? 0;
        const end = table.columns[i]?.alignEnd;
        cell.forEach((line, n) => {
          const lineWidth = font.widthOfTextAtSize(line, size);
          this.page.drawText(line, {
            x: end ? x + width - CELL_PAD - lineWidth : x + CELL_PAD,
            y: top - (n + 1) * lead,
            size,
            font,
            color: this.inks.text,
          });
        });
        x += width;
      });
      this.y = top - height;
      this.page.drawLine({
        start: { x: MARGIN, y: this.y },
        end: { x: MARGIN + WIDTH, y: this.y },
        thickness: 0.6,
        color: rule,
      });
    };
    const header = cells(
      table.columns.map((c) => c.label),
      this.fonts.bold,
    );
    const headerHeight = Math.max(...header.map((c) => c.length)) * lead + CELL_PAD;
    this.room(headerHeight + lead * 2);
    drawRow(header, this.fonts.bold, this.inks.text);
    if (table.rows.length === 0) {
      this.text(table.emptyText, { size, muted: true, gap: 4 });
      return;
    }
    for (const row of table.rows) {
      const wrapped = cells(row, this.fonts.regular);
      const height = Math.max(1, ...wrapped.map((c) => c.length)) * lead + CELL_PAD;
      if (this.room(height)) drawRow(header, this.fonts.bold, this.inks.text);
      drawRow(wrapped, this.fonts.regular, this.inks.rule);
    }
    this.y -= 8;
  }

  /** "Página 1 de 2" at the foot of every page, once all pages are known. */
  pageNumbers() {
    const total = this.pages.length;
    this.pages.forEach((page, i) => {
      page.drawText(`Página ${i + 1} de ${total}`, {
        x: MARGIN,
        y: MARGIN - 20,
        size: 8,
        font: this.fonts.regular,
        color: this.inks.muted,
      });
    });
  }
}

/** The document's PDF bytes. */
export async function pdfBytes(doc: PrintedDocument): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(doc.subtitle ? `${doc.title} ${doc.subtitle}` : doc.title, {
    showInWindowTitleBar: true,
  });
  pdf.setAuthor(doc.brand);
  pdf.setCreator(doc.brand);
  pdf.setProducer(doc.brand);
  pdf.setLanguage('es');
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const fonts: Fonts = { regular, bold, known: new Set(regular.getCharacterSet()) };
  const w = new Writer(pdf, fonts, {
    text: ink(doc.colors.text),
    muted: ink(doc.colors.muted),
    rule: ink(doc.colors.rule),
  });

  w.text(doc.brand, { size: 12, bold: true, gap: 10 });
  w.text(doc.title, { size: 24, bold: true, gap: 4 });
  if (doc.subtitle) w.text(doc.subtitle, { size: 14, gap: 4 });
  if (doc.warning) {
    w.space(6);
    w.text(doc.warning.heading, { size: 16, bold: true, gap: 2 });
    w.text(doc.warning.text, { size: 11, gap: 4 });
  }
  w.space(10);
  w.lines(doc.fields);
  if (doc.table) {
    w.space(10);
    w.table(doc.table);
  }
  if (doc.totals && doc.totals.length > 0) {
    w.space(4);
    w.lines(doc.totals);
  }
  w.space(14);
  for (const line of doc.closing) w.text(line, { size: 9, muted: true, gap: 3 });
  w.pageNumbers();
  return pdf.save({ useObjectStreams: false });
}
