/**
 * The one reader of the session's customer record: what the screens show of the customer (name,
 * account number, balance, currency, card expiry, the other accounts). The session keeps the
 * record as the back end sent it; only this module looks inside it. A missing or null member
 * falls through to the next choice, an empty text does not.
 */
import { formatMoney, readBalance, readDecimal, spokenMoney } from '@/format';
import { formatAccountNumber, getAccountNumber } from '@/services/account';
import type { User } from '@/services/account';
import { isPresent, isRecord, isSet, textOf } from '@/services/lookup';

const DEFAULT_CURRENCY = 'USD';

/** The customer as the screens read it. */
export interface Customer {
  /** The name when the record holds it as a text. */
  name: string | undefined;
  /** The e-mail when the record holds it as a text. */
  email: string | undefined;
  /** The identity-document number (`dni`, else `document_number`, else `documento`), as text. */
  documentNumber: string | undefined;
  /** The own number, else the first account's (`getAccountNumber`). */
  accountNumber: string | undefined;
  /** A finite balance, or undefined when it is absent, unreadable or infinite. */
  balance: number | undefined;
  currency: string;
  cardExpiry: string | null;
  otherAccounts: OtherAccountRow[];
  /** Every number the customer owns (the own one and each account's), without white space. */
  ownAccountNumbers: ReadonlySet<string>;
}

export function readCustomer(user: User | null | undefined): Customer {
  const currency = currencyCode(user);
  return {
    name: isRecord(user) && typeof user.name === 'string' ? user.name : undefined,
    email: isRecord(user) && typeof user.email === 'string' ? user.email : undefined,
    documentNumber: documentNumber(user),
    accountNumber: getAccountNumber(user),
    balance: usableBalance(user),
    currency,
    cardExpiry: cardExpiry(user),
    otherAccounts: otherAccountRows(user, currency),
    ownAccountNumbers: ownAccountNumbers(user),
  };
}

const DOCUMENT_NAMES = ['dni', 'document_number', 'documento'] as const;

function documentNumber(user: User | null | undefined): string | undefined {
  if (!isRecord(user)) return undefined;
  for (const name of DOCUMENT_NAMES) {
    const value = user[name];
    if (typeof value === 'string' || typeof value === 'number') return textOf(value);
  }
  return undefined;
}

/** The balance as a finite number, or undefined when it is absent or unreadable. */
export function usableBalance(user: User | null | undefined): number | undefined {
  const value = readBalance(isRecord(user) ? user.balance : undefined);
  return value !== undefined && Number.isFinite(value) ? value : undefined;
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
  /** The balance as a Spanish voice reads it right ("850,50 euros"); "sin saldo" for "—". */
  balanceSpoken: string;
}

const ACCOUNT_NUMBER_NAMES = ['number', 'account_number', 'id'] as const;

function accountNumberOf(account: Record<string, unknown>): unknown {
  for (const name of ACCOUNT_NUMBER_NAMES) {
    if (isPresent(account[name])) return account[name];
  }
  return undefined;
}

const WHITE_SPACE = /\s+/g;

/**
 * The customer's own numbers, so that nothing offers the customer as somebody to pay: the number
 * `getAccountNumber` gives and that of every account listed, compared without white space.
 */
export function ownAccountNumbers(user: User | null | undefined): ReadonlySet<string> {
  const own = new Set<string>();
  const add = (value: unknown) => {
    if (!isSet(value) || (typeof value !== 'string' && typeof value !== 'number')) return;
    const compact = textOf(value).replace(WHITE_SPACE, '');
    if (compact !== '') own.add(compact);
  };
  add(getAccountNumber(user));
  const accounts = isRecord(user) ? user.accounts : undefined;
  if (Array.isArray(accounts)) {
    for (const account of accounts) if (isRecord(account)) add(accountNumberOf(account));
  }
  return own;
}

function accountBalance(value: unknown): number | undefined {
  const n = typeof value === 'string' ? readDecimal(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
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
    const currency = isPresent(account.currency) ? textOf(account.currency) : screenCurrency;
    const balance = accountBalance(account.balance);
    return {
      key,
      label: isSet(number) ? formatAccountNumber(textOf(number)) : 'Cuenta',
      currency,
      balanceText: balance === undefined ? '—' : formatMoney(balance),
      balanceSpoken: balance === undefined ? 'sin saldo' : spokenMoney(balance, { currency }),
    };
  });
}
