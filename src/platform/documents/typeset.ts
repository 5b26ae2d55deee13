/**
 * The text of a web PDF in the fonts it needs: every character goes to the first font file that
 * draws it (faces.ts), only those files are fetched and embedded, each subset to the glyphs
 * used. A character that no file draws is written in the Latin font, whose missing-glyph box
 * then stands for it (and the text layer still holds the character): never a silent "?".
 *
 * A line is drawn in visual order: bidi-js orders the right-to-left runs among the others, and
 * fontkit's shaping joins the Arabic letters (it also turns a right-to-left run into its visual
 * order, so such a run is handed to it in logical order).
 */
import type { PDFDocument, PDFFont, PDFPage, RGB } from 'pdf-lib';
import {
  PDFHexString,
  beginText,
  endText,
  popGraphicsState,
  pushGraphicsState,
  setFillingColor,
  setFontAndSize,
  setTextMatrix,
  showText,
} from 'pdf-lib/dist/pdf-lib.min.js';
import bidiFactory from 'bidi-js';

import { candidateFaces, primaryFace, type FontFace } from './faces';

/** The bytes of one font file, by name (fetched on the web, read from disk under Node). */
export type LoadFont = (file: string) => Promise<Uint8Array>;

const CONTROLS = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]/g;
// Characters that take no room of their own (joiners, variation selectors, direction marks,
// tags): they stay with the run before them when its font knows them, else they are left out.
const IGNORABLE =
  /^[\u00AD\u034F\u061C\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\uFE00-\uFE0F\uFEFF\u{E0000}-\u{E0FFF}]$/u;
const MARK = /^\p{M}$/u;
const RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;
const SYMBOL = /^[\u{1F000}-\u{1FAFF}]$/u;

const bidi = bidiFactory();

/** A text as the fonts take it: composed, controls as blanks. */
export function cleanText(text: string): string {
  return text.normalize('NFC').replace(CONTROLS, ' ');
}

interface Glyph {
  char: string;
  font: PDFFont;
}

export interface DrawOptions {
  x: number;
  y: number;
  size: number;
  bold?: boolean;
  color: RGB;
}

export class DocumentFonts {
  private readonly shaped = new Map<string, Glyph[]>();

  private constructor(
    private readonly choice: readonly [Map<number, PDFFont>, Map<number, PDFFont>],
    private readonly glyphs: Map<PDFFont, Set<number>>,
    private readonly primary: readonly [PDFFont, PDFFont],
    /** Characters no file draws: they show as the missing-glyph box. */
    readonly missing: ReadonlySet<number>,
    /** The files fetched, in the order first asked for. */
    readonly files: readonly string[],
  ) {}

  /**
   * Fetches and embeds the files that `regular` and `bold` texts need. A file is fetched once per
   * document; files asked for together are fetched at once.
   */
  static async load(
    pdf: PDFDocument,
    texts: { regular: readonly string[]; bold: readonly string[] },
    loadFont: LoadFont,
  ): Promise<DocumentFonts> {
    const embedded = new Map<string, Promise<{ font: PDFFont; has: Set<number> }>>();
    const files: string[] = [];
    const embed = (face: FontFace) => {
      let found = embedded.get(face.file);
      if (!found) {
        files.push(face.file);
        found = loadFont(face.file).then(async (bytes) => {
          const font = await pdf.embedFont(bytes, { subset: true });
          return { font, has: new Set(font.getCharacterSet()) };
        });
        embedded.set(face.file, found);
      }
      return found;
    };
    const primary = await Promise.all([embed(primaryFace(false)), embed(primaryFace(true))]);
    const choice: [Map<number, PDFFont>, Map<number, PDFFont>] = [new Map(), new Map()];
    const missing = new Set<number>();
    let pending: { code: number; bold: boolean; faces: FontFace[]; next: number }[] = [];
    (['regular', 'bold'] as const).forEach((weight) => {
      const bold = weight === 'bold';
      const codes = new Set<number>();
      for (const text of texts[weight]) {
        for (const char of cleanText(text)) {
          if (!IGNORABLE.test(char)) codes.add(char.codePointAt(0) ?? 0);
        }
      }
      for (const code of codes) {
        pending.push({ code, bold, faces: candidateFaces(code, bold), next: 0 });
      }
    });
    while (pending.length > 0) {
      const round = await Promise.all(
        pending.map(async (p) => {
          const face = p.faces[p.next];
          return face ? embed(face) : undefined;
        }),
      );
      const again: typeof pending = [];
      pending.forEach((p, i) => {
        const loaded = round[i];
        if (loaded?.has.has(p.code)) choice[p.bold ? 1 : 0].set(p.code, loaded.font);
        else if (p.next + 1 < p.faces.length) again.push({ ...p, next: p.next + 1 });
        else missing.add(p.code);
      });
      pending = again;
    }
    const glyphs = new Map<PDFFont, Set<number>>();
    for (const found of embedded.values()) {
      const { font, has } = await found;
      glyphs.set(font, has);
    }
    const [regular, bold] = primary;
    if (!regular || !bold) throw new Error('document fonts missing');
    return new DocumentFonts(choice, glyphs, [regular.font, bold.font], missing, files);
  }

  /** Each kept character of `text` with the font that draws it, in logical order. */
  private glyphsOf(text: string, bold: boolean): Glyph[] {
    const key = `${bold ? 'b' : 'r'}${text}`;
    const cached = this.shaped.get(key);
    if (cached) return cached;
    const chosen = this.choice[bold ? 1 : 0];
    const out: Glyph[] = [];
    for (const char of text) {
      const code = char.codePointAt(0) ?? 0;
      const before = out[out.length - 1];
      if (IGNORABLE.test(char) || MARK.test(char)) {
        if (before && this.glyphs.get(before.font)?.has(code)) {
          out.push({ char, font: before.font });
          continue;
        }
        if (IGNORABLE.test(char)) continue;
      }
      out.push({ char, font: chosen.get(code) ?? this.primary[bold ? 1 : 0] });
    }
    this.shaped.set(key, out);
    return out;
  }

  /** The runs of one font, in the order they are drawn from left to right. */
  private visualRuns(text: string, bold: boolean): { text: string; font: PDFFont }[] {
    const glyphs = this.glyphsOf(text, bold);
    if (!RTL.test(text)) return runsOf(glyphs.map((g) => ({ ...g, odd: false })));
    // One UTF-16 unit per character, of the same direction class, for bidi-js's indices.
    const proxy = glyphs
      .map(({ char }) =>
        char.length === 1 ? char : RTL.test(char) ? '\u05D0' : SYMBOL.test(char) ? '\uFFFC' : 'a',
      )
      .join('');
    const levels = bidi.getEmbeddingLevels(proxy);
    const order = glyphs.map((_, i) => i);
    for (const [start = 0, end = start] of bidi.getReorderSegments(proxy, levels)) {
      const flipped = order.slice(start, end + 1).reverse();
      order.splice(start, flipped.length, ...flipped);
    }
    const visual = order.map((i) => {
      const glyph = glyphs[i] as Glyph;
      return { ...glyph, odd: ((levels.levels[i] ?? 0) & 1) === 1 };
    });
    return runsOf(visual);
  }

  width(text: string, size: number, bold = false): number {
    let width = 0;
    for (const run of runsOf(this.glyphsOf(text, bold).map((g) => ({ ...g, odd: false })))) {
      width += run.font.widthOfTextAtSize(run.text, size);
    }
    return width;
  }

  /** Draws one line from `x` (its left edge) at the baseline `y`. */
  draw(page: PDFPage, text: string, options: DrawOptions): void {
    let x = options.x;
    for (const run of this.visualRuns(text, options.bold ?? false)) {
      if (!drawPlaced(page, run, x, options)) {
        page.drawText(run.text, {
          x,
          y: options.y,
          size: options.size,
          font: run.font,
          color: options.color,
        });
      }
      x += run.font.widthOfTextAtSize(run.text, options.size);
    }
  }
}

interface Laid {
  glyphs: { codePoints: number[] }[];
  positions: { xAdvance: number; xOffset: number; yOffset: number }[];
}
// What pdf-lib keeps of a font it embeds through fontkit, and of a page's current font: pdf-lib
// draws glyphs at their advance only, so a run whose marks the shaper placed (the dots and
// vowels of Arabic) is drawn glyph by glyph at the shaper's offsets.
interface Embedded {
  embedder: {
    font: { unitsPerEm: number; layout(text: string, features?: unknown): Laid };
    fontFeatures?: unknown;
  };
}
// A mark the shaper split from its letter (an Arabic dot) maps to no character: it reads as a
// zero-width space, not as its glyph number.
const NO_TEXT = 0x200b;

function drawPlaced(
  page: PDFPage,
  run: { text: string; font: PDFFont },
  x: number,
  { y, size, color }: DrawOptions,
): boolean {
  const { embedder } = run.font as unknown as Embedded;
  const laid = embedder.font.layout(run.text, embedder.fontFeatures);
  if (!laid.positions.some((p) => p.xOffset !== 0 || p.yOffset !== 0)) return false;
  for (const glyph of laid.glyphs) if (glyph.codePoints.length === 0) glyph.codePoints = [NO_TEXT];
  const ids = run.font.encodeText(run.text).toString().slice(1, -1).match(/.{4}/g) ?? [];
  page.setFont(run.font);
  const key = (page as unknown as { fontKey: string }).fontKey;
  const scale = size / embedder.font.unitsPerEm;
  const ops = [pushGraphicsState(), setFillingColor(color), beginText(), setFontAndSize(key, size)];
  let pen = 0;
  ids.forEach((id, i) => {
    const at = laid.positions[i];
    if (!at) return;
    ops.push(
      setTextMatrix(1, 0, 0, 1, x + (pen + at.xOffset) * scale, y + at.yOffset * scale),
      showText(PDFHexString.of(id)),
    );
    pen += at.xAdvance;
  });
  ops.push(endText(), popGraphicsState());
  page.pushOperators(...ops);
  return true;
}

/**
 * Consecutive characters of one font and one direction as one run. A right-to-left run of a
 * right-to-left script goes back to logical order (the shaper reverses it itself); any other
 * right-to-left run (blanks, signs) stays as ordered, its paired signs mirrored.
 */
function runsOf(glyphs: readonly (Glyph & { odd: boolean })[]): { text: string; font: PDFFont }[] {
  const runs: { chars: string[]; font: PDFFont; odd: boolean }[] = [];
  for (const g of glyphs) {
    const last = runs[runs.length - 1];
    if (last && last.font === g.font && last.odd === g.odd) last.chars.push(g.char);
    else runs.push({ chars: [g.char], font: g.font, odd: g.odd });
  }
  return runs.map(({ chars, font, odd }) => {
    if (!odd) return { text: chars.join(''), font };
    const text = chars.join('');
    if (RTL.test(text)) return { text: [...chars].reverse().join(''), font };
    return { text: chars.map((c) => bidi.getMirroredCharacter(c) ?? c).join(''), font };
  });
}
