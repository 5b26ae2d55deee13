/*
 * Checks money texts with and without a sign, which comes from the option and the amount while the
 * digits come from the absolute value.
 */
import { formatMoney } from './money';

describe('formatMoney', () => {
  // Negative zero is not below zero, so it takes the plus, and Math.abs removes its own minus.
  // Without the option, -1234.5 and 1234.5 give the same text.
  it.each<[string, number, { sign?: boolean } | undefined, string]>([
    ['groups thousands, keeps two decimals', 1234.5, undefined, '$1,234.50'],
    ['plus sign when asked', 1234.5, { sign: true }, '+$1,234.50'],
    ['minus sign when asked', -1234.5, { sign: true }, '-$1,234.50'],
    ['no minus without sign', -1234.5, undefined, '$1,234.50'],
    ['sign false behaves as not given', -1234.5, { sign: false }, '$1,234.50'],
    ['zero with sign is plus', 0, { sign: true }, '+$0.00'],
    ['negative zero with sign is plus', -0, { sign: true }, '+$0.00'],
    ['millions, rounded to the cent', 1234567.891, undefined, '$1,234,567.89'],
    ['below one', 0.5, undefined, '$0.50'],
    ['empty options record', 7, {}, '$7.00'],
    ['10^21 in plain digits', 1e21, undefined, '$1,000,000,000,000,000,000,000.00'],
    ['beyond 10^21 with sign', -2e22, { sign: true }, '-$20,000,000,000,000,000,000,000.00'],
  ])('%s', (_name, amount, options, expected) => {
    expect(formatMoney(amount, options)).toBe(expected);
  });
});
