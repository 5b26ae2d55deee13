/**
 * Sending again from the customer's own history, with no call of its own: the recent recipients
 * of each transfer mode, and the form a repeated movement fills in. A recipient comes only from
 * money the customer sent that went through or is on its way (the rule of "Repetir
 * transferencia"), never from a failed or a received movement, and is never one of the
 * customer's own accounts. Its values are those the form's inputs would store when typed, so a
 * filled form passes the same checks and filters as a typed one.
 */
import { fixed2 } from '@/format';
import { maskAccount } from '@/format/account';
import { isNamedBy, isSentOnItsWay, type RepeatRef } from '@/features/shared/repeat';
import { firstPresent, isPresent, textOf } from '@/services/lookup';
import { COMMON_CURRENCIES, sortNewestFirst, type Movement } from '@/services/movements';

import { inputFilters, type TransferForm, type TransferMode } from './transfer';

export const RECENT_RECIPIENTS_LIMIT = 5;
// The concept inputs take at most this many characters.
const CONCEPT_LENGTH = 140;

const ACCOUNT_NAMES = [
  'to_account_number',
  'recipient_account_number',
  'receiver_account_number',
  'destination_account_number',
  'account_number',
] as const;
const HOLDER_NAMES = [
  'account_holder_name',
  'holder_name',
  'beneficiary_name',
  'recipient_name',
] as const;
const BANK_NAMES = ['bank', 'bank_name'] as const;
const SWIFT_NAMES = ['swift_code', 'swift', 'bic'] as const;
const DIGITS_ONLY = /^[0-9]+$/;
const WHITE_SPACE = /\s+/g;

/** The recipient fields of one mode, as its inputs store them. */
export type RecipientFields =
  | Pick<TransferForm, 'to_account_number'>
  | Pick<
      TransferForm,
      'account_number' | 'account_holder_name' | 'bank' | 'swift_code' | 'country' | 'currency'
    >;

export interface Recipient {
  /** One per recipient of a mode: the account number, with the SWIFT/BIC code for a bank. */
  key: string;
  mode: TransferMode;
  /** The holder's name, else the bank's; undefined when the bank gave neither. */
  name: string | undefined;
  /** "•••• 1234". */
  masked: string;
  /** "Enviar a Juan Pérez, cuenta terminada en 1234". */
  label: string;
  fields: RecipientFields;
}

/** A trimmed text member, or "" when none of `names` holds one. */
function text(raw: unknown, names: readonly string[]): string {
  const value = firstPresent(raw, names);
  return isPresent(value) && typeof value !== 'object' ? textOf(value).trim() : '';
}

const modeOf = (m: Movement): TransferMode | undefined =>
  m.kind === 'simple-transaction' ? 'simple' : m.kind === 'transfer' ? 'bank' : undefined;

function labelOf(name: string | undefined, account: string): string {
  const last = Array.from(account).slice(-4).join('');
  return name
    ? `Enviar a ${name}, cuenta terminada en ${last}`
    : `Enviar a la cuenta terminada en ${last}`;
}

/**
 * The recipient of one movement the customer sent, or undefined when it has none to offer: not
 * sent (or not gone through), no account, an account of the customer's own, an account the mode's
 * input would not keep as it is (letters in a number inside the bank), a bank transfer without
 * SWIFT/BIC code.
 */
export function recipientOf(m: Movement, ownAccounts: ReadonlySet<string>): Recipient | undefined {
  const mode = modeOf(m);
  if (mode === undefined || !isSentOnItsWay(m)) return undefined;
  const account = text(m.raw, ACCOUNT_NAMES).replace(WHITE_SPACE, '');
  if (account === '' || ownAccounts.has(account)) return undefined;
  const holder = text(m.raw, HOLDER_NAMES);
  const bank = text(m.raw, BANK_NAMES);
  const name = holder || bank || undefined;
  const base = { name, masked: maskAccount(account), label: labelOf(name, account) };
  if (mode === 'simple') {
    if (!DIGITS_ONLY.test(account)) return undefined;
    return { ...base, key: account, mode, fields: { to_account_number: account } };
  }
  const swift = inputFilters.swift(text(m.raw, SWIFT_NAMES));
  if (swift === '') return undefined;
  const currency = text(m.raw, ['currency']).toUpperCase();
  return {
    ...base,
    key: `${account}\n${swift}`,
    mode,
    fields: {
      account_number: inputFilters.destinationAccount(account),
      account_holder_name: holder,
      bank,
      swift_code: swift,
      country: text(m.raw, ['country']),
      // Only a currency the form offers; otherwise the form keeps the one it shows.
      ...((COMMON_CURRENCIES as readonly string[]).includes(currency) ? { currency } : {}),
    } as RecipientFields,
  };
}

/**
 * Up to `limit` distinct recipients of `mode`, newest first: each from the newest movement sent
 * to it.
 */
export function recentRecipients(
  movements: readonly Movement[],
  mode: TransferMode,
  ownAccounts: ReadonlySet<string>,
  limit = RECENT_RECIPIENTS_LIMIT,
): Recipient[] {
  const picked: Recipient[] = [];
  const seen = new Set<string>();
  for (const m of sortNewestFirst(movements.filter((item) => modeOf(item) === mode))) {
    if (picked.length >= limit) break;
    const recipient = recipientOf(m, ownAccounts);
    if (!recipient || seen.has(recipient.key)) continue;
    seen.add(recipient.key);
    picked.push(recipient);
  }
  return picked;
}

/** What a repeated movement fills in: its mode, its recipient, its amount and its concept. */
export interface RepeatFill {
  mode: TransferMode;
  fields: Partial<TransferForm>;
}

/**
 * The form that repeats the movement `ref` names, read from the customer's own `history`; none
 * when the history holds no such movement the customer can send again.
 */
export function repeatFromHistory(
  ref: RepeatRef,
  history: readonly Movement[],
  ownAccounts: ReadonlySet<string>,
): RepeatFill | undefined {
  const m = history.find((item) => isNamedBy(item, ref));
  if (!m) return undefined;
  const recipient = recipientOf(m, ownAccounts);
  if (!recipient) return undefined;
  const amount = fixed2(-m.amount);
  const concept = (m.description ?? '').slice(0, CONCEPT_LENGTH);
  return {
    mode: recipient.mode,
    fields:
      recipient.mode === 'simple'
        ? { ...recipient.fields, amount, note: concept }
        : { ...recipient.fields, amount, description: concept },
  };
}
