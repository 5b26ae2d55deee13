/*
 * Holds each listed shade to both sides of the 4.5:1 limit, then pins the contrast formula to
 * known ratios. The rows are flattened to one case per surface, so a failure names both the text
 * and its background.
 */
import { contrastRatio } from './contrast';
import { STATUS_CHIP_SHADES, TEXT_SHADES } from './text-shades';

const rows = [...TEXT_SHADES, ...STATUS_CHIP_SHADES].flatMap((row) =>
  row.on.map((surface) => [`${row.what} / ${surface.name}`, row, surface.colour] as const),
);

describe('text drawn in a darker shade than the house colour', () => {
  it.each(rows)('%s: the house colour fails 4.5:1, the shade passes', (_name, row, surface) => {
    expect(contrastRatio(row.house, surface)).toBeLessThan(4.5);
    expect(contrastRatio(row.shade, surface)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('contrastRatio', () => {
  // Precision 2 accepts a difference below 0.005, so the expected ratios may be rounded to two
  // decimals.
  it.each<[string, string, string, number]>([
    ['black on white is the largest', '#000000', '#FFFFFF', 21],
    ['a colour on itself is the smallest', '#4CAF50', '#4CAF50', 1],
    ['the darker may come first', '#767676', '#FFFFFF', 4.54],
    ['the house green on white', '#4CAF50', '#FFFFFF', 2.78],
  ])('%s', (_name, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not an opaque #RRGGBB colour', () => {
    expect(() => contrastRatio('rgba(0,0,0,0.5)', '#FFFFFF')).toThrow(/#RRGGBB/);
  });
});
