/*
 * Checks the history search without a screen: `parseQuery` turns typed text into a query and
 * `searchMovements` narrows a small fixed list with it. Tables cover folding, labels and amounts,
 * and a property test compares the search with what `formatMoney` shows for random amounts.
 * `matchesQuery` and `foldText` are also called directly where a single movement or text is
 * enough.
 */
import * as fc from 'fast-check';

import { formatMoney } from '@/format';
import type { Movement } from '@/services/movements';

import { movement } from '@/features/shared/__fixtures__/movement';
import { foldText, matchesQuery, parseQuery, searchMovements } from './search';

const RENT = movement({ id: 1, kind: 'transfer', title: 'Pago del alquiler', amount: -300 });
const DEPOSIT = movement({ id: 2, kind: 'deposit', title: '', amount: 75 });
const BIG = movement({ id: 3, kind: 'withdraw', title: 'Cajero Ñuñoa', amount: -1000 });
/**
 * Shown rounded as "+$1,234,567.89", so the last decimals "891" must find nothing.
 */
const HUGE = movement({ id: 4, kind: 'deposit', title: 'Venta del coche', amount: 1234567.891 });
const CAFE = movement({
  id: 5,
  kind: 'simple-transaction',
  title: 'Café  con   Ana',
  amount: -4.5,
});
const ALL: Movement[] = [RENT, DEPOSIT, BIG, HUGE, CAFE];

/**
 * Wraps each movement in the `{ key, item }` shape of a list entry; the search itself only reads
 * `item`.
 */
const keyed = ALL.map((item) => ({ key: `${item.kind}-${item.id}`, item }));
const found = (query: string) =>
  searchMovements(keyed, parseQuery(query)).map((entry) => entry.item.id);

describe('search in the history', () => {
  // The last case fails to match because title and label are joined by a line break, while folding
  // leaves no line break in a query. "-300" matches the copy of the amount kept without "$".
  it.each<[string, string, (string | number)[]]>([
    ['an accent-free query finds the accented kind label', 'deposito', [2, 4]],
    ['capitals find lower case', 'ALQUILER', [1]],
    ['an accented query finds the same word', 'alquíler', [1]],
    ['ñ folds to n both ways', 'nunoa', [3]],
    ['blanks at the ends are ignored', '   alquiler \t', [1]],
    ['runs of blanks count as one', 'cafe con ana', [5]],
    ['a movement without title is found by the kind label it shows', 'depósito', [2, 4]],
    ['the kind label of a transfer', 'transfer', [1]],
    ['"Movimiento" for a simple transaction', 'movimiento', [5]],
    ['an amount finds the shown amount', '75', [2]],
    ['an amount with cents', '4.50', [5]],
    ['thousands without separator', '1000', [3]],
    ['thousands with separator', '1,000', [3]],
    ['grouped millions as shown', '1,234,567.89', [4]],
    ['the same millions without separators', '1234567.89', [4]],
    ['a signed amount without "$"', '-300', [1]],
    ['an amount with "$" as shown', '$300.00', [1]],
    ['the full shown text with sign', '+$75.00', [2]],
    ['the unrounded amount is not what is shown', '891', []],
    ['no match', 'hipoteca', []],
    ['a query spanning title and label does not match', 'alquiler transferencia', []],
  ])('%s: "%s"', (_name, query, ids) => {
    expect(found(query)).toEqual(ids);
  });

  it.each<[string, string]>([
    ['the empty query', ''],
    ['blanks only', '   '],
  ])('%s keeps every row, in order, as the same list', (_name, query) => {
    // `toBe` requires the very same array, not an equal copy: an empty query does no filtering at
    // all.
    expect(searchMovements(keyed, parseQuery(query))).toBe(keyed);
  });

  it('any amount is found by the text its row shows, with or without separators', () => {
    const amounts = fc.oneof(
      fc.double({ min: -1e12, max: 1e12, noNaN: true }),
      // Exact cents and half cents, where rounding could differ.
      fc.integer({ min: -1e9, max: 1e9 }).map((n) => n / 100),
      fc.integer({ min: -1e9, max: 1e9 }).map((n) => n / 1000 + 0.005),
    );
    fc.assert(
      fc.property(amounts, (amount) => {
        // A new object for each run matters, since the searchable text is cached per movement
        // object.
        const m = movement({ id: 1, title: 'x', amount });
        const shown = formatMoney(amount, { sign: true });
        return (
          matchesQuery(m, parseQuery(shown)) &&
          matchesQuery(m, parseQuery(shown.replace(/,/g, ''))) &&
          matchesQuery(m, parseQuery(shown.replace('$', '')))
        );
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps the order of the list it narrows', () => {
    // `reverse` works in place, so a copy keeps `keyed` intact for the other tests. Each of the
    // five has an "o" in its title or label, so the result shows order alone.
    const reversed = [...keyed].reverse();
    expect(searchMovements(reversed, parseQuery('o')).map((e) => e.item.id)).toEqual([
      5, 4, 3, 2, 1,
    ]);
  });

  it('a title that changes shows up in the next search (a new movement object)', () => {
    // This call caches the text of `RENT`. The spread below makes another object, which gets an
    // entry of its own with the new title.
    expect(matchesQuery(RENT, parseQuery('renta'))).toBe(false);
    expect(matchesQuery({ ...RENT, title: 'Renta' }, parseQuery('renta'))).toBe(true);
  });

  it.each<[string, string, string]>([
    ['lower case and accents', 'ÁÉÍÓÚÜÑ Çà', 'aeiouun ca'],
    ['decomposed accents', 'Depo\u0301sito', 'deposito'],
    ['blanks', '  a \n\t b  ', 'a b'],
  ])('folds %s', (_name, text, expected) => {
    expect(foldText(text)).toBe(expected);
  });
});
