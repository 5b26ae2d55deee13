import * as fc from 'fast-check';

import { fixed2 } from '@/format';

import { AMOUNT_MESSAGES, checkAmount, isKnownBalance, readTypedAmount } from './amount';

describe('readTypedAmount', () => {
  it.each<[string, string, ReturnType<typeof readTypedAmount>]>([
    ['a decimal comma, as Spanish keypads type it', '12,50', { kind: 'number', value: 12.5 }],
    ['a decimal point', '12.50', { kind: 'number', value: 12.5 }],
    ['a comma before the first digit', ',5', { kind: 'number', value: 0.5 }],
    ['blanks around the number', '  7,5 ', { kind: 'number', value: 7.5 }],
    ['a power of ten', '1e3', { kind: 'number', value: 1000 }],
    ['a power of ten beyond double range', '1e999', { kind: 'number', value: Infinity }],
    ['a sign', '-5', { kind: 'number', value: -5 }],
    ['empty', '', { kind: 'none' }],
    ['blanks only', '   ', { kind: 'none' }],
    ['letters first', 'abc', { kind: 'malformed' }],
    ['a currency code first', 'USD 12', { kind: 'malformed' }],
    ['a euro sign first', '€5', { kind: 'malformed' }],
    ['a dollar sign first', '$20', { kind: 'malformed' }],
    ['"Infinity"', 'Infinity', { kind: 'malformed' }],
    ['a sign alone', '-', { kind: 'malformed' }],
    ['a second comma', '12,50,1', { kind: 'malformed' }],
    ['a thousands point before a decimal comma', '1.234,56', { kind: 'malformed' }],
    ['a thousands comma before a decimal point', '1,234.56', { kind: 'malformed' }],
    ['letters after the number', '12abc', { kind: 'malformed' }],
    ['a currency code after the number', '7.5 USD', { kind: 'malformed' }],
    ['a blank inside the number', '12 50', { kind: 'malformed' }],
    ['a mark without digits after it', '12,', { kind: 'malformed' }],
    ['a dangling exponent marker', '1e', { kind: 'malformed' }],
  ])('reads %s', (_name, text, expected) => {
    expect(readTypedAmount(text)).toEqual(expected);
  });
});

describe('checkAmount', () => {
  it.each<[string, string, number]>([
    ['the minimum', '0.01', 0.01],
    ['the minimum with a comma', '0,01', 0.01],
    ['two decimals after a comma', '12,50', 12.5],
    ['a trailing zero beyond the cents', '10.120', 10.12],
    ['cents written as a power of ten', '1e-2', 0.01],
    ['the highest amount that still holds every cent', '70368744177663.99', 70368744177663.99],
  ])('passes %s', (_name, text, value) => {
    expect(checkAmount(text)).toEqual({ ok: true, value });
  });

  it.each<[string, string, string]>([
    ['three decimals', '10.129', AMOUNT_MESSAGES.decimals],
    ['three decimals after a comma', '10,129', AMOUNT_MESSAGES.decimals],
    ['three decimals hidden in a power of ten', '1.0129e1', AMOUNT_MESSAGES.decimals],
    ['below the minimum before the decimals rule', '0.001', AMOUNT_MESSAGES.minimum],
    ['zero', '0', AMOUNT_MESSAGES.minimum],
    ['a negative amount', '-5', AMOUNT_MESSAGES.minimum],
    ['an empty field', '', AMOUNT_MESSAGES.minimum],
    ['blanks only', '  ', AMOUNT_MESSAGES.minimum],
    ['minus infinity', '-1e999', AMOUNT_MESSAGES.minimum],
    ['the first amount that cannot hold every cent', '70368744177664', AMOUNT_MESSAGES.tooHigh],
    ['cents a double cannot carry', '90071992547409.91', AMOUNT_MESSAGES.tooHigh],
    ['a whole amount beyond exact cents', '1e21', AMOUNT_MESSAGES.tooHigh],
    ['a number of 400 digits', '9'.repeat(400), AMOUNT_MESSAGES.tooHigh],
    ['beyond double range', '1e999', AMOUNT_MESSAGES.tooHigh],
    ['no number', 'abc', AMOUNT_MESSAGES.malformed],
    ['a euro sign', '€5', AMOUNT_MESSAGES.malformed],
    ['a dollar sign', '$20', AMOUNT_MESSAGES.malformed],
    ['text after the number', '12abc', AMOUNT_MESSAGES.malformed],
    ['grouped thousands', '1.234,56', AMOUNT_MESSAGES.malformed],
  ])('refuses %s', (_name, text, message) => {
    expect(checkAmount(text)).toEqual({ ok: false, alert: { title: 'Error', message } });
  });
});

describe('isKnownBalance', () => {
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
    fc.assert(
      fc.property(
        // Up to the highest amount that still holds every cent.
        fc.integer({ min: 1, max: 2 ** 46 * 100 - 1 }),
        fc.constantFrom(',', '.'),
        (cents, mark) => {
          const typed = `${Math.floor(cents / 100)}${mark}${String(cents % 100).padStart(2, '0')}`;
          const checked = checkAmount(typed);
          if (!checked.ok) return false;
          // The confirmation shows fixed2; the body carries the JSON number.
          const sent = JSON.parse(JSON.stringify({ amount: checked.value })).amount as number;
          return fixed2(checked.value) === typed.replace(',', '.') && sent === checked.value;
        },
      ),
    );
  });
});
