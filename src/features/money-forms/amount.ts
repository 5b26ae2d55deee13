/**
 * The amount and balance rules that the deposit and transfer forms share. A typed amount is read
 * strictly, unlike numbers from the back end: a Spanish decimal keypad types "," so either mark
 * counts, thousands grouped with the other mark are read as written ("1.500,50"), a lone mark that
 * could be either ("1.500") is asked again, and anything else before or after the number ("€5",
 * "7.5 USD", "1e3") is refused with the text that says how to write it, rather than cut off. At most two decimals pass, and no amount
 * so large that a number no longer holds every cent, so the two-decimal text the customer
 * confirms is exactly the number sent.
 */
import { fixed2 } from '@/format';

export interface FormAlert {
  title: string;
  message: string;
  /** The message as a voice should say it, where its amount is drawn otherwise. */
  spoken?: string;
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
  ambiguous: 'Escribe el monto sin separador de miles, por ejemplo 1500 o 1500,50',
  decimals: 'El monto admite como máximo dos decimales',
  tooHigh: 'El monto es demasiado alto',
} as const;

export type TypedAmount =
  | { kind: 'number'; value: number }
  /** Nothing typed but blanks. */
  | { kind: 'none' }
  /** Not a number as a whole: letters or a currency sign, a power of ten, broken groups. */
  | { kind: 'malformed' }
  /** "1.500" or "1,500": fifteen hundred in one country, one and a half in another. */
  | { kind: 'ambiguous' };

const ONLY_DIGITS_AND_MARKS = /^[0-9.,]+$/;
const LEADING_GROUP = /^[1-9][0-9]{0,2}$/;
const GROUP = /^[0-9]{3}$/;
const DIGITS = /^[0-9]*$/;

const isMark = (c: string) => c === '.' || c === ',';

/**
 * Digits with marks, no sign. One mark is the decimal one, unless it could as well group
 * thousands (one to three digits, not starting with 0, then exactly three): such a text is asked
 * again rather than guessed. With both marks the last one is decimal and the other must group
 * the whole part in exact threes. A mark with nothing after it ends the whole number.
 */
function readUnsigned(body: string): TypedAmount {
  if (!ONLY_DIGITS_AND_MARKS.test(body)) return { kind: 'malformed' };
  const marks: number[] = [];
  for (let i = 0; i < body.length; i++) if (isMark(body.charAt(i))) marks.push(i);
  const last = marks[marks.length - 1];
  if (last === undefined) return { kind: 'number', value: Number(body) };
  const whole = body.slice(0, last);
  const cents = body.slice(last + 1);
  if (marks.length === 1) {
    if (whole === '' && cents === '') return { kind: 'malformed' };
    if (LEADING_GROUP.test(whole) && GROUP.test(cents)) return { kind: 'ambiguous' };
    return { kind: 'number', value: Number(`${whole || '0'}.${cents || '0'}`) };
  }
  const decimalMark = body.charAt(last);
  const groupMark = body.charAt(marks[0] ?? 0);
  if (groupMark === decimalMark) return { kind: 'malformed' };
  const groups = whole.split(groupMark);
  const [leading, ...rest] = groups;
  const exact =
    leading !== undefined &&
    LEADING_GROUP.test(leading) &&
    rest.every((group) => GROUP.test(group)) &&
    DIGITS.test(cents);
  if (!exact) return { kind: 'malformed' };
  return { kind: 'number', value: Number(`${groups.join('')}.${cents || '0'}`) };
}

/** The one reader of amounts typed into the money forms. */
export function readTypedAmount(text: string): TypedAmount {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'none' };
  const signed = trimmed.charAt(0) === '-' || trimmed.charAt(0) === '+';
  const read = readUnsigned(signed ? trimmed.slice(1) : trimmed);
  if (read.kind === 'number' && trimmed.charAt(0) === '-')
    return { kind: 'number', value: -read.value };
  return read;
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
  if (read.kind === 'ambiguous') return fail('Error', AMOUNT_MESSAGES.ambiguous);
  if (read.kind === 'none' || read.value < MIN_AMOUNT) {
    return fail('Error', AMOUNT_MESSAGES.minimum);
  }
  // Hundreds of digits read as Infinity, which JSON would send as null.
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

/** True when `alert` refuses the amount itself (its form, its size, the balance). */
export function refusesAmount(alert: FormAlert): boolean {
  return (
    (Object.values(AMOUNT_MESSAGES) as string[]).includes(alert.message) ||
    alert.title === 'Saldo insuficiente'
  );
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
