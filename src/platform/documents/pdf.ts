/**
 * A document laid out as a tagged PDF with pdf-lib (the web's writer; loaded only when a document
 * is first asked for). The text stays text (searchable, copyable) in embedded Noto fonts, each
 * subset to the glyphs used and fetched only when the document's characters need it
 * (typeset.ts); the structure tree (tags.ts) gives a screen reader the headings, the field list
 * and the table in reading order. A4 pages; a long table goes on over as many pages as it needs,
 * each later page headed by whose document it is and by the table's header (as artefacts: read
 * once). A figure (an amount, a date) is never broken: its column shrinks its type, or takes room
 * from the columns of words. The totals stay together on one page.
 */
// The single-file build: the package's ES build reaches a copy of tslib whose default export
// Metro's interop reads as undefined.
import { PDFDocument, PDFOperator, rgb, type PDFOperatorNames } from 'pdf-lib/dist/pdf-lib.min.js';
import type { PDFPage, RGB } from 'pdf-lib';

import { Tags, type StructNode } from './tags';
import { DocumentFonts, cleanText, readingText, type LoadFont } from './typeset';
import type { DocumentLine, DocumentTable, PrintedDocument } from './types';

export type { LoadFont } from './typeset';

const PAGE: [number, number] = [595.28, 841.89];
const MARGIN = 56;
const WIDTH = PAGE[0] - 2 * MARGIN;
const LABEL_WIDTH = 150;
const CELL_PAD = 4;

/** "#RRGGBB" as pdf-lib's colour; undefined for anything else. */
export function ink(hex: string): RGB | undefined {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return undefined;
  const [r = 0, g = 0, b = 0] = [m[1], m[2], m[3]].map((part) => parseInt(part ?? '0', 16) / 255);
  return rgb(r, g, b);
}

/**
 * The document's inks. Its text colour comes from the app's palette and must be one: a
 * secondary ink that is not falls back to it.
 */
export function inksOf(colors: PrintedDocument['colors']): Inks {
  const text = ink(colors.text);
  if (!text) throw new Error(`document text colour is no #RRGGBB: ${colors.text}`);
  return { text, muted: ink(colors.muted) ?? text, rule: ink(colors.rule) ?? text };
}

interface Inks {
  text: RGB;
  muted: RGB;
  rule: RGB;
}

type Measure = (text: string) => number;

/** Lines of at most `width` points, broken between words (a word too long is cut). */
export function wrap(text: string, measure: Measure, width: number): string[] {
  const out: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (measure(candidate) <= width) {
        line = candidate;
        continue;
      }
      if (line !== '') out.push(line);
      let rest = [...word];
      while (rest.length > 1 && measure(rest.join('')) > width) {
        let cut = rest.length - 1;
        while (cut > 1 && measure(rest.slice(0, cut).join('')) > width) cut--;
        out.push(rest.slice(0, cut).join(''));
        rest = rest.slice(cut);
      }
      line = rest.join('');
    }
    out.push(line);
  }
  return out;
}

interface Cell {
  lines: string[];
  size: number;
}

/** The smallest type a figure takes before its column takes room from the others. */
const MIN_FIGURE_SIZE = 7;
/** The least a column of words keeps when a figure column takes room from it. */
const MIN_WORDS_WIDTH = 48;

/**
 * A column of figures: amounts (aligned on their end) or one whose every text holds a digit and
 * is short (dates and times): its texts are never broken.
 */
export function isFigureColumn(table: DocumentTable, i: number): boolean {
  if (table.columns[i]?.alignEnd) return true;
  const texts = table.rows.map((r) => r[i] ?? '').filter((t) => t.trim() !== '');
  return texts.length > 0 && texts.every((t) => /\d/.test(t) && [...t].length <= 24);
}

/**
 * The columns' widths in points: their shares of the table, but a figure column too narrow for
 * its widest figure in the smallest type it takes widens, taking the room from the columns of
 * words (as much as each can give), the widest first. `measure` is at the table's type size (9).
 */
export function columnWidths(table: DocumentTable, measure: (text: string) => number): number[] {
  const widths = table.columns.map((c) => c.share * WIDTH);
  const figures = table.columns.map((_, i) => isFigureColumn(table, i));
  figures.forEach((figure, i) => {
    if (!figure) return;
    const widest = Math.max(0, ...table.rows.map((r) => measure(r[i] ?? '')));
    const needed = (widest * MIN_FIGURE_SIZE) / 9 + 2 * CELL_PAD + 0.5;
    let missing = needed - (widths[i] ?? 0);
    const givers = widths
      .map((w, j) => ({ j, w }))
      .filter(({ j }) => !figures[j])
      .sort((a, b) => b.w - a.w);
    for (const { j } of givers) {
      if (missing <= 0) break;
      const give = Math.min(missing, Math.max(0, (widths[j] ?? 0) - MIN_WORDS_WIDTH));
      widths[j] = (widths[j] ?? 0) - give;
      widths[i] = (widths[i] ?? 0) + give;
      missing -= give;
    }
  });
  return widths;
}

interface TextStyle {
  size: number;
  bold?: boolean;
  muted?: boolean;
  gap?: number;
}

class Writer {
  private page!: PDFPage;
  private y = 0;
  readonly pages: PDFPage[] = [];

  constructor(
    private readonly pdf: PDFDocument,
    private readonly fonts: DocumentFonts,
    private readonly inks: Inks,
    readonly tags: Tags,
    private readonly header: readonly string[] = [],
  ) {
    this.newPage();
  }

  private newPage(): void {
    this.page = this.pdf.addPage(PAGE);
    this.pages.push(this.page);
    this.y = PAGE[1] - MARGIN;
    if (this.pages.length > 1 && this.header.length > 0) this.runningHeader();
  }

  /** Whose document this is, at the top of a later page: one line, shrunk to fit. */
  private runningHeader() {
    // Each part isolated: a name in Arabic keeps to its place between the others.
    const text = this.header.map((part) => `\u2068${part}\u2069`).join(' · ');
    const size = Math.max(6, Math.min(9, (9 * WIDTH) / Math.max(1, this.fonts.width(text, 9))));
    this.y -= size * 1.3;
    const y = this.y;
    this.tags.artifact(this.page, 'Pagination', () =>
      this.fonts.draw(this.page, text, { x: MARGIN, y, size, color: this.inks.muted }),
    );
    this.y -= 4;
    this.rule(this.inks.rule);
    this.y -= 10;
  }

  private get pageIndex(): number {
    return this.pages.length - 1;
  }

  /** Room for `height` more points on this page, else a new page; true when one was added. */
  private room(height: number): boolean {
    if (this.y - height >= MARGIN + 20) return false;
    this.newPage();
    return true;
  }

  /**
   * How wide a candidate line is, for breaking lines: the sum of its words and blanks, each
   * shaped once for the whole document (a statement repeats its words on every row).
   */
  private measure(size: number, bold = false): Measure {
    return (text) => {
      let width = 0;
      let words = 0;
      for (const word of text.split(' ')) {
        if (word !== '') width += this.fonts.width(word, size, bold);
        words++;
      }
      return width + (words - 1) * this.fonts.width(' ', size, bold);
    };
  }

  private drawRun(node: StructNode | null, text: string, x: number, y: number, style: TextStyle) {
    const draw = () =>
      this.fonts.draw(this.page, text, {
        x,
        y,
        size: style.size,
        bold: style.bold,
        color: style.muted ? this.inks.muted : this.inks.text,
      });
    if (node) this.tags.mark(this.page, this.pageIndex, node, readingText(text), draw);
    else this.tags.artifact(this.page, 'Pagination', draw);
  }

  /** A block of text as one element of `type` under `parent`. */
  text(parent: StructNode, type: string, value: string, style: TextStyle) {
    const node = this.tags.add(parent, type);
    const lead = style.size * 1.3;
    for (const line of wrap(cleanText(value), this.measure(style.size, style.bold), WIDTH)) {
      this.room(lead);
      this.y -= lead;
      this.drawRun(node, line, MARGIN, this.y, style);
    }
    this.y -= style.gap ?? 0;
  }

  space(points: number) {
    this.y -= points;
  }

  /**
   * "label: value" lines as a list: each item its label and its body. `together`: all on one
   * page (the totals).
   */
  lines(parent: StructNode, items: readonly DocumentLine[], together = false) {
    const size = 11;
    const lead = size * 1.45;
    const list = this.tags.add(parent, 'L');
    const laid = items.map((item) => {
      const label = wrap(cleanText(item.label), this.measure(10, true), LABEL_WIDTH - 10);
      const value = wrap(cleanText(item.value), this.measure(size), WIDTH - LABEL_WIDTH);
      return { label, value, rows: Math.max(label.length, value.length) };
    });
    if (together) this.room(laid.reduce((sum, l) => sum + l.rows * lead + 2, 0));
    for (const { label, value, rows } of laid) {
      this.room(rows * lead);
      const entry = this.tags.add(list, 'LI');
      const lbl = this.tags.add(entry, 'Lbl');
      const body = this.tags.add(entry, 'LBody');
      const top = this.y;
      label.forEach((l, i) =>
        this.drawRun(lbl, l, MARGIN, top - (i + 1) * lead, { size: 10, bold: true, muted: true }),
      );
      value.forEach((v, i) =>
        this.drawRun(body, v, MARGIN + LABEL_WIDTH, top - (i + 1) * lead, { size }),
      );
      this.y = top - rows * lead - 2;
    }
  }

  /** A rule across the page at the pen (written as text: a statement draws one per row). */
  private rule(color: RGB) {
    const y = Math.round(this.y * 100) / 100;
    const { red, green, blue } = color as { red: number; green: number; blue: number };
    const ink = [red, green, blue].map((c) => Math.round(c * 1000) / 1000).join(' ');
    const line = `q ${ink} RG 0.6 w ${MARGIN} ${y} m ${MARGIN + WIDTH} ${y} l S Q`;
    this.tags.artifact(this.page, 'Layout', () =>
      this.page.pushOperators(PDFOperator.of(line as PDFOperatorNames)),
    );
  }

  table(parent: StructNode, table: DocumentTable) {
    const size = 9;
    const lead = size * 1.35;
    const widths = columnWidths(table, (text) => this.fonts.width(cleanText(text), size));
    const figures = table.columns.map((_, i) => isFigureColumn(table, i));
    // A figure keeps to one line, in smaller type where the column is narrow for it.
    const cells = (texts: readonly string[], bold: boolean): Cell[] =>
      table.columns.map((_, i) => {
        const text = cleanText(texts[i] ?? '');
        const room = (widths[i] ?? 0) - 2 * CELL_PAD;
        if (!bold && figures[i]) {
          const natural = this.fonts.width(text, size, bold);
          return { lines: [text], size: natural > room ? (size * room) / natural : size };
        }
        return { lines: wrap(text, this.measure(size, bold), room), size };
      });
    const heightOf = (wrapped: Cell[]) =>
      Math.max(1, ...wrapped.map((c) => c.lines.length)) * lead + CELL_PAD;
    // `row` null: the header again on a later page, an artefact.
    const drawRow = (wrapped: Cell[], bold: boolean, rule: RGB, row: StructNode | null) => {
      let x = MARGIN;
      const top = this.y;
      wrapped.forEach((cell, i) => {
        const width = widths[i] ?? 0;
        const end = table.columns[i]?.alignEnd;
        const node = row
          ? this.tags.add(row, bold ? 'TH' : 'TD', bold ? 'Column' : undefined)
          : null;
        cell.lines.forEach((line, n) => {
          const lineWidth = this.fonts.width(line, cell.size, bold);
          const at = end ? x + width - CELL_PAD - lineWidth : x + CELL_PAD;
          this.drawRun(node, line, at, top - (n + 1) * lead, { size: cell.size, bold });
        });
        x += width;
      });
      this.y = top - heightOf(wrapped);
      this.rule(rule);
    };
    const node = this.tags.add(parent, 'Table');
    const header = cells(
      table.columns.map((c) => c.label),
      true,
    );
    this.room(heightOf(header) + lead * 2);
    drawRow(header, true, this.inks.text, this.tags.add(this.tags.add(node, 'THead'), 'TR'));
    if (table.rows.length === 0) {
      this.text(parent, 'P', table.emptyText, { size, muted: true, gap: 4 });
      return;
    }
    const body = this.tags.add(node, 'TBody');
    for (const row of table.rows) {
      const wrapped = cells(row, false);
      if (this.room(heightOf(wrapped))) drawRow(header, true, this.inks.text, null);
      drawRow(wrapped, false, this.inks.rule, this.tags.add(body, 'TR'));
    }
    this.y -= 8;
  }

  /** A heading and its table: the heading never alone at the foot of a page. */
  section(parent: StructNode, heading: string, table: DocumentTable) {
    const style = { size: 14, bold: true, gap: 4 };
    // The heading's line, the table's header and its first row.
    this.room(style.size * 1.3 + style.gap + 3 * 9 * 1.35 + 2 * CELL_PAD);
    this.text(parent, 'H2', heading, style);
    this.table(parent, table);
  }

  /** "Página 1 de 2" at the foot of every page, once all pages are known. */
  pageNumbers() {
    const total = this.pages.length;
    this.pages.forEach((page, i) => {
      this.tags.artifact(page, 'Pagination', () =>
        this.fonts.draw(page, `Página ${i + 1} de ${total}`, {
          x: MARGIN,
          y: MARGIN - 20,
          size: 8,
          color: this.inks.muted,
        }),
      );
    });
  }
}

/** What pages after the first say at their top. */
export function runningHeaderOf(doc: PrintedDocument): string[] {
  const parts = doc.runningHeader ?? [
    doc.title,
    doc.subtitle ?? '',
    ...doc.fields.slice(0, 2).map((f) => f.value),
  ];
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

/** The texts the document draws, by weight: what decides the fonts it loads. */
export function documentTexts(doc: PrintedDocument): { regular: string[]; bold: string[] } {
  const bold = [doc.brand, doc.title, ...doc.fields.map((f) => f.label)];
  const regular = [
    ...doc.fields.map((f) => f.value),
    ...doc.closing,
    // The page numbers: "Página 1 de 2"; the running header's separator.
    'Página 0123456789 de ·',
    ...runningHeaderOf(doc),
  ];
  if (doc.subtitle) regular.push(doc.subtitle);
  if (doc.warning) {
    bold.push(doc.warning.heading);
    regular.push(doc.warning.text);
  }
  if (doc.table) {
    bold.push(...doc.table.columns.map((c) => c.label));
    regular.push(doc.table.emptyText, ...doc.table.rows.flat());
  }
  for (const line of doc.totals ?? []) {
    bold.push(line.label);
    regular.push(line.value);
  }
  for (const section of doc.sections ?? []) {
    bold.push(section.heading, ...section.table.columns.map((c) => c.label));
    regular.push(section.table.emptyText, ...section.table.rows.flat());
  }
  return { regular, bold };
}

export interface WrittenDocument {
  bytes: Uint8Array;
  /** The font files it fetched. */
  fontFiles: readonly string[];
  /** Characters no font draws, shown as the missing-glyph box. */
  missing: ReadonlySet<number>;
}

/** The document's PDF and what it took to write it. */
export async function writeDocument(
  doc: PrintedDocument,
  loadFont: LoadFont,
): Promise<WrittenDocument> {
  const inks = inksOf(doc.colors);
  const pdf = await PDFDocument.create();
  pdf.setTitle(doc.subtitle ? `${doc.title} ${doc.subtitle}` : doc.title, {
    showInWindowTitleBar: true,
  });
  pdf.setAuthor(doc.brand);
  pdf.setCreator(doc.brand);
  pdf.setProducer(doc.brand);
  pdf.setLanguage('es');
  const fonts = await DocumentFonts.load(pdf, documentTexts(doc), loadFont);
  const tags = new Tags(pdf);
  const w = new Writer(pdf, fonts, inks, tags, runningHeaderOf(doc));
  const root = tags.root;

  w.text(root, 'P', doc.brand, { size: 12, bold: true, gap: 10 });
  w.text(root, 'H1', doc.title, { size: 24, bold: true, gap: 4 });
  if (doc.subtitle) w.text(root, 'P', doc.subtitle, { size: 14, gap: 4 });
  if (doc.warning) {
    w.space(6);
    w.text(root, 'H2', doc.warning.heading, { size: 16, bold: true, gap: 2 });
    w.text(root, 'P', doc.warning.text, { size: 11, gap: 4 });
  }
  w.space(10);
  w.lines(root, doc.fields);
  if (doc.table) {
    w.space(10);
    w.table(root, doc.table);
  }
  if (doc.totals && doc.totals.length > 0) {
    w.space(4);
    w.lines(root, doc.totals, true);
  }
  for (const section of doc.sections ?? []) {
    w.space(10);
    w.section(root, section.heading, section.table);
  }
  w.space(14);
  for (const line of doc.closing) w.text(root, 'P', line, { size: 9, muted: true, gap: 3 });
  w.pageNumbers();
  fonts.finish();
  tags.write(w.pages);
  // Written in one go: the writer runs in a worker (on the web) and has no page to yield to.
  const bytes = await pdf.save({ useObjectStreams: false, objectsPerTick: Infinity });
  return { bytes, fontFiles: fonts.files, missing: fonts.missing };
}

/** The document's PDF bytes. */
export async function pdfBytes(doc: PrintedDocument, loadFont: LoadFont): Promise<Uint8Array> {
  return (await writeDocument(doc, loadFont)).bytes;
}
