// The web's icon font: only the Material Symbols glyphs that icon-names.ts lists, as woff2.
// `tsx scripts/icon-font.ts [out]` writes it (default assets/generated/icons.woff2); every web
// export runs it first, so the font always matches the names. The full font ships inside the
// npm package (~1 MB TTF); the subset is a few KB. The phones draw through expo-symbols instead.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { MATERIAL_CODEPOINTS } from '../src/components/icon-names';

const require = createRequire(__filename);

export const ICON_FONT_PATH = resolve(__dirname, '..', 'assets', 'generated', 'icons.woff2');

export function sourceFontPath(): string {
  const dir = dirname(require.resolve('@expo-google-fonts/material-symbols/400Regular'));
  return join(dir, 'MaterialSymbols_400Regular.ttf');
}

/** The code points of an SFNT font's Unicode cmap (formats 4 and 12). */
export function cmapCodepoints(sfnt: Buffer): Set<number> {
  const tables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (sfnt.toString('latin1', entry, entry + 4) === 'cmap') cmap = sfnt.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('font has no cmap table');
  const found = new Set<number>();
  const subtables = sfnt.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = sfnt.readUInt16BE(at);
    if (format === 4) readFormat4(sfnt, at, found);
    else if (format === 12) readFormat12(sfnt, at, found);
  }
  return found;
}

function readFormat4(b: Buffer, at: number, out: Set<number>) {
  const segments = b.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = b.readUInt16BE(ends + s * 2);
    const start = b.readUInt16BE(starts + s * 2);
    const delta = b.readUInt16BE(deltas + s * 2);
    const rangeOffset = b.readUInt16BE(offsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const g = b.readUInt16BE(offsets + s * 2 + rangeOffset + (c - start) * 2);
        glyph = g === 0 ? 0 : (g + delta) & 0xffff;
      }
      if (glyph !== 0) out.add(c);
    }
  }
}

function readFormat12(b: Buffer, at: number, out: Set<number>) {
  const groups = b.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const start = b.readUInt32BE(at + 16 + g * 12);
    const end = b.readUInt32BE(at + 20 + g * 12);
    const glyph = b.readUInt32BE(at + 24 + g * 12);
    for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
  }
}

/** Names whose code point has no glyph in the given SFNT font. */
export function namesWithoutGlyph(
  sfnt: Buffer,
  codepoints: Readonly<Record<string, number>> = MATERIAL_CODEPOINTS,
): string[] {
  const present = cmapCodepoints(sfnt);
  return Object.entries(codepoints)
    .filter(([, codepoint]) => !present.has(codepoint))
    .map(([name]) => name);
}

/** The subset as woff2 (or SFNT, for checks); refuses a name the source font cannot draw. */
export async function buildIconFont(
  format: 'woff2' | 'sfnt' = 'woff2',
  codepoints: Readonly<Record<string, number>> = MATERIAL_CODEPOINTS,
): Promise<Buffer> {
  const source = readFileSync(sourceFontPath());
  const missing = namesWithoutGlyph(source, codepoints);
  if (missing.length > 0) {
    throw new Error(`no Material Symbols glyph for: ${missing.join(', ')}`);
  }
  const text = String.fromCodePoint(...Object.values(codepoints));
  // Glyphs are drawn by code point, never by ligature: the layout tables would only add weight.
  return subsetFont(source, text, { targetFormat: format, keepFeatures: [], noHinting: true });
}

async function main() {
  const out = resolve(process.argv[2] ?? ICON_FONT_PATH);
  const font = await buildIconFont('woff2');
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, font);
  process.stdout.write(
    `icon font: ${Object.keys(MATERIAL_CODEPOINTS).length} glyphs, ${font.length} bytes → ${out}\n`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`icon font: ${(error as Error).message}\n`);
    process.exit(1);
  });
}
