/*
 * Checks the two sizing rules on plain numbers, with no layout involved. `fitLine` is tried on a
 * table of single cases and then swept over many widths to show that its rounding never lets a
 * line overflow; `figureFontSize` is tried on the sizes an amount input would ask for.
 */
import { figureFontSize, fitLine } from './fit';

describe('fitLine', () => {
  // Columns: case name, room, natural width, floor, widest word, expected fit. Scales are cut down
  // to three decimals after the 0.995 slack: 200 / 250 × 0.995 = 0.796. With room 100, width 400
  // and a word of 250, the floor 0.5 would leave the word 125 wide, so the word decides: 100 / 250
  // × 0.995 = 0.398.
  it.each<[string, number, number, number, number, { scale: number; wrap: boolean }]>([
    ['a line that fits stays as it is', 300, 200, 0.5, 80, { scale: 1, wrap: false }],
    ['a line exactly as wide as its room stays', 200, 200, 0.5, 80, { scale: 1, wrap: false }],
    ['a line too wide shrinks just enough', 200, 250, 0.5, 80, { scale: 0.796, wrap: false }],
    [
      'a line just above the floor stays on one line',
      100,
      198,
      0.5,
      80,
      { scale: 0.502, wrap: false },
    ],
    ['below the floor it wraps at the floor size', 100, 400, 0.5, 150, { scale: 0.5, wrap: true }],
    ['the floor of the greeting is 70 %', 100, 150, 0.7, 60, { scale: 0.7, wrap: true }],
    [
      'a word wider than the room at the floor shrinks the line until it fits',
      100,
      400,
      0.5,
      250,
      { scale: 0.398, wrap: true },
    ],
    [
      'one word (a money figure) shrinks below the floor, whole',
      100,
      400,
      0.5,
      400,
      { scale: 0.248, wrap: true },
    ],
    [
      'a word wider than the line it is in is the line',
      100,
      400,
      0.5,
      900,
      { scale: 0.248, wrap: true },
    ],
    ['words not measured keep the floor', 100, 400, 0.5, 0, { scale: 0.5, wrap: true }],
    ['no room measured yet changes nothing', 0, 250, 0.5, 80, { scale: 1, wrap: false }],
    ['an empty line changes nothing', 200, 0, 0.5, 0, { scale: 1, wrap: false }],
  ])('%s', (_name, available, natural, floor, widestWord, expected) => {
    expect(fitLine(available, natural, floor, widestWord)).toEqual(expected);
  });

  it('never scales a line or its widest word wider than its room', () => {
    for (let natural = 101; natural < 1900; natural += 7) {
      // The floor is low enough for the whole sweep to stay on one line: the widest value, 1893,
      // still scales to 0.052.
      const { scale, wrap } = fitLine(100, natural, 0.05);
      expect(wrap).toBe(false);
      expect(natural * scale).toBeLessThanOrEqual(100);
      // Shares of the line taken by its widest word; 1 stands for a line that is a single word,
      // which must shrink as a whole.
      for (const share of [0.2, 0.5, 0.9, 1]) {
        const word = natural * share;
        const fit = fitLine(100, natural, 0.7, word);
        expect(word * fit.scale).toBeLessThanOrEqual(100);
        expect(fit.scale).toBeLessThanOrEqual(1);
      }
    }
  });
});

describe('figureFontSize', () => {
  // Columns: case name, room, number of characters, expected size, between a floor of 14 and a
  // full size of 40. With the default advance, 91 / (5 × 0.62) is 29.35, cut to 29; twenty
  // characters would give 7, so the floor holds.
  it.each<[string, number, number, number]>([
    ['"0.00" in a roomy field keeps the full size', 260, 4, 40],
    ['"$0.00" in the row of a 195 px page shrinks', 91, 5, 29],
    ['a longer amount shrinks further', 91, 8, 18],
    ['a very long amount stops at the floor', 91, 20, 14],
    ['no width measured yet keeps the full size', 0, 4, 40],
  ])('%s', (_name, available, characters, expected) => {
    expect(figureFontSize(available, characters, 40, 14)).toBe(expected);
  });
});
