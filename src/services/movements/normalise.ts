/**
 * Every raw movement item, whatever its shape, read into one `Movement`. Invariants: no answer
 * body, however odd, makes a reader throw; every movement has a finite `amount` (money in
 * positive, out negative) and one of the five statuses. The readers run over thousands of items,
 * so every table and pattern is built once here; nothing is compiled or closed over per item.
 */
import { readDecimal } from '@/format/number';

import { firstMember, isRecord, isSet, textOf, type AnyRecord } from '../lookup';
import type { MovementKind, MovementStatus } from './vocabulary';

export type Movement = {
  /** The item's own id, or a local one ("deposit-0.123…") when it has none. */
  id: string | number;
  kind: MovementKind;
  rawAmount: number;
  amount: number;
  /** "" when the item has no date text; such movements sort last. */
  date: string;
  title: string;
  description: string | undefined;
  status: MovementStatus;
  rawStatus: string | undefined;
  method: string | undefined;
  raw: unknown;
};

const DEFAULT_TITLES: Readonly<Record<MovementKind, string>> = {
  deposit: 'Depósito',
  transfer: 'Transferencia',
  withdraw: 'Retiro',
  'simple-transaction': 'Movimiento',
  'money-request': 'Solicitud de dinero',
};

const SYNONYMS_BY_STATUS: Readonly<Record<Exclude<MovementStatus, 'unknown'>, readonly string[]>> =
  {
    completed: [
      'completed',
      'complete',
      'success',
      'successful',
      'approved',
      'paid',
      'confirmed',
      'done',
      'completada',
      'completado',
      'exitosa',
      'exitoso',
      'aprobada',
      'aprobado',
      'pagada',
      'pagado',
    ],
    pending: [
      'pending',
      'processing',
      'in_progress',
      'waiting',
      'pendiente',
      'procesando',
      'enproceso',
    ],
    failed: [
      'failed',
      'error',
      'rejected',
      'declined',
      'fallida',
      'fallido',
      'rechazada',
      'rechazado',
    ],
    cancelled: ['cancelled', 'canceled', 'refunded', 'reversed', 'cancelada', 'cancelado'],
  };

// A Map, not the object, answers lookups: "constructor" or "__proto__" must not match anything.
const STATUS_BY_KEY = new Map<string, MovementStatus>();
for (const [status, keys] of Object.entries(SYNONYMS_BY_STATUS)) {
  for (const key of keys) STATUS_BY_KEY.set(key, status as MovementStatus);
}

/** Status key (lower case, runs of white space and hyphens as one "_") → status. */
export const STATUS_SYNONYMS: Readonly<Record<string, MovementStatus>> = Object.freeze(
  Object.assign(
    Object.create(null) as Record<string, MovementStatus>,
    Object.fromEntries(STATUS_BY_KEY),
  ),
);

const LIST_NAMES = [
  'data',
  'items',
  'results',
  'deposits',
  'transfers',
  'withdraws',
  'simple_transactions',
  'money_requests',
  'transactions',
] as const;
const PAGE_NAMES = ['data', 'items', 'results'] as const;

/**
 * The list inside a list answer and the record that holds it (the body itself, or its `data`
 * when that is a page); undefined when the answer holds no list at all.
 */
export function findList(body: unknown): { items: unknown[]; holder?: AnyRecord } | undefined {
  if (Array.isArray(body)) return { items: body };
  if (!isRecord(body)) return undefined;
  for (const name of LIST_NAMES) {
    if (Array.isArray(body[name])) return { items: body[name] as unknown[], holder: body };
  }
  const page = body.data;
  if (isSet(page) && isRecord(page)) {
    for (const name of PAGE_NAMES) {
      if (Array.isArray(page[name])) return { items: page[name] as unknown[], holder: page };
    }
  }
  for (const name of Object.keys(body)) {
    if (Array.isArray(body[name])) return { items: body[name] as unknown[], holder: body };
  }
  return undefined;
}

/** The list inside a list answer, wherever it stands; an empty list for any other shape. */
export function unwrapList(body: unknown): unknown[] {
  return findList(body)?.items ?? [];
}

const AMOUNT_NAMES = ['amount', 'value', 'total', 'monto', 'importe', 'sum'] as const;
const DATE_NAMES = ['created_at', 'date', 'updated_at'] as const;
const TEXT_NAMES = ['description', 'concept', 'note'] as const;
const STATUS_NAMES = ['status', 'state', 'estado', 'transaction_status'] as const;
const DIRECTION_NAMES = ['direction', 'type'] as const;
const TO_NAMES = [
  'to_account_number',
  'recipient_account_number',
  'receiver_account_number',
  'destination_account_number',
] as const;
const FROM_NAMES = [
  'from_account_number',
  'sender_account_number',
  'source_account_number',
  'origin_account_number',
] as const;
// What an item that is no JSON object reads as: no member at all, not even inherited ones.
const NO_MEMBERS: AnyRecord = Object.freeze(Object.create(null) as AnyRecord);
const INCOMING_WORDS = new Set(['in', 'incoming', 'credit']);
const OUTGOING_WORDS = new Set(['out', 'outgoing', 'debit', 'expense']);
const WHITE_SPACE = /\s+/g;
const KEY_SEPARATORS = /[\s-]+/g;

function readAmount(item: AnyRecord): number {
  const value = firstMember(item, AMOUNT_NAMES);
  const n = typeof value === 'number' ? value : typeof value === 'string' ? readDecimal(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

// Back ends repeat a handful of status words, so each distinct raw text is mapped only once.
const STATUS_CACHE_LIMIT = 512;
const statusByRawText = new Map<string, MovementStatus>();

function statusOf(raw: string): MovementStatus {
  let status = statusByRawText.get(raw);
  if (status === undefined) {
    status = STATUS_BY_KEY.get(raw.toLowerCase().replace(KEY_SEPARATORS, '_')) ?? 'unknown';
    if (statusByRawText.size < STATUS_CACHE_LIMIT) statusByRawText.set(raw, status);
  }
  return status;
}

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textOf(value);
}

function compact(value: unknown): string {
  return isSet(value) ? textOf(value).replace(WHITE_SPACE, '') : '';
}

/**
 * Whether `value` without white space is `account` (non-empty, itself free of white space). Only
 * a text longer than the account can shrink to it, so most values are told apart without running
 * the pattern: an equal text matches as it is, and a text of the same length or shorter that is
 * not equal cannot.
 */
function sameAccount(value: unknown, account: string): boolean {
  const text = textOf(value);
  if (text.length <= account.length) return text === account;
  return text.replace(WHITE_SPACE, '') === account;
}

// `account` is already free of white space; empty means the customer's number is unknown.
function isIncoming(item: unknown, account: string): boolean {
  if (!isRecord(item)) return false;
  if (item.is_incoming === true) return true;
  const direction = firstMember(item, DIRECTION_NAMES);
  if (direction !== undefined) {
    const word = textOf(direction).toLowerCase();
    if (INCOMING_WORDS.has(word)) return true;
    if (OUTGOING_WORDS.has(word)) return false;
  }
  if (account === '') return false;
  const to = firstMember(item, TO_NAMES);
  if (isSet(to) && sameAccount(to, account)) return true;
  const from = firstMember(item, FROM_NAMES);
  if (isSet(from) && sameAccount(from, account)) return false;
  const own = item.account_number;
  return own !== undefined && own !== null && sameAccount(own, account);
}

/** Whether a transfer-like item brings money to the customer's account. */
export function isIncomingForUser(
  item: unknown,
  accountNumber: string | null | undefined,
): boolean {
  return isIncoming(item, compact(accountNumber));
}

export function toMovement(
  kind: MovementKind,
  item: unknown,
  sign: 1 | -1,
  defaultTitle: string = DEFAULT_TITLES[kind],
): Movement {
  const record = isRecord(item) ? item : NO_MEMBERS;
  const ownId = record.id;
  const id =
    typeof ownId === 'string' || typeof ownId === 'number' ? ownId : `${kind}-${Math.random()}`;
  const rawAmount = readAmount(record);
  const date = firstMember(record, DATE_NAMES);
  const description = optionalText(firstMember(record, TEXT_NAMES));
  const statusValue = firstMember(record, STATUS_NAMES);
  const rawStatus = isSet(statusValue) ? textOf(statusValue) : undefined;
  const method = record.method;
  return {
    id,
    kind,
    rawAmount,
    // `|| 0` turns the -0 of a zero outgoing amount into 0.
    amount: rawAmount * sign || 0,
    date: typeof date === 'string' ? date : '',
    title: description ?? defaultTitle,
    description,
    status: rawStatus === undefined ? 'unknown' : statusOf(rawStatus),
    rawStatus,
    method: typeof method === 'object' ? undefined : optionalText(method),
    raw: item,
  };
}

const FIXED_SIGNS: Readonly<Record<MovementKind, 1 | -1 | undefined>> = {
  deposit: 1,
  transfer: undefined,
  withdraw: -1,
  'simple-transaction': undefined,
  'money-request': 1,
};

/** The movements of one list answer, in the answer's order, signed by the kind's rule. */
export function toMovements(
  kind: MovementKind,
  body: unknown,
  accountNumber?: string | null,
): Movement[] {
  const items = unwrapList(body);
  const fixed = FIXED_SIGNS[kind];
  const account = compact(accountNumber);
  const title = DEFAULT_TITLES[kind];
  const movements = new Array<Movement>(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    const sign = fixed ?? (isIncoming(item, account) ? 1 : -1);
    movements[i] = toMovement(kind, item, sign, title);
  }
  return movements;
}

// A bank transfer names what the beneficiary receives as `currency` and what left the account
// as `debit_currency`: the balance moved in the latter.
const BALANCE_CURRENCY_NAMES = ['debit_currency', 'currency'] as const;

/**
 * The currency the customer's balance moved in: the one the back end sent with the movement,
 * else the account's.
 */
export function balanceCurrency(m: Movement, accountCurrency: string): string {
  const own = isRecord(m.raw) ? firstMember(m.raw, BALANCE_CURRENCY_NAMES) : undefined;
  return typeof own === 'string' && own.trim() !== '' ? own.trim() : accountCurrency;
}
