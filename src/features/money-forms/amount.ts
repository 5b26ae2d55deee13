/**
 * The amount and balance rules that the deposit and transfer forms share. A typed amount is read
 * strictly, unlike numbers from the back end: a Spanish decimal keypad types "," so either mark
 * counts, and anything else after the number is refused rather than cut off. At most two
 * decimals pass, so the two-decimal text the customer confirms is exactly the number sent.
 */
import { fixed2 } from '@/format';

export interface FormAlert {
  title: string;
  message: string;
}

export type Check<T> = { ok: true; value: T } | { ok: false; alert: FormAlert };

const MIN_AMOUNT = 0.01;

export const fail = (title: string, message: string) =>
  ({ ok: false, alert: { title, message } }) as const;

export const AMOUNT_MESSAGES = {
  minimum: 'El monto mínimo es $0.01',
  malformed: 'Escribe el monto solo con números y, para los centavos, una coma o un punto',
  decimals: 'El monto admite como máximo dos decimales',
} as const;

export type TypedAmount =
  | { kind: 'number'; value: number }
  /** The text does not start with a number (empty, blanks, letters first). */
  | { kind: 'none' }
  /** A number followed by anything else: a second mark, thousands groups, letters. */
  | { kind: 'malformed' };

const LEADING_NUMBER = /^[+-]?(?:\d|[.,]\d)/;
// Sign, digits, at most one decimal mark with digits after it, an optional power of ten.
const WHOLE_NUMBER = /^[+-]?(?:\d+(?:[.,]\d+)?|[.,]\d+)(?:[eE][+-]?\d+)?$/;

/** The one reader of amounts typed into the money forms. */
export function readTypedAmount(text: string): TypedAmount {
  const trimmed = text.trim();
  if (!LEADING_NUMBER.test(trimmed)) return { kind: 'none' };
  if (!WHOLE_NUMBER.test(trimmed)) return { kind: 'malformed' };
  return { kind: 'number', value: Number(trimmed.replace(',', '.')) };
}

/**
 * True when the two-decimal text the customer confirms is the very number the body carries: the
 * JSON text of the amount (its shortest decimal form) has at most two decimals and reads the same.
 * Far beyond any balance a double no longer holds every cent ("90071992547409.91" travels as
 * ...409.9), and such an amount is refused like a third decimal.
 */
function sendsAsConfirmed(amount: number): boolean {
  // Whole amounts from 10^21 on print with an exponent, yet every digit of them is exact.
  if (Number.isInteger(amount)) return true;
  const wire = String(amount);
  if (wire.includes('e')) return false;
  const [whole, cents = ''] = wire.split('.');
  return cents.length <= 2 && fixed2(amount) === `${whole}.${cents.padEnd(2, '0')}`;
}

/** The typed amount as a number of at least 0.01 with at most two decimals, or the alert. */
export function checkAmount(text: string): Check<number> {
  const read = readTypedAmount(text);
  if (read.kind === 'malformed') return fail('Error', AMOUNT_MESSAGES.malformed);
  const amount = read.kind === 'number' ? read.value : NaN;
  // "1e999" reads as Infinity, which JSON would send as null: refused like any non-number.
  if (!Number.isFinite(amount) || amount < MIN_AMOUNT) {
    return fail('Error', AMOUNT_MESSAGES.minimum);
  }
  if (!sendsAsConfirmed(amount)) return fail('Error', AMOUNT_MESSAGES.decimals);
  return { ok: true, value: amount };
}

/**
 * A balance counts only when it is a finite number; an absent, unreadable or infinite one skips
 * the check and hides the line, as the balance screen and the dashboard treat it.
 */
export function isKnownBalance(balance: number | undefined): balance is number {
  return balance !== undefined && Number.isFinite(balance);
}

/** "Saldo disponible: $1234.50", or null when there is no balance to show. */
export function availableBalanceLine(balance: number | undefined): string | null {
  return isKnownBalance(balance) ? `Saldo disponible: $${fixed2(balance)}` : null;
}

/** Passes when the balance is unknown or covers the amount exactly or more. */
export function checkBalance(amount: number, balance: number | undefined): Check<number> {
  if (isKnownBalance(balance) && amount > balance) {
    return fail('Saldo insuficiente', `Tu saldo actual es $${fixed2(balance)}.`);
  }
  return { ok: true, value: amount };
}

/** Optional texts travel as typed, blanks included; only the empty text becomes null. */
export const orNull = (text: string): string | null => (text === '' ? null : text);
