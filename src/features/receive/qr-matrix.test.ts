/*
 * Rasterises the drawing's path into an RGBA image and lets jsQR, which knows nothing of the path
 * format, read the text back, so a misplaced run or offset shows up as a failed or different
 * reading. A second test looks at the module grid itself for the empty border.
 */
import jsQR from 'jsqr';

import { modulesOf, qrDrawing, QUIET_ZONE } from './qr-matrix';

/** The drawing as the RGBA pixels of an image, `scale` pixels a module, for the decoder. */
function pixels(grid: boolean[][], scale = 4) {
  const side = grid.length * scale;
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const value = grid[Math.floor(y / scale)]![Math.floor(x / scale)] ? 0 : 255;
      // A pixel takes four bytes: with a side of 116, pixel (2, 1) starts at byte (1 * 116 + 2) *
      // 4 = 472.
      data.set([value, value, value, 255], (y * side + x) * 4);
    }
  }
  return { data, side };
}

describe('qrDrawing', () => {
  it.each([
    'https://banca.example.test/make-transfer?cuenta=4152313400009876',
    'quellmar://make-transfer?cuenta=4152313400001234',
  ])('draws %s so that a decoder reads it back', (text) => {
    const drawing = qrDrawing(text);
    const { data, side } = pixels(modulesOf(drawing));
    expect(jsQR(data, side, side)?.data).toBe(text);
  });

  it('leaves the quiet zone empty', () => {
    const grid = modulesOf(qrDrawing('quellmar://make-transfer?cuenta=4152313400001234'));
    const edge = [...grid.slice(0, QUIET_ZONE), ...grid.slice(-QUIET_ZONE)].flat();
    const sides = grid.flatMap((row) => [...row.slice(0, QUIET_ZONE), ...row.slice(-QUIET_ZONE)]);
    expect([...edge, ...sides].some(Boolean)).toBe(false);
    // The finder pattern's corner starts right inside it.
    expect(grid[QUIET_ZONE]![QUIET_ZONE]).toBe(true);
  });
});
