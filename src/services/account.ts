/**
 * The account calls (sign-in, registration, sign-out, the current user) and the customer's
 * account number. Every call passes the client's failures on unchanged. A success answer that is
 * not a JSON object (an HTML page, empty text) counts as one without token or user.
 */
import { getDeviceId } from '@/platform/device-id';
import { secureStore } from '@/platform/secure-store';

import { ApiClient, AUTH_TOKEN_KEY } from './api';
import { firstPresent, isPresent, isRecord, isSet, textOf } from './lookup';

/** A further account of the customer; its number is the first present of the three names. */
export type Account = {
  number?: string | number;
  account_number?: string | number;
  id?: string | number;
  balance?: number | string;
  currency?: string;
  [member: string]: unknown;
};

/** The customer's record exactly as the back end sends it; read, never changed. */
export type User = {
  name?: string;
  email?: string;
  balance?: number | string;
  currency?: string;
  card_expires?: string;
  expires_at?: string;
  account_number?: string | number;
  accountNumber?: string | number;
  numero_cuenta?: string | number;
  cuenta?: string | number;
  accounts?: Account[];
  [member: string]: unknown;
};

export type AuthResult = { token: string | undefined; user: User; raw: unknown };

/** The identity-document photo. On the web the picker also hands over the file itself. */
export type DocumentFile = { uri: string; name: string; type: string; file?: Blob };

export type RegisterInput = {
  name: string;
  email: string;
  password: string;
  password_confirmation?: string;
  dni: string;
  currency: string;
  document: DocumentFile;
};

const TOKEN_NAMES = ['token', 'access_token'] as const;
const OWN_NUMBER_NAMES = ['account_number', 'accountNumber', 'numero_cuenta', 'cuenta'] as const;
const ACCOUNT_NUMBER_NAMES = ['number', 'account_number', 'id'] as const;

export function extractToken(body: unknown): string | undefined {
  const token = firstPresent(body, TOKEN_NAMES);
  if (typeof token === 'string') return token;
  return typeof token === 'number' ? textOf(token) : undefined;
}

export function extractUser(body: unknown): User {
  if (!isRecord(body)) return { name: 'Cliente' };
  if (isSet(body.user) && isRecord(body.user)) return body.user as User;
  const user: User = { name: isPresent(body.name) ? (body.name as string) : 'Cliente' };
  if (body.email !== undefined) user.email = body.email as string;
  return user;
}

async function persistToken(token: string | null | undefined): Promise<void> {
  if (token) await secureStore.setItem(AUTH_TOKEN_KEY, token);
}

async function authenticated(body: unknown): Promise<AuthResult> {
  const token = extractToken(body);
  await persistToken(token);
  return { token, user: extractUser(body), raw: body };
}

/** Sign-in carries this installation's device id (`X-Device-Id`), so the bank knows a phone that
 * signed in before whatever network it uses; without one the request goes as it is. */
export async function login(email: string, password: string): Promise<AuthResult> {
  const device = await getDeviceId();
  const headers: Record<string, string> = device ? { 'X-Device-Id': device } : {};
  const { data } = await ApiClient.post('/login', { email, password }, { headers });
  return authenticated(data);
}

function appendDocument(form: FormData, document: DocumentFile): void {
  const { uri, name, type, file } = document;
  if (file) {
    const typed = type && file.type !== type ? new Blob([file], { type }) : file;
    form.append('document', typed, name);
  } else {
    // React Native's FormData reads the file at `uri` itself when it meets this shape.
    form.append('document', { uri, name, type } as unknown as Blob);
  }
}

export async function register(input: RegisterInput): Promise<AuthResult> {
  const form = new FormData();
  form.append('name', input.name);
  form.append('email', input.email);
  form.append('password', input.password);
  form.append(
    'password_confirmation',
    isPresent(input.password_confirmation) ? input.password_confirmation : input.password,
  );
  form.append('dni', input.dni);
  form.append('currency', input.currency);
  appendDocument(form, input.document);
  // The HTTP layer completes this with the boundary it chooses.
  const { data } = await ApiClient.post('/register', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
  return authenticated(data);
}

/** Signs out on the back end, then forgets the token whatever the answer was. */
export async function logout(): Promise<void> {
  let failure: unknown;
  let failed = false;
  try {
    await ApiClient.post('/logout');
  } catch (error) {
    failed = true;
    failure = error;
  }
  await secureStore.deleteItem(AUTH_TOKEN_KEY);
  if (failed) throw failure;
}

/**
 * Revokes a session that has already ended in the client: POST /logout with that token, which
 * leaves even while the client refuses every other request. The stored token is the caller's.
 */
export async function revokeToken(token: string): Promise<void> {
  await ApiClient.post('/logout', undefined, { revokes: token });
}

const UNREADABLE_ANSWER_TEXT = 'El servidor respondió algo que no se pudo leer.';

export async function getMe(): Promise<User> {
  const { data } = await ApiClient.get('/user');
  // An answer that is no record at all (an HTML page, broken JSON) is not "a customer without
  // fields": failing keeps the session's previous record instead of blanking name and balance.
  if (!isRecord(data)) throw new Error(UNREADABLE_ANSWER_TEXT);
  if (isSet(data.user) && isRecord(data.user)) return data.user as User;
  return data as User;
}

function numberText(value: unknown): string | undefined {
  return isPresent(value) && value !== '' ? textOf(value) : undefined;
}

/** The customer's own number, else the first account's; undefined when neither is usable. */
export function getAccountNumber(user: User | null | undefined): string | undefined {
  if (!isRecord(user)) return undefined;
  const own = numberText(firstPresent(user, OWN_NUMBER_NAMES));
  if (own !== undefined) return own;
  const accounts = user.accounts;
  const first: unknown = Array.isArray(accounts) ? accounts[0] : undefined;
  if (!isSet(first)) return undefined;
  return numberText(firstPresent(first, ACCOUNT_NUMBER_NAMES));
}

const WHITE_SPACE = /\s+/g;
const GROUP_OF_FOUR = /[\s\S]{4}/g;

/** Blocks of four: "1234 5678 90". */
export function formatAccountNumber(value: string | number | null | undefined): string {
  if (!isPresent(value) || value === '') return '';
  return textOf(value).replace(WHITE_SPACE, '').replace(GROUP_OF_FOUR, '$& ').trim();
}
