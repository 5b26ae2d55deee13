/**
 * The text of a web PDF in the fonts it needs, shaped by HarfBuzz: every character goes to the
 * first font file that draws it (faces.ts), only those files are fetched and embedded, each cut
 * to the glyphs drawn. A character that no file draws takes the Latin font's missing-glyph box,
 * at that box's own width (and the text layer still holds the character): never a silent "?".
 *
 * A line is split into runs of one font and one direction (the Unicode bidirectional algorithm,
 * by bidi-js), each shaped word by word, and placed in visual order; the runs are written in the
 * order they were typed, each a text object of its own. What a reader copies, finds or speaks
 * comes from the glyphs' character ids (embed.ts): each glyph reads as its share of its
 * cluster's text, in the order drawn, so that a reader that joins a run's glyphs as drawn
 * (PDF.js, poppler) and turns a right-to-left run back itself gets the text as typed. ActualText
 * on the marked content is left out on purpose: poppler lays such a text out over the run from
 * the left and then reads a right-to-left run backwards. The structure tree carries each
 * element's text as typed (tags.ts).
 */
import type { PDFDocument, PDFPage, RGB } from 'pdf-lib';
import { PDFOperator, type PDFOperatorNames } from 'pdf-lib/dist/pdf-lib.min.js';
import bidiFactory from 'bidi-js';

import { NO_TEXT, EmbeddedFont } from './embed';
import { candidateFaces, primaryFace, type FontFace } from './faces';
import { SHAPER_FILE, SUBSETTER_FILE, loadHarfBuzz, type HarfBuzz, type HbFont } from './harfbuzz';
import { sfntOf } from './woff';

/** The bytes of one file (a font, or one of HarfBuzz's builds), by name. */
export type LoadFont = (file: string) => Promise<Uint8Array>;

const CONTROLS = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]/g;
/** Direction marks and embeddings: they steer the order, and are no text of their own. */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const BIDI_CONTROL = /^[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]$/;
// Characters that take no room of their own (joiners, variation selectors, direction marks,
// tags): they go with the run before them.
const IGNORABLE =
  /^[\u00AD\u034F\u061C\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\uFE00-\uFE0F\uFEFF\u{E0000}-\u{E0FFF}]$/u;
const MARK = /^\p{M}$/u;
const LETTER = /^[\p{L}\p{N}]$/u;
const RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;
const SYMBOL = /^[\u{1F000}-\u{1FAFF}]$/u;

const bidi = bidiFactory();

/** A text as the fonts take it: composed, controls as blanks. */
export function cleanText(text: string): string {
  return text.normalize('NFC').replace(CONTROLS, ' ');
}

/** A text as a reader gets it: as typed, without the marks that only steer its direction. */
export function readingText(text: string): string {
  return cleanText(text).replace(BIDI_CONTROLS, '');
}

interface Face {
  face: FontFace;
  hb: HbFont;
  sfnt: Uint8Array;
}

// A visit (or a worker) keeps HarfBuzz and the fonts it opened for the next documents.
let engine: Promise<HarfBuzz> | undefined;
const opened = new Map<string, Promise<Face>>();

function harfBuzz(load: LoadFont): Promise<HarfBuzz> {
  if (!engine) {
    engine = Promise.all([load(SHAPER_FILE), load(SUBSETTER_FILE)]).then(([shaper, subsetter]) =>
      loadHarfBuzz(shaper, subsetter),
    );
    engine.catch(() => (engine = undefined));
  }
  return engine;
}

function openFace(face: FontFace, load: LoadFont, hb: HarfBuzz): Promise<Face> {
  let found = opened.get(face.file);
  if (!found) {
    found = load(face.file).then((bytes) => {
      const sfnt = sfntOf(bytes);
      return { face, hb: hb.font(sfnt), sfnt };
    });
    opened.set(face.file, found);
    found.catch(() => opened.delete(face.file));
  }
  return found;
}

export interface DrawOptions {
  x: number;
  y: number;
  size: number;
  bold?: boolean;
  color: RGB;
}

interface Run {
  face: Face;
  rtl: boolean;
  start: number;
  end: number;
  glyphs: { gid: number; advance: number; dx: number; dy: number; text: string }[];
  /** In font units. */
  width: number;
}

interface Laid {
  /** Logical order. */
  runs: Run[];
  /** Indices into `runs`, left to right. */
  visual: number[];
  /** At size 1. */
  width: number;
}

export class DocumentFonts {
  private readonly laid = new Map<string, Laid>();
  private readonly words = new Map<string, Run>();
  private readonly embedded = new Map<Face, EmbeddedFont>();
  private readonly onPage = new Map<PDFPage, Set<EmbeddedFont>>();

  private constructor(
    private readonly pdf: PDFDocument,
    private readonly choice: readonly [Map<number, Face>, Map<number, Face>],
    private readonly primary: readonly [Face, Face],
    /** Characters no file draws: they show as the missing-glyph box. */
    readonly missing: ReadonlySet<number>,
    /** The files fetched, in the order first asked for. */
    readonly files: readonly string[],
  ) {}

  /**
   * Fetches the files that `regular` and `bold` texts need. A file is fetched once per visit;
   * files asked for together are fetched at once.
   */
  static async load(
    pdf: PDFDocument,
    texts: { regular: readonly string[]; bold: readonly string[] },
    loadFont: LoadFont,
  ): Promise<DocumentFonts> {
    const hb = await harfBuzz(loadFont);
    const files: string[] = [];
    const open = (face: FontFace) => {
      if (!files.includes(face.file)) files.push(face.file);
      return openFace(face, loadFont, hb);
    };
    const primary = await Promise.all([open(primaryFace(false)), open(primaryFace(true))]);
    const choice: [Map<number, Face>, Map<number, Face>] = [new Map(), new Map()];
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
          return face ? open(face) : undefined;
        }),
      );
      const again: typeof pending = [];
      pending.forEach((p, i) => {
        const loaded = round[i];
        if (loaded?.hb.unicodes.has(p.code)) choice[p.bold ? 1 : 0].set(p.code, loaded);
        else if (p.next + 1 < p.faces.length) again.push({ ...p, next: p.next + 1 });
        else missing.add(p.code);
      });
      pending = again;
    }
    const [regular, bold] = primary;
    if (!regular || !bold) throw new Error('document fonts missing');
    return new DocumentFonts(pdf, choice, [regular, bold], missing, files);
  }

  /** The font of each character (by UTF-16 index; the second half of a pair: undefined). */
  private facesOf(text: string, bold: boolean): (Face | undefined)[] {
    const chosen = this.choice[bold ? 1 : 0];
    const fallback = this.primary[bold ? 1 : 0];
    const out = new Array<Face | undefined>(text.length);
    let before: Face | undefined;
    let i = 0;
    for (const char of text) {
      const code = char.codePointAt(0) ?? 0;
      let face = chosen.get(code) ?? fallback;
      // A mark, a joiner, a blank or a sign stays in the font of the character before it where
      // that font has it: one run to shape, one text for a reader.
      const follows = IGNORABLE.test(char) || MARK.test(char) || !LETTER.test(char);
      if (before && follows && (IGNORABLE.test(char) || before.hb.unicodes.has(code))) {
        face = before;
      }
      out[i] = face;
      before = face;
      i += char.length;
    }
    return out;
  }

  private layout(text: string, bold: boolean): Laid {
    const key = `${bold ? 'b' : 'r'}${text}`;
    const cached = this.laid.get(key);
    if (cached) return cached;
    const faces = this.facesOf(text, bold);
    const levels = RTL.test(text) ? levelsOf(text) : undefined;
    const runs: Run[] = [];
    let i = 0;
    while (i < text.length) {
      const face = faces[i] as Face;
      const level = levels?.[i] ?? 0;
      let end = i + 1;
      while (end < text.length) {
        if (faces[end] === undefined) {
          end++;
          continue;
        }
        if (faces[end] !== face || (levels?.[end] ?? 0) !== level) break;
        end++;
      }
      runs.push(this.shapeWords(face, text, i, end, (level & 1) === 1));
      i = end;
    }
    const visual = reorder(runs.map((_, n) => levels?.[runs[n]?.start ?? 0] ?? 0));
    const width = runs.reduce((sum, run) => sum + run.width / run.face.hb.upem, 0);
    const laid = { runs, visual, width };
    this.laid.set(key, laid);
    return laid;
  }

  /**
   * A run shaped word by word, each word once per document (as browsers cache them): no script
   * joins or reorders across a blank, and a statement repeats its words, dates and times on
   * every row. A right-to-left run takes its words from the right.
   */
  private shapeWords(face: Face, line: string, start: number, end: number, rtl: boolean): Run {
    const text = line.slice(start, end);
    if (!text.includes(' ') || text.length < 3) return shapeRun(face, line, start, end, rtl);
    const words = text.split(/( +)/).filter((w) => w !== '');
    if (rtl) words.reverse();
    const glyphs: Run['glyphs'] = [];
    let width = 0;
    for (const word of words) {
      const key = `${face.face.file}|${rtl ? 'r' : 'l'}|${word}`;
      let shaped = this.words.get(key);
      if (!shaped) {
        shaped = shapeRun(face, word, 0, word.length, rtl);
        this.words.set(key, shaped);
      }
      // Shared with every other use of the word: drawing reads the glyphs, never changes them.
      glyphs.push(...shaped.glyphs);
      width += shaped.width;
    }
    return { face, rtl, start, end, glyphs, width };
  }

  width(text: string, size: number, bold = false): number {
    return this.layout(text, bold).width * size;
  }

  private fontFor(face: Face, page: PDFPage): EmbeddedFont {
    let font = this.embedded.get(face);
    if (!font) {
      font = new EmbeddedFont(this.pdf, face.hb, face.sfnt, face.face.file, this.embedded.size);
      this.embedded.set(face, font);
    }
    let used = this.onPage.get(page);
    if (!used) this.onPage.set(page, (used = new Set()));
    if (!used.has(font)) {
      page.node.setFontDictionary(font.key, font.ref);
      used.add(font);
    }
    return font;
  }

  /**
   * Draws one line from `x` (its left edge) at the baseline `y`, its runs in the order typed,
   * each at its place from the left.
   */
  draw(page: PDFPage, text: string, options: DrawOptions): void {
    const { runs, visual } = this.layout(text, options.bold ?? false);
    const at = new Map<Run, number>();
    let x = options.x;
    for (const n of visual) {
      const run = runs[n] as Run;
      at.set(run, x);
      x += (run.width / run.face.hb.upem) * options.size;
    }
    const { red, green, blue } = options.color as { red: number; green: number; blue: number };
    // The operators as text, one piece for the line: a statement draws thousands of glyphs, and
    // an object per glyph and operand costs more than the drawing itself.
    let ops = `q ${num(red)} ${num(green)} ${num(blue)} rg\n`;
    for (const run of runs) {
      const font = this.fontFor(run.face, page);
      const scale = options.size / run.face.hb.upem;
      const left = at.get(run) ?? options.x;
      const thousandths = 1000 / run.face.hb.upem;
      ops += `BT ${font.key.asString()} ${num(options.size)} Tf 1 0 0 1 ${num(left)} ${num(options.y)} Tm\n`;
      let shown = '';
      const flush = () => {
        if (shown !== '') ops += `[${shown}] TJ\n`;
        shown = '';
      };
      let pen = 0;
      let pdfPen = 0;
      let rise = 0;
      let silent = '';
      for (const glyph of run.glyphs) {
        const cid = font.cid(glyph.gid, glyph.text);
        if (glyph.text === NO_TEXT) {
          // A glyph that reads as nothing goes in a text object of its own, at its place: a
          // reader that skips it in the line's would lose the room after it as well.
          const gx = left + (pen + glyph.dx) * scale;
          const gy = options.y + glyph.dy * scale;
          silent += `1 0 0 1 ${num(gx)} ${num(gy)} Tm <${hex4(cid)}> Tj\n`;
          pen += glyph.advance;
          continue;
        }
        // A mark set above or below the line: the text rise, in the line's own text object, so
        // that it is read where it is typed.
        const up = Math.round(glyph.dy * scale * 1000) / 1000;
        if (up !== rise) {
          flush();
          ops += `${num(up)} Ts\n`;
          rise = up;
        }
        const target = (pen + glyph.dx) * thousandths;
        const shift = Math.round((pdfPen - target) * 100) / 100;
        if (shift !== 0) shown += ` ${num(shift)} `;
        shown += `<${hex4(cid)}>`;
        pdfPen = target + font.width(cid);
        pen += glyph.advance;
      }
      flush();
      if (rise !== 0) ops += '0 Ts\n';
      ops += `${silent}ET\n`;
    }
    ops += 'Q';
    page.pushOperators(rawOperators(ops));
  }

  /** Writes every font used, each cut to its glyphs. */
  finish(): void {
    for (const font of this.embedded.values()) font.write();
  }
}

const hex4 = (n: number) => n.toString(16).padStart(4, '0');

/** A number as content streams take it: at most three decimals, no exponent. */
function num(n: number): string {
  const rounded = Math.round(n * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/**
 * Operators already written as content-stream text: pdf-lib writes an operator as its operands
 * then its name, so a name that is the whole text goes out as it is.
 */
const rawOperators = (text: string) => PDFOperator.of(text as PDFOperatorNames);

/** The embedding level of each UTF-16 unit of `text`. */
function levelsOf(text: string): Uint8Array {
  // bidi-js reads one unit as one character: a pair stands in as two of its class.
  let proxy = '';
  for (const char of text) {
    const stand = RTL.test(char) ? '\u05D0' : SYMBOL.test(char) ? '\uFFFC' : 'a';
    proxy += char.length === 1 ? char : stand.repeat(char.length);
  }
  return bidi.getEmbeddingLevels(proxy).levels;
}

/** The runs' order from the left, by the rule of the bidirectional algorithm (L2). */
function reorder(levels: readonly number[]): number[] {
  const order = levels.map((_, i) => i);
  const highest = Math.max(0, ...levels);
  const lowestOdd = Math.min(...levels.filter((l) => l & 1), highest + 1);
  for (let level = highest; level >= lowestOdd && level > 0; level--) {
    let i = 0;
    while (i < order.length) {
      if ((levels[order[i] ?? 0] ?? 0) < level) {
        i++;
        continue;
      }
      let j = i;
      while (j < order.length && (levels[order[j] ?? 0] ?? 0) >= level) j++;
      const flipped = order.slice(i, j).reverse();
      order.splice(i, flipped.length, ...flipped);
      i = j;
    }
  }
  return order;
}

/**
 * One run shaped, each glyph with the text it reads as. A cluster's text is shared out among
 * its glyphs in the order drawn (reversed in a right-to-left run); a glyph left over (an
 * Arabic letter's dots, drawn as glyphs of their own) reads as nothing.
 */
function shapeRun(face: Face, line: string, start: number, end: number, rtl: boolean): Run {
  const shaped = face.hb.shape(line, start, end, rtl);
  // Where each cluster's text ends: at the start of the next cluster in the line's order.
  const bounds = [...new Set(shaped.map((g) => g.cluster))].sort((a, b) => a - b);
  const ends = new Map<number, number>();
  bounds.forEach((b, n) => ends.set(b, bounds[n + 1] ?? end));
  const glyphs: Run['glyphs'] = shaped.map((g) => ({ ...g, text: NO_TEXT }));
  let i = 0;
  while (i < shaped.length) {
    const cluster = shaped[i]?.cluster ?? 0;
    let j = i;
    while (j < shaped.length && shaped[j]?.cluster === cluster) j++;
    const piece = line.slice(cluster, ends.get(cluster) ?? end);
    // One glyph for one character: the common case, without the share-out below.
    if (j === i + 1 && piece.length === 1 && !BIDI_CONTROL.test(piece)) {
      (glyphs[i] as Run['glyphs'][number]).text = piece;
      i = j;
      continue;
    }
    const chars = [...piece.replace(BIDI_CONTROLS, '')];
    if (rtl) chars.reverse();
    // The glyphs that carry the text, in the order drawn, one character each and the last one
    // the rest: those on the line with room of their own where the cluster has such. A mark
    // raised or lowered off the line would read as a line of its own, and one of no width as
    // a word of its own (poppler breaks a word at the gap after it).
    const onLine: number[] = [];
    for (let k = i; k < j; k++) if (shaped[k]?.dy === 0) onLine.push(k);
    const wide = onLine.filter((k) => (shaped[k]?.advance ?? 0) > 0);
    const carriers = wide.length > 0 ? wide : onLine.length > 0 ? onLine : [i];
    carriers.forEach((k, n) => {
      const glyph = glyphs[k];
      if (!glyph) return;
      const last = n === carriers.length - 1;
      const piece = last ? chars.slice(n).join('') : (chars[n] ?? '');
      glyph.text = piece === '' ? NO_TEXT : piece;
    });
    i = j;
  }
  leadWithoutMark(glyphs);
  const width = shaped.reduce((sum, g) => sum + g.advance, 0);
  return { face, rtl, start, end, glyphs, width };
}

const NONSPACING = /\p{Mn}/u;

/**
 * PDF.js takes a glyph whose text holds a nonspacing mark for a mark of no width, and does not
 * place it: first in a run or after a blank it would then read the gap before it in the middle
 * of the word. Such a glyph keeps its text up to the first mark; the rest goes on to the next
 * glyph (a reader joins the texts in the order drawn).
 */
function leadWithoutMark(glyphs: Run['glyphs']): void {
  let leading = true;
  for (let k = 0; k < glyphs.length; k++) {
    const glyph = glyphs[k] as Run['glyphs'][number];
    if (glyph.text === NO_TEXT) continue;
    if (/^\s+$/u.test(glyph.text)) {
      leading = true;
      continue;
    }
    if (!leading) continue;
    const chars = [...glyph.text];
    const cut = chars.findIndex((c) => NONSPACING.test(c));
    // The next glyph with room of its own, past marks that read as nothing (poppler breaks a
    // word at a mark of no width that holds text).
    let n = k + 1;
    while (n < glyphs.length - 1 && glyphs[n]?.text === NO_TEXT && (glyphs[n]?.advance ?? 0) <= 0) {
      n++;
    }
    const next = glyphs[n];
    if (cut < 0 || !next) {
      leading = false;
      continue;
    }
    next.text = chars.slice(cut).join('') + next.text;
    glyph.text = chars.slice(0, cut).join('');
    leading = cut === 0;
  }
}
