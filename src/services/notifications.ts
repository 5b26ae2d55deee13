/**
 * The customer's notices at the bank: a page of them, newest first, with how many are unread, and
 * marking them read. The answers are read as loosely as the movement lists: the list may stand
 * bare or in an envelope, each field under one of several names. A bank without notices answers
 * 404; `isAbsent` tells that failure from the others, which the screens report.
 */
import { ApiClient, isHttpError } from './api';
import { firstPresent, isRecord, isSet, textOf } from './lookup';
import { KIND_LABELS, type MovementKind } from './movements/vocabulary';
import { unwrapList } from './movements/normalise';

export interface Notice {
  id: string;
  text: string;
  /** ISO date text as the bank sent it; the empty text when none came. */
  date: string;
  read: boolean;
  /** The movement the notice is about, when the bank names one of a kind this app knows. */
  movement: { kind: MovementKind; id: string } | null;
}

export interface NoticePage {
  notices: Notice[];
  /** How many of the customer's notices are unread, all pages together. */
  unread: number;
  /** How many notices the customer has, all pages together. */
  total: number;
}

const isKind = (kind: unknown): kind is MovementKind =>
  typeof kind === 'string' && Object.prototype.hasOwnProperty.call(KIND_LABELS, kind);

const count = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;

function movementOf(item: Record<string, unknown>): Notice['movement'] {
  const named = firstPresent(item, ['movement', 'movimiento']);
  if (!isRecord(named)) return null;
  const kind = firstPresent(named, ['kind', 'type']);
  const id = firstPresent(named, ['id']);
  return isKind(kind) && isSet(id) ? { kind, id: textOf(id) } : null;
}

/** One notice from one raw item; null for an item without text or id. */
export function toNotice(item: unknown): Notice | null {
  if (!isRecord(item)) return null;
  const id = firstPresent(item, ['id']);
  const text = firstPresent(item, ['text', 'message', 'title', 'body']);
  if (!isSet(id) || typeof text !== 'string' || text === '') return null;
  const readFlag = firstPresent(item, ['read', 'is_read', 'seen']);
  const read = readFlag === undefined ? isSet(firstPresent(item, ['read_at'])) : readFlag === true;
  const date = firstPresent(item, ['created_at', 'date']);
  return {
    id: textOf(id),
    text,
    date: typeof date === 'string' ? date : '',
    read,
    movement: movementOf(item),
  };
}

export function readNoticePage(body: unknown): NoticePage {
  const notices = unwrapList(body)
    .map(toNotice)
    .filter((notice): notice is Notice => notice !== null);
  const envelope = isRecord(body) ? body : {};
  const inner = isRecord(envelope.data) ? envelope.data : {};
  const unread =
    count(firstPresent(envelope, ['unread', 'unread_count'])) ??
    count(firstPresent(inner, ['unread', 'unread_count'])) ??
    notices.filter((notice) => !notice.read).length;
  const total = count(firstPresent(inner, ['total'])) ?? count(envelope.total) ?? notices.length;
  return { notices, unread, total };
}

export async function getNotifications(
  options: { page?: number; perPage?: number } = {},
): Promise<NoticePage> {
  const { data } = await ApiClient.get('/notifications', {
    params: { page: options.page ?? 1, per_page: options.perPage ?? 50 },
  });
  return readNoticePage(data);
}

/** Marks the given notices read, or all of them. */
export async function markNotificationsRead(which: { ids: string[] } | { all: true }) {
  const body =
    'all' in which
      ? { all: true }
      : { ids: which.ids.map((id) => (/^\d+$/.test(id) ? Number(id) : id)) };
  await ApiClient.post('/notifications/read', body);
}

/** The bank has no notices at all (it answered 404): the app hides them, as if none existed. */
export function isAbsent(failure: unknown): boolean {
  return isHttpError(failure) && failure.response?.status === 404;
}
