/**
 * The amount and balance rules that the deposit and transfer forms share. Amounts are read with
 * the app's one number rule (a comma ends the number) and travel unrounded; only what the
 * customer reads is cut to two decimals.
 */
import { fixed2, readDecimal } from '@/format';

export interface FormAlert {
  title: string;
  message: string;
}

export type Check<T> = { ok: true; value: T } | { ok: false; alert: FormAlert };

export const MIN_AMOUNT = 0.01;

export const fail = (title: string, message: string) =>
  ({ ok: false, alert: { title, message } }) as const;

/** The typed amount as a number of at least 0.01; anything else is the minimum-amount alert. */
export function checkAmount(text: string): Check<number> {
  const amount = readDecimal(text);
  // "1e999" reads as Infinity, which JSON would send as null: refused like any non-number.
  if (!Number.isFinite(amount) || amount < MIN_AMOUNT) {
    return fail('Error', 'El monto mínimo es $0.01');
  }
  return { ok: true, value: amount };
}

/** A balance counts only when it is a number; an absent or unreadable one skips the check. */
export function isKnownBalance(balance: number | undefined): balance is number {
  return balance !== undefined && !Number.isNaN(balance);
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
