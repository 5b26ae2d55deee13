/*
 * Runs `halves` over a table of texts, from sixteen words down to one, checking both the cut and
 * that nothing is lost.
 */
import { halves } from './UnbrokenRuns';

describe('halves', () => {
  it.each<[string, string, string[]]>([
    [
      'a spaced-out card number: two groups of eight',
      '1 2 3 4 5 6 7 8 9 0 1 2 3 4 5 6',
      ['1 2 3 4 5 6 7 8', '9 0 1 2 3 4 5 6'],
    ],
    ['a group of eight: two groups of four', '1 2 3 4 5 6 7 8', ['1 2 3 4', '5 6 7 8']],
    ['an account number in blocks', '4152 3134 0000 9876', ['4152 3134', '0000 9876']],
    ['an odd count: the first half is the longer', '4152 3134 0', ['4152 3134', '0']],
    ['one word stays whole', 'Cuenta', ['Cuenta']],
  ])('%s', (_name, text, expected) => {
    expect(halves(text)).toEqual(expected);
    // The cut drops one blank, which `UnbrokenRuns` draws again between the halves; rejoining must
    // restore the text exactly.
    expect(halves(text).join(' ')).toBe(text);
  });
});
