/**
 * The customer's money movements: the list and create calls, the normalisation of every raw item
 * into one `Movement`, and the merged history. Invariants: no answer body, however odd, makes a
 * reader throw; every movement has a finite `amount` (money in positive, out negative) and one of
 * the five statuses. The readers run over thousands of items, so every table and pattern is built
 * once here; nothing is compiled or closed over per item.
 */
import { readDecimal } from '@/format/number';

import { ApiClient } from './api';
import { firstPresent, isRecord, isSet, textOf } from './lookup';

export type MovementKind =
  'deposit' | 'transfer' | 'withdraw' | 'simple-transaction' | 'money-request';

export type MovementStatus = 'completed' | 'pending' | 'failed' | 'cancelled' | 'unknown';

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

export type StatusBadge = { label: string; bg: string; fg: string; dot: string };

export type CreateOptions = { idempotencyKey?: string };

export const KIND_LABELS: Readonly<Record<MovementKind, string>> = Object.freeze({
  deposit: 'Depósito',
  transfer: 'Transferencia',
  withdraw: 'Retiro',
  'simple-transaction': 'Movimiento',
  'money-request': 'Solicitud',
});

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

const badge = (label: string, bg: string, fg: string, dot: string): StatusBadge =>
  Object.freeze({ label, bg, fg, dot });
const BADGES = new Map<string, StatusBadge>([
  ['completed', badge('Completada', '#E8F5E9', '#1B5E20', '#4CAF50')],
  ['pending', badge('Pendiente', '#FFF8E1', '#8D6E00', '#F9A825')],
  ['failed', badge('Fallida', '#FFEBEE', '#B71C1C', '#E53935')],
  ['cancelled', badge('Cancelada', '#ECEFF1', '#37474F', '#78909C')],
]);
const UNKNOWN_BADGE = badge('Desconocido', '#F1F3F5', '#495057', '#A0A0A0');

/** The pill of a status; anything but the four known statuses shows as "Desconocido". */
export function statusBadgeProps(status: string): StatusBadge {
  return BADGES.get(status) ?? UNKNOWN_BADGE;
}

export const PAYMENT_METHODS = Object.freeze(['Bank', 'Card', 'Cash', 'Wire'] as const);

export const COMMON_CURRENCIES = Object.freeze([
  'USD',
  'EUR',
  'MXN',
  'COP',
  'ARS',
  'CLP',
  'PEN',
  'BRL',
] as const);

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

/** The list inside a list answer, wherever it stands; an empty list for any other shape. */
export function unwrapList(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isRecord(body)) return [];
  for (const name of LIST_NAMES) {
    if (Array.isArray(body[name])) return body[name] as unknown[];
  }
  const page = body.data;
  if (isSet(page) && isRecord(page)) {
    for (const name of PAGE_NAMES) {
      if (Array.isArray(page[name])) return page[name] as unknown[];
    }
  }
  for (const name of Object.keys(body)) {
    if (Array.isArray(body[name])) return body[name] as unknown[];
  }
  return [];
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
const INCOMING_WORDS = new Set(['in', 'incoming', 'credit']);
const OUTGOING_WORDS = new Set(['out', 'outgoing', 'debit', 'expense']);
const WHITE_SPACE = /\s+/g;
const KEY_SEPARATORS = /[\s-]+/g;

function readAmount(item: unknown): number {
  const value = firstPresent(item, AMOUNT_NAMES);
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

// `account` is already free of white space; empty means the customer's number is unknown.
function isIncoming(item: unknown, account: string): boolean {
  if (!isRecord(item)) return false;
  if (item.is_incoming === true) return true;
  const direction = firstPresent(item, DIRECTION_NAMES);
  if (direction !== undefined) {
    const word = textOf(direction).toLowerCase();
    if (INCOMING_WORDS.has(word)) return true;
    if (OUTGOING_WORDS.has(word)) return false;
  }
  if (account === '') return false;
  const to = compact(firstPresent(item, TO_NAMES));
  if (to !== '' && to === account) return true;
  const from = compact(firstPresent(item, FROM_NAMES));
  if (from !== '' && from === account) return false;
  const own = item.account_number;
  return own !== undefined && own !== null && textOf(own).replace(WHITE_SPACE, '') === account;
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
  const record = isRecord(item) ? item : undefined;
  const ownId = record?.id;
  const id =
    typeof ownId === 'string' || typeof ownId === 'number' ? ownId : `${kind}-${Math.random()}`;
  const rawAmount = readAmount(record);
  const date = firstPresent(record, DATE_NAMES);
  const description = optionalText(firstPresent(record, TEXT_NAMES));
  const statusValue = firstPresent(record, STATUS_NAMES);
  const rawStatus = isSet(statusValue) ? textOf(statusValue) : undefined;
  const method = record?.method;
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

const PATHS: Readonly<Record<MovementKind, string>> = {
  deposit: '/deposits',
  transfer: '/transfers',
  withdraw: '/withdraws',
  'simple-transaction': '/simple-transactions',
  'money-request': '/money-requests',
};

const FIXED_SIGNS: Readonly<Record<MovementKind, 1 | -1 | undefined>> = {
  deposit: 1,
  transfer: undefined,
  withdraw: -1,
  'simple-transaction': undefined,
  'money-request': 1,
};

async function listOf(kind: MovementKind, accountNumber?: string | null): Promise<Movement[]> {
  const { data } = await ApiClient.get(PATHS[kind]);
  const items = unwrapList(data);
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

export const getDeposits = () => listOf('deposit');
export const getTransfers = (accountNumber?: string | null) => listOf('transfer', accountNumber);
export const getWithdraws = () => listOf('withdraw');
export const getSimpleTransactions = (accountNumber?: string | null) =>
  listOf('simple-transaction', accountNumber);
export const getMoneyRequests = () => listOf('money-request');

async function create(kind: MovementKind, body: object, options?: CreateOptions): Promise<unknown> {
  const key = options?.idempotencyKey;
  const headers = key ? { 'Idempotency-Key': key } : undefined;
  const { data } = await ApiClient.post(PATHS[kind], body, { headers });
  return data;
}

export const createDeposit = (body: object, options?: CreateOptions) =>
  create('deposit', body, options);
export const makeDeposit = createDeposit;
export const createTransfer = (body: object, options?: CreateOptions) =>
  create('transfer', body, options);
export const createWithdraw = (body: object, options?: CreateOptions) =>
  create('withdraw', body, options);
export const createSimpleTransaction = (body: object, options?: CreateOptions) =>
  create('simple-transaction', body, options);
export const createMoneyRequest = (body: object, options?: CreateOptions) =>
  create('money-request', body, options);

const DATE_ORDER = new Intl.Collator();

function newestFirst(a: Movement, b: Movement): number {
  if (a.date === b.date) return 0;
  if (a.date === '') return 1;
  if (b.date === '') return -1;
  return DATE_ORDER.compare(b.date, a.date);
}

const isDigit = (code: number) => code >= 48 && code <= 57;

/**
 * When all non-empty dates share one layout (the same length and the same printable ASCII
 * characters except where both hold a digit, as one back end's timestamps do), the positions of
 * the digits that vary between them; otherwise undefined.
 */
function varyingDigits(movements: readonly Movement[]): number[] | undefined {
  let layout = '';
  let varies: Uint8Array | undefined;
  for (let i = 0; i < movements.length; i++) {
    const date = movements[i].date;
    if (date === '') continue;
    if (varies === undefined) {
      for (let j = 0; j < date.length; j++) {
        const code = date.charCodeAt(j);
        if (code < 0x20 || code > 0x7e) return undefined;
      }
      layout = date;
      varies = new Uint8Array(date.length);
      continue;
    }
    if (date.length !== layout.length) return undefined;
    for (let j = 0; j < date.length; j++) {
      const code = date.charCodeAt(j);
      const expected = layout.charCodeAt(j);
      if (code === expected) continue;
      if (!isDigit(code) || !isDigit(expected)) return undefined;
      varies[j] = 1;
    }
  }
  const positions: number[] = [];
  if (varies) for (let j = 0; j < varies.length; j++) if (varies[j]) positions.push(j);
  return positions;
}

const DIGITS_PER_PASS = 3;
const BUCKETS = 1000;

/**
 * Two dates of one layout first differ at a digit, so the collator orders them exactly as their
 * varying digits read left to right. Those are sorted by a least-significant-first radix sort
 * (stable counting passes over three digits at a time, then one stable pass moving empty dates
 * last): linear time, ties kept in place, and no locale comparison, which would cost more than
 * the whole rest of the merge.
 */
function sortByDigits(movements: Movement[], positions: readonly number[]): Movement[] {
  const n = movements.length;
  let order = new Uint32Array(n);
  let spare = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  const keys = new Uint16Array(n);
  const starts = new Uint32Array(BUCKETS + 1);
  for (let end = positions.length; end > 0; end -= DIGITS_PER_PASS) {
    const begin = Math.max(0, end - DIGITS_PER_PASS);
    for (let i = 0; i < n; i++) {
      const date = movements[i].date;
      let key = 0;
      // 9 - digit: ascending keys give the newest first.
      if (date !== '')
        for (let p = begin; p < end; p++) key = key * 10 + 57 - date.charCodeAt(positions[p]);
      keys[i] = key;
    }
    starts.fill(0);
    for (let i = 0; i < n; i++) starts[keys[i] + 1]++;
    for (let k = 1; k <= BUCKETS; k++) starts[k] += starts[k - 1];
    for (let i = 0; i < n; i++) {
      const index = order[i];
      spare[starts[keys[index]]++] = index;
    }
    const done = spare;
    spare = order;
    order = done;
  }
  const copy = movements.slice();
  let at = 0;
  for (let i = 0; i < n; i++) if (copy[order[i]].date !== '') movements[at++] = copy[order[i]];
  for (let i = 0; i < n; i++) if (copy[order[i]].date === '') movements[at++] = copy[order[i]];
  return movements;
}

/** Newest first by the locale-aware comparison of the date texts; empty dates last; stable. */
export function sortNewestFirst(movements: Movement[]): Movement[] {
  const positions = varyingDigits(movements);
  return positions === undefined ? movements.sort(newestFirst) : sortByDigits(movements, positions);
}

/**
 * Deposits, transfers, withdrawals and simple transactions in one list, newest first. A failed
 * request adds nothing and is not reported; the 401 rule has still run for it.
 */
export async function getAllMovements(accountNumber?: string | null): Promise<Movement[]> {
  const settled = await Promise.allSettled([
    getDeposits(),
    getTransfers(accountNumber),
    getWithdraws(),
    getSimpleTransactions(accountNumber),
  ]);
  const merged: Movement[] = [];
  let firstFailure: unknown;
  let failures = 0;
  for (const outcome of settled) {
    if (outcome.status === 'fulfilled') {
      for (const movement of outcome.value) merged.push(movement);
    } else {
      failures += 1;
      firstFailure ??= outcome.reason;
    }
  }
  // Nothing arrived at all: that is a failed load, not an empty history. Passing the first
  // failure on lets the screens show their error instead of "no movements yet".
  if (failures === settled.length) throw firstFailure;
  return sortNewestFirst(merged);
}
