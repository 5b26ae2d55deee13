/**
 * A font file in the PDF as a composite (Type 0) font over a TrueType CID font: the file cut by
 * hb-subset to the glyphs drawn, named with the subset's six-letter tag, each glyph drawn
 * through a character id of its own per text it stands for. One glyph can so read as different
 * text in different places (a reordered vowel sign, a letter of a ligature), and the ToUnicode
 * map gives every id its text: what readers copy, find and speak.
 */
import { PDFName, PDFString, type PDFDocument, type PDFRef } from 'pdf-lib/dist/pdf-lib.min.js';

import type { HbFont } from './harfbuzz';

/** The text of a glyph that carries none of its own (a mark placed apart, a part left over). */
export const NO_TEXT = '';

/**
 * The ids a glyph without text takes: code points of invisible format characters. Its ToUnicode
 * entry is empty (poppler then reads nothing); PDF.js, finding no text, reads the id itself as a
 * character, and skips a format character.
 */
const SILENT_IDS = [
  // Ascending, so that the map from ids to glyphs stays short.
  0x00ad, 0x0600, 0x0601, 0x0602, 0x0603, 0x0604, 0x0605, 0x061c, 0x06dd, 0x070f, 0x0890, 0x0891,
  0x08e2, 0x180e, 0x200b, 0x200c, 0x200d, 0x200e, 0x200f, 0x202a, 0x202b, 0x202c, 0x202d, 0x202e,
  0x2060, 0x2061, 0x2062, 0x2063, 0x2064, 0x2066, 0x2067, 0x2068, 0x2069, 0x206a, 0x206b, 0x206c,
  0x206d, 0x206e, 0x206f, 0xfeff, 0xfff9, 0xfffa, 0xfffb,
];

interface Metrics {
  postScriptName: string;
  bbox: [number, number, number, number];
  ascent: number;
  descent: number;
  capHeight: number;
}

function tables(sfnt: Uint8Array): Map<string, DataView> {
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const found = new Map<string, DataView>();
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const name = String.fromCharCode(...sfnt.subarray(at, at + 4));
    const offset = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    found.set(name, new DataView(sfnt.buffer, sfnt.byteOffset + offset, length));
  }
  return found;
}

function postScriptName(name: DataView | undefined): string | undefined {
  if (!name) return undefined;
  const count = name.getUint16(2);
  const strings = name.getUint16(4);
  for (let i = 0; i < count; i++) {
    const at = 6 + i * 12;
    const platform = name.getUint16(at);
    if (name.getUint16(at + 6) !== 6) continue;
    const length = name.getUint16(at + 8);
    const offset = strings + name.getUint16(at + 10);
    let text = '';
    if (platform === 3 || platform === 0) {
      for (let j = 0; j < length; j += 2) text += String.fromCharCode(name.getUint16(offset + j));
    } else {
      for (let j = 0; j < length; j++) text += String.fromCharCode(name.getUint8(offset + j));
    }
    const clean = text.replace(/[^!-~]|[()<>[\]{}/%#]/g, '');
    if (clean) return clean;
  }
  return undefined;
}

export function metricsOf(sfnt: Uint8Array, fallbackName: string): Metrics {
  const t = tables(sfnt);
  const head = t.get('head');
  const hhea = t.get('hhea');
  const os2 = t.get('OS/2');
  if (!head || !hhea) throw new Error(`${fallbackName}: no head or hhea`);
  const upem = head.getUint16(18);
  const k = 1000 / upem;
  const ascent = hhea.getInt16(4) * k;
  return {
    postScriptName: postScriptName(t.get('name')) ?? fallbackName,
    bbox: [
      head.getInt16(36) * k,
      head.getInt16(38) * k,
      head.getInt16(40) * k,
      head.getInt16(42) * k,
    ],
    ascent,
    descent: hhea.getInt16(6) * k,
    capHeight: os2 && os2.byteLength >= 90 && os2.getUint16(0) >= 2 ? os2.getInt16(88) * k : ascent,
  };
}

const hex4 = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');

function utf16Hex(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += hex4(text.charCodeAt(i));
  return out;
}

/** Six capital letters that follow the glyphs kept, as PDF subset names take. */
export function subsetTag(seed: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  let tag = '';
  for (let i = 0; i < 6; i++) {
    tag += String.fromCharCode(65 + (h % 26));
    h = Math.floor(h / 26) ^ (Math.imul(h, 2654435761) >>> 0);
    h >>>= 0;
  }
  return tag;
}

/** The ToUnicode map of `entries`, character id and text (empty: it reads as nothing). */
export function toUnicodeCMap(entries: readonly (readonly [number, string])[]): string {
  const lines = [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
  ];
  for (let start = 0; start < entries.length; start += 100) {
    const block = entries.slice(start, start + 100);
    lines.push(`${block.length} beginbfchar`);
    for (const [cid, text] of block) lines.push(`<${hex4(cid)}> <${utf16Hex(text)}>`);
    lines.push('endbfchar');
  }
  lines.push('endcmap', 'CMapName currentdict /CMap defineresource pop', 'end', 'end');
  return lines.join('\n');
}

const SILENT = new Set(SILENT_IDS);

export class EmbeddedFont {
  readonly ref: PDFRef;
  /** The font's name in a page's resources. */
  readonly key: PDFName;
  private readonly ids = new Map<string, number>();
  /** Per character id, its glyph and its text. */
  private readonly glyphOf = new Map<number, number>([[0, 0]]);
  private readonly textOf = new Map<number, string>([[0, NO_TEXT]]);
  private next = 1;
  private silent = 0;

  constructor(
    private readonly pdf: PDFDocument,
    readonly font: HbFont,
    private readonly sfnt: Uint8Array,
    readonly file: string,
    index: number,
  ) {
    this.ref = pdf.context.nextRef();
    this.key = PDFName.of(`F${index}`);
  }

  /** The character id that draws `gid` and reads as `text`. */
  cid(gid: number, text: string): number {
    const key = `${gid}\u0000${text}`;
    let id = this.ids.get(key);
    if (id !== undefined) return id;
    let reads = text;
    if (text === NO_TEXT && this.silent < SILENT_IDS.length) {
      id = SILENT_IDS[this.silent++] as number;
    } else {
      // Out of silent ids: a zero-width space, which readers show as nothing.
      if (text === NO_TEXT) reads = '\u200B';
      while (SILENT.has(this.next)) this.next++;
      id = this.next++;
    }
    if (id > 0xffff) throw new Error(`${this.file}: too many glyphs`);
    this.glyphOf.set(id, gid);
    this.textOf.set(id, reads);
    this.ids.set(key, id);
    return id;
  }

  /** The advance the PDF gives a character id, in thousandths of the size. */
  width(cid: number): number {
    return Math.round((this.font.advance(this.glyphOf.get(cid) ?? 0) * 1000) / this.font.upem);
  }

  /** Writes the font's objects, cut to the glyphs drawn. */
  write(): void {
    const { context } = this.pdf;
    const gids = [...new Set(this.glyphOf.values())].sort((a, b) => a - b);
    const subset = this.font.subset(gids);
    const metrics = metricsOf(this.sfnt, this.file.replace(/\.woff$/, ''));
    const name = `${subsetTag(`${this.file}|${gids.join(',')}`)}+${metrics.postScriptName}`;
    const fontFile = context.flateStream(subset, { Length1: subset.length });
    const cids = [...this.glyphOf.keys()].sort((a, b) => a - b);
    const last = cids[cids.length - 1] ?? 0;
    const gidMap = new Uint8Array((last + 1) * 2);
    const widths: (number | number[])[] = [];
    for (const cid of cids) {
      const gid = this.glyphOf.get(cid) ?? 0;
      gidMap[cid * 2] = gid >> 8;
      gidMap[cid * 2 + 1] = gid & 0xff;
      widths.push(cid, [this.width(cid)]);
    }
    const descriptor = context.obj({
      Type: 'FontDescriptor',
      FontName: name,
      Flags: 4,
      FontBBox: metrics.bbox.map(Math.round),
      ItalicAngle: 0,
      Ascent: Math.round(metrics.ascent),
      Descent: Math.round(metrics.descent),
      CapHeight: Math.round(metrics.capHeight),
      StemV: 80,
      FontFile2: context.register(fontFile),
    });
    const cidFont = context.obj({
      Type: 'Font',
      Subtype: 'CIDFontType2',
      BaseFont: name,
      CIDSystemInfo: {
        Registry: PDFString.of('Adobe'),
        Ordering: PDFString.of('Identity'),
        Supplement: 0,
      },
      FontDescriptor: context.register(descriptor),
      W: widths,
      CIDToGIDMap: context.register(context.flateStream(gidMap)),
    });
    const toUnicode = context.flateStream(
      toUnicodeCMap(cids.map((cid) => [cid, this.textOf.get(cid) ?? NO_TEXT])),
    );
    context.assign(
      this.ref,
      context.obj({
        Type: 'Font',
        Subtype: 'Type0',
        BaseFont: name,
        Encoding: 'Identity-H',
        DescendantFonts: [context.register(cidFont)],
        ToUnicode: context.register(toUnicode),
      }),
    );
  }
}
