/**
 * What the balance and history screens derive from the session's user record: the balance
 * figure, the currency code, the card expiry and the other accounts. The record is read as the
 * back end sent it and never changed; a missing or null member falls through to the next choice,
 * an empty text does not.
 */
import { formatMoney, readBalance, readDecimal } from '@/format';
import { formatAccountNumber } from '@/services/account';
import type { User } from '@/services/account';
import { isPresent, isRecord, isSet, textOf } from '@/services/lookup';

const MASKED_BALANCE = '••••••';
const DEFAULT_CURRENCY = 'USD';

/** The balance as a finite number, or undefined when it is absent or unreadable. */
export function usableBalance(user: User | null | undefined): number | undefined {
  const value = readBalance(isRecord(user) ? user.balance : undefined);
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

const GROUPED = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * The figure of the balance header: "1,234.50", "-25.00", or six bullets while masked;
 * undefined when there is no usable balance (the header shows a spinner instead).
 */
export function balanceFigure(balance: number | undefined, visible: boolean): string | undefined {
  if (balance === undefined || !Number.isFinite(balance)) return undefined;
  if (!visible) return MASKED_BALANCE;
  const text = GROUPED.format(balance);
  // A tiny negative rounds to zero; a minus in front of it would read as a debt.
  return text === '-0.00' ? '0.00' : text;
}

function firstAccount(user: User | null | undefined): unknown {
  const accounts = isRecord(user) ? user.accounts : undefined;
  return Array.isArray(accounts) ? accounts[0] : undefined;
}

/** The user's currency, else the first account's, else "USD"; an empty text is kept. */
export function currencyCode(user: User | null | undefined): string {
  const own = isRecord(user) ? user.currency : undefined;
  if (isPresent(own)) return textOf(own);
  const first = firstAccount(user);
  const ofFirst = isRecord(first) ? first.currency : undefined;
  return isPresent(ofFirst) ? textOf(ofFirst) : DEFAULT_CURRENCY;
}

/** `card_expires`, else `expires_at`, else null (the card then shows its own default). */
export function cardExpiry(user: User | null | undefined): string | null {
  if (!isRecord(user)) return null;
  const value = isPresent(user.card_expires) ? user.card_expires : user.expires_at;
  return isPresent(value) ? textOf(value) : null;
}

export interface OtherAccountRow {
  key: string;
  label: string;
  currency: string;
  balanceText: string;
}

const ACCOUNT_NUMBER_NAMES = ['number', 'account_number', 'id'] as const;

function accountNumberOf(account: Record<string, unknown>): unknown {
  for (const name of ACCOUNT_NUMBER_NAMES) {
    if (isPresent(account[name])) return account[name];
  }
  return undefined;
}

function accountBalanceText(value: unknown): string {
  const n = typeof value === 'string' ? readDecimal(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? formatMoney(n) : '—';
}

/** One row for every account after the first, when the user lists more than one. */
export function otherAccountRows(
  user: User | null | undefined,
  screenCurrency: string,
): OtherAccountRow[] {
  const accounts = isRecord(user) ? user.accounts : undefined;
  if (!Array.isArray(accounts) || accounts.length <= 1) return [];
  const used = new Set<string>();
  return accounts.slice(1).map((element: unknown, index) => {
    const account = isRecord(element) ? element : {};
    const number = accountNumberOf(account);
    let key = isPresent(number) ? textOf(number) : String(index);
    // Two accounts under one number would share a list identity; the second gets its position.
    if (used.has(key)) key = `${key}#${index}`;
    used.add(key);
    const currency = account.currency;
    return {
      key,
      label: isSet(number) ? formatAccountNumber(textOf(number)) : 'Cuenta',
      currency: isPresent(currency) ? textOf(currency) : screenCurrency,
      balanceText: accountBalanceText(account.balance),
    };
  });
}
