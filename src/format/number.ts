/**
 * The one rule for numbers that arrive as text (balances, amounts): leading white space is
 * skipped and the decimal number at the start is taken (sign, digits, one point, optional "e"
 * exponent); whatever follows is ignored. A comma is no decimal separator, so "12,50" reads 12.
 */

// parseFloat implements exactly this prefix rule, except that it also reads "Infinity".
const STARTS_WITH_INFINITY = /^\s*[+-]?Infinity/;

export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const n = parseFloat(value);
  if ((n === Infinity || n === -Infinity) && STARTS_WITH_INFINITY.test(value)) return NaN;
  return n;
}

/** A balance as the back end sends it: a number, or a text read by `readDecimal`. */
export function readBalance(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return readDecimal(value);
  return undefined;
}

// From 1e21 on, toFixed switches to exponent notation ("1e+21"); a double that large is a whole
// number, so its digits come from BigInt instead.
const EXPONENT_FROM = 1e21;

/** Two decimals, no grouping, always plain digits: -5 → "-5.00", 1e21 → "1000…000.00". */
export function fixed2(n: number): string {
  if (Number.isFinite(n) && Math.abs(n) >= EXPONENT_FROM) {
    return `${n < 0 ? '-' : ''}${BigInt(Math.abs(n)).toString()}.00`;
  }
  const text = n.toFixed(2);
  // A tiny negative rounds to zero; a minus in front of it would read as a debt.
  return text === '-0.00' ? '0.00' : text;
}
