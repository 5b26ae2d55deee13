/**
 * The customer's own security calls: the open sessions (list, close one, close all) and a new
 * password. Plain calls over the one client: they return what the bank answered, read loosely,
 * and pass every failure on unchanged. A bank that does not offer one of these answers 404
 * (`isNotFound`); the screen hides what it cannot offer.
 */
import { ApiClient, isHttpError } from './api';
import { firstPresent, isPresent, isRecord, textOf } from './lookup';

export interface OpenSession {
  id: string;
  /** What the bank calls the device; empty when it sent no name. */
  device: string;
  createdAt: string | null;
  lastUsedAt: string | null;
  /** The session of this app. */
  current: boolean;
}

export interface PasswordChange {
  currentPassword: string;
  password: string;
  confirmation: string;
}

export const UNREADABLE_SESSIONS_TEXT = 'El servidor respondió algo que no se pudo leer.';

const LIST_NAMES = ['data', 'sessions', 'items'] as const;
const ID_NAMES = ['id', 'session_id', 'uuid'] as const;
const DEVICE_NAMES = ['device', 'device_name', 'label', 'name'] as const;
const CREATED_NAMES = ['created_at', 'createdAt', 'created'] as const;
const LAST_USED_NAMES = ['last_used_at', 'lastUsedAt', 'last_used', 'last_activity'] as const;
const CURRENT_NAMES = ['current', 'is_current', 'this_device'] as const;

/** True for a failure whose answer says the bank has no such route or thing. */
export function isNotFound(failure: unknown): boolean {
  return isHttpError(failure) && failure.response?.status === 404;
}

function listOf(body: unknown): unknown[] | undefined {
  if (Array.isArray(body)) return body;
  const inner = firstPresent(body, LIST_NAMES);
  if (Array.isArray(inner)) return inner;
  // `{data: {data: [...]}}`, as the bank pages other lists.
  const nested = firstPresent(inner, LIST_NAMES);
  return Array.isArray(nested) ? nested : undefined;
}

const textOrNull = (value: unknown) => (isPresent(value) ? textOf(value) : null);

function sessionOf(item: unknown): OpenSession | null {
  if (!isRecord(item)) return null;
  const id = firstPresent(item, ID_NAMES);
  if (!isPresent(id) || textOf(id) === '') return null;
  const device = firstPresent(item, DEVICE_NAMES);
  const current = firstPresent(item, CURRENT_NAMES);
  return {
    id: textOf(id),
    device: typeof device === 'string' ? device.trim() : '',
    createdAt: textOrNull(firstPresent(item, CREATED_NAMES)),
    lastUsedAt: textOrNull(firstPresent(item, LAST_USED_NAMES)),
    current: current === true || current === 1 || current === 'true',
  };
}

/** The live sessions of the customer; rows the app cannot name by an id are left out. */
export async function getSessions(): Promise<OpenSession[]> {
  const { data } = await ApiClient.get('/sessions');
  const items = listOf(data);
  if (!items) throw new Error(UNREADABLE_SESSIONS_TEXT);
  return items.map(sessionOf).filter((row): row is OpenSession => row !== null);
}

export async function closeSession(id: string): Promise<void> {
  await ApiClient.delete(`/sessions/${encodeURIComponent(id)}`);
}

/** Every session of the customer ends at the bank, this app's too. */
export async function logoutAll(): Promise<void> {
  await ApiClient.post('/logout-all');
}

export async function changePassword({
  currentPassword,
  password,
  confirmation,
}: PasswordChange): Promise<void> {
  await ApiClient.post('/password', {
    current_password: currentPassword,
    password,
    password_confirmation: confirmation,
  });
}
