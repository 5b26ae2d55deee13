/*
 * Pins down how typed amounts are read, judged and sent. `readTypedAmount` sorts a text into a
 * number, nothing, ambiguous or malformed, and `checkAmount` turns that into an accepted value or
 * an alert with one message. `isKnownBalance` is tested on its own. A property test at the end
 * ties the parts together: the amount shown for confirmation and the number in the JSON body must
 * be the one typed.
 */
import * as fc from 'fast-check';

import { fixed2 } from '@/format';

import { AMOUNT_MESSAGES, checkAmount, isKnownBalance, readTypedAmount } from './amount';

/**
 * `as const` keeps `kind` as the literal 'number', so the table rows fit the union that
 * `readTypedAmount` returns.
 */
const number = (value: number) => ({ kind: 'number', value }) as const;
const MALFORMED = { kind: 'malformed' } as const;
const AMBIGUOUS = { kind: 'ambiguous' } as const;

describe('readTypedAmount', () => {
  // A single mark is a decimal mark unless it could also group thousands. '1234,567' is clear
  // because a group has at most three digits in front, and '0.500' because grouped numbers do not
  // start with 0. With both marks present, the last one is the decimal: '1.500,50' is 1500.5.
  // Extra decimals are kept, not rounded, so that a later rule can refuse them.
  it.each<[string, string, ReturnType<typeof readTypedAmount>]>([
    ['a decimal comma, as Spanish keypads type it', '12,50', number(12.5)],
    ['a decimal point', '12.50', number(12.5)],
    ['a comma before the first digit', ',5', number(0.5)],
    ['blanks around the number', '  7,5 ', number(7.5)],
    ['a sign', '-5', number(-5)],
    ['a third decimal, left for the decimals rule', '10,1295', number(10.1295)],
    ['three decimals after four whole digits', '1234,567', number(1234.567)],
    ['three decimals after a leading 0', '0.500', number(0.5)],
    ['three decimals after a leading 0 of two digits', '01.500', number(1.5)],
    ['a point with nothing after it', '10.', number(10)],
    ['a comma with nothing after it', '10,', number(10)],
    ['thousands points and a decimal comma', '1.500,50', number(1500.5)],
    ['thousands commas and a decimal point', '1,500.50', number(1500.5)],
    ['several thousands groups', '12.345.678,9', number(12345678.9)],
    ['thousands groups and a mark with nothing after it', '1,500.', number(1500)],
    ['empty', '', { kind: 'none' }],
    ['blanks only', '   ', { kind: 'none' }],
  ])('reads %s', (_name, text, expected) => {
    expect(readTypedAmount(text)).toEqual(expected);
  });

  // One to three digits not starting with 0, one mark, then exactly three digits: '1.500' may be
  // 1500 or 1.5. A sign or outer blanks do not settle it, so the reader reports the doubt and does
  // not pick a value.
  it.each([
    ['a comma and three digits', '1,500'],
    ['a point and three digits', '1.500'],
    ['two digits before the group', '12,345'],
    ['three digits before the group', '999.000'],
    ['a sign before the group', '-1.500'],
    ['blanks around it', ' 1.500 '],
  ])('asks again for %s, which could group thousands or hold decimals', (_name, text) => {
    expect(readTypedAmount(text)).toEqual(AMBIGUOUS);
  });

  // Several of these would get through `Number` or `parseFloat`: '1e3' as 1000, '12abc' as 12. The
  // whole text has to be a plainly written amount. '1.500.000' is refused as well, since a
  // repeated mark is accepted only when the other mark follows it.
  it.each([
    ['letters first', 'abc'],
    ['a currency code first', 'USD 12'],
    ['a euro sign first', '€5'],
    ['a dollar sign first', '$20'],
    ['"Infinity"', 'Infinity'],
    ['a sign alone', '-'],
    ['a mark alone', '.'],
    ['a power of ten', '1e3'],
    ['a power of ten in capitals', '2E2'],
    ['a negative power of ten', '1e-2'],
    ['a power of ten beyond double range', '1e999'],
    ['a dangling exponent marker', '1e'],
    ['a second comma', '12,50,1'],
    ['the same mark twice', '1.500.000'],
    ['groups that are not threes', '1,5,00'],
    ['marks that change back', '1.50,0.0'],
    ['a short group before the decimal mark', '1,50.25'],
    ['a long group before the decimal mark', '1.5000,25'],
    ['a leading group of four digits', '1234.567,89'],
    ['a leading group starting with 0', '0.500,25'],
    ['letters after the number', '12abc'],
    ['a currency code after the number', '7.5 USD'],
    ['a blank inside the number', '12 50'],
    ['digits of another script', '١٢'],
  ])('refuses %s as malformed', (_name, text) => {
    expect(readTypedAmount(text)).toEqual(MALFORMED);
  });
});

describe('checkAmount', () => {
  // The top row lies just under 2^46 = 70368744177664. Below that, neighbouring doubles are at
  // most 1/128 apart, finer than a cent; from there on the gap is 1/64, about 0.016, and some
  // cents can no longer be told apart.
  it.each<[string, string, number]>([
    ['the minimum', '0.01', 0.01],
    ['the minimum with a comma', '0,01', 0.01],
    ['two decimals after a comma', '12,50', 12.5],
    ['a whole number ended by a mark', '10.', 10],
    ['thousands grouped, Spanish style', '1.500,50', 1500.5],
    ['thousands grouped, Mexican style', '1,500.50', 1500.5],
    ['the highest amount that still holds every cent', '70368744177663.99', 70368744177663.99],
  ])('passes %s', (_name, text, value) => {
    expect(checkAmount(text)).toEqual({ ok: true, value });
  });

  // Several rows fix the order of the rules. '0.001' breaks both the minimum and the decimals rule
  // and must report the minimum. '10.120' is ambiguous before its decimals are counted, while
  // '10.1295', with four, can only be decimals. 400 nines overflow a double to Infinity and must
  // still read as too high, not as malformed.
  it.each<[string, string, string]>([
    ['"1.500", fifteen hundred or one and a half', '1.500', AMOUNT_MESSAGES.ambiguous],
    ['"1,500", fifteen hundred or one and a half', '1,500', AMOUNT_MESSAGES.ambiguous],
    ['a zero third decimal after two whole digits', '10.120', AMOUNT_MESSAGES.ambiguous],
    ['three decimals', '10.1295', AMOUNT_MESSAGES.decimals],
    ['three decimals after grouped thousands', '1,500.505', AMOUNT_MESSAGES.decimals],
    ['three decimals after four whole digits', '1234,567', AMOUNT_MESSAGES.decimals],
    ['below the minimum before the decimals rule', '0.001', AMOUNT_MESSAGES.minimum],
    ['zero', '0', AMOUNT_MESSAGES.minimum],
    ['a negative amount', '-5', AMOUNT_MESSAGES.minimum],
    ['an empty field', '', AMOUNT_MESSAGES.minimum],
    ['blanks only', '  ', AMOUNT_MESSAGES.minimum],
    ['the first amount that cannot hold every cent', '70368744177664', AMOUNT_MESSAGES.tooHigh],
    ['cents a double cannot carry', '90071992547409.91', AMOUNT_MESSAGES.tooHigh],
    ['a whole amount of 22 digits', '1' + '0'.repeat(21), AMOUNT_MESSAGES.tooHigh],
    ['a number of 400 digits', '9'.repeat(400), AMOUNT_MESSAGES.tooHigh],
    ['a power of ten', '1e3', AMOUNT_MESSAGES.malformed],
    ['a power of ten beyond double range', '1e999', AMOUNT_MESSAGES.malformed],
    ['no number', 'abc', AMOUNT_MESSAGES.malformed],
    ['a euro sign', '€5', AMOUNT_MESSAGES.malformed],
    ['a dollar sign', '$20', AMOUNT_MESSAGES.malformed],
    ['text after the number', '12abc', AMOUNT_MESSAGES.malformed],
    ['groups that are not threes', '1,5,00', AMOUNT_MESSAGES.malformed],
  ])('refuses %s', (_name, text, message) => {
    expect(checkAmount(text)).toEqual({ ok: false, alert: { title: 'Error', message } });
  });
});

describe('isKnownBalance', () => {
  // Zero counts as known, so a plain truthiness test would fail here. NaN and Infinity have type
  // `number` but are no usable balance.
  it.each<[string, number | undefined, boolean]>([
    ['a number', 150, true],
    ['zero', 0, true],
    ['absent', undefined, false],
    ['not-a-number', NaN, false],
    ['infinite', Infinity, false],
  ])('%s', (_name, balance, known) => {
    expect(isKnownBalance(balance)).toBe(known);
  });
});

describe('what is confirmed is what is sent', () => {
  it('any amount of whole cents typed with either mark confirms and sends the same number', () => {
    // Tries many random amounts and, on a failure, shrinks to a small one that still fails. The
    // upper bound, 7036874417766399 cents, is below 2^53, so each integer is exact.
    fc.assert(
      fc.property(
        // Up to the highest amount that still holds every cent.
        fc.integer({ min: 1, max: 2 ** 46 * 100 - 1 }),
        fc.constantFrom(',', '.'),
        (cents, mark) => {
          // Built from whole cents to avoid rounding: 1205 gives '12', the mark and '05'. Without
          // the padding it would read 12,5. Two decimals are always written, so the text is never
          // ambiguous.
          const typed = `${Math.floor(cents / 100)}${mark}${String(cents % 100).padStart(2, '0')}`;
          const checked = checkAmount(typed);
          if (!checked.ok) return false;
          // The confirmation shows fixed2; the body carries the JSON number.
          const sent = JSON.parse(JSON.stringify({ amount: checked.value })).amount as number;
          // Two promises at once: the two-decimal text equals what was typed, with a point for the
          // comma, and the number survives the trip through JSON unchanged.
          return fixed2(checked.value) === typed.replace(',', '.') && sent === checked.value;
        },
      ),
    );
  });
});
