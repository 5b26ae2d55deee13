/*
 * Shapes a text with a font, both given on the command line, and prints the resulting glyphs with
 * their advances.
 */
import { readFont } from './src/platform/documents/__fixtures__/node-fonts';
import { loadHarfBuzz } from './src/platform/documents/harfbuzz';
import { sfntOf } from './src/platform/documents/woff';
(async () => {
  const hb = await loadHarfBuzz(await readFont('harfbuzz.wasm'), await readFont('harfbuzz-subset.wasm'));
  const f = hb.font(sfntOf(await readFont(process.argv[2]!)));
  const t = process.argv[3]!;
  console.log(f.upem, f.unicodes.has(32), f.unicodes.has(0x30));
  // Only the exact word "rtl" as third argument passes true; leaving it out passes false.
  console.log(JSON.stringify(f.shape(t, 0, t.length, process.argv[4] === 'rtl')));
  for (const g of f.shape(t, 0, t.length, process.argv[4] === 'rtl')) console.log(g.gid, f.advance(g.gid), g.advance);
})();
