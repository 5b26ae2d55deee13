/**
 * The amount and balance rules that the deposit and transfer forms share. A typed amount is read
 * strictly, unlike numbers from the back end: a Spanish decimal keypad types "," so either mark
 * counts, and anything else before or after the number ("€5", "7.5 USD") is refused with the
 * text that says how to write it, rather than cut off. At most two decimals pass, and no amount
 * so large that a number no longer holds every cent, so the two-decimal text the customer
 * confirms is exactly the number sent.
 */
import { fixed2 } from '@/format';

export interface FormAlert {
  title: string;
  message: string;
}

export type Check<T> = { ok: true; value: T } | { ok: false; alert: FormAlert };

const MIN_AMOUNT = 0.01;
// From 2^46 on, two doubles lie more than a cent apart: some cents can no longer be sent.
const TOO_HIGH = 2 ** 46;

export const fail = (title: string, message: string) =>
  ({ ok: false, alert: { title, message } }) as const;

export const AMOUNT_MESSAGES = {
  minimum: 'El monto mínimo es $0.01',
  malformed: 'Escribe el monto solo con números y, para los centavos, una coma o un punto',
  decimals: 'El monto admite como máximo dos decimales',
  tooHigh: 'El monto es demasiado alto',
} as const;

export type TypedAmount =
  | { kind: 'number'; value: number }
  /** Nothing typed but blanks. */
  | { kind: 'none' }
  /** Not a number as a whole: letters or a currency sign, a second mark, thousands groups. */
  | { kind: 'malformed' };

// Sign, digits, at most one decimal mark with digits after it, an optional power of ten.
const WHOLE_NUMBER = /^[+-]?(?:\d+(?:[.,]\d+)?|[.,]\d+)(?:[eE][+-]?\d+)?$/;

/** The one reader of amounts typed into the money forms. */
export function readTypedAmount(text: string): TypedAmount {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'none' };
  if (!WHOLE_NUMBER.test(trimmed)) return { kind: 'malformed' };
  return { kind: 'number', value: Number(trimmed.replace(',', '.')) };
}

/**
 * True when the two-decimal text the customer confirms is the very number the body carries: the
 * JSON text of the amount (its shortest decimal form) has at most two decimals and reads the same.
 * Below 2^46 that fails only for a third decimal.
 */
function sendsAsConfirmed(amount: number): boolean {
  const wire = String(amount);
  if (wire.includes('e')) return false;
  const [whole, cents = ''] = wire.split('.');
  return cents.length <= 2 && fixed2(amount) === `${whole}.${cents.padEnd(2, '0')}`;
}

/** The typed amount as a number of at least 0.01 with at most two decimals, or the alert. */
export function checkAmount(text: string): Check<number> {
  const read = readTypedAmount(text);
  if (read.kind === 'malformed') return fail('Error', AMOUNT_MESSAGES.malformed);
  if (read.kind === 'none' || read.value < MIN_AMOUNT) {
    return fail('Error', AMOUNT_MESSAGES.minimum);
  }
  // Hundreds of digits, or "1e999", read as Infinity, which JSON would send as null.
  if (!(read.value < TOO_HIGH)) return fail('Error', AMOUNT_MESSAGES.tooHigh);
  const amount = read.value;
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
