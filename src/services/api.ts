/**
 * The one HTTP client of the app. Invariants:
 * - the token is never held here: every request reads it afresh from the secure store and
 *   carries "Authorization: Bearer …" only when it is non-empty; a store failure fails the
 *   request before anything is sent;
 * - on a 401 the stored token is deleted first, then the session's handler runs, and only then
 *   does the failure reach the caller, unchanged apart from its description;
 * - once the session has ended in the client (`refuseRequests`), nothing leaves until
 *   `acceptRequests`: every request fails here, before it is sent, except the one that revokes
 *   the ended token at the bank;
 * - every failure leaves with a Spanish description the customer can read when the back end sent
 *   no text of its own (`getApiErrorMessage` prefers the back end's texts).
 */
import Constants from 'expo-constants';

import { log } from '@/platform/log';
import { secureStore } from '@/platform/secure-store';

import {
  encoded,
  fetchTransport,
  HttpError,
  isHttpError,
  type HttpResponse,
  type Method,
  type QueryParams,
  type RequestConfig,
  type Transport,
} from './http';
import { isPresent, isRecord, isSet, textOf } from './lookup';

export { HttpError, isHttpError };
export type { HttpResponse, RequestConfig, Transport };

/** The bank's public web host; also the base of the dashboard's web links. */
export const BANK_WEB_HOST = 'https://www.quellmarbanking.com';
export const AUTH_TOKEN_KEY = 'auth_token';
export const REQUEST_TIMEOUT_MS = 15000;

const configuredUrl: unknown = Constants.expoConfig?.extra?.apiUrl;
export const BASE_URL: string = isPresent(configuredUrl)
  ? String(configuredUrl)
  : `${BANK_WEB_HOST}/api`;

export const NETWORK_FAILURE_TEXT = 'No se pudo conectar con el servidor. Revisa tu conexión.';
export const TIMEOUT_TEXT = 'La solicitud tardó demasiado. Intenta de nuevo.';
/** A bank that cannot store anything right now (507, its disk full): nothing was done. */
export const CANNOT_STORE_TEXT =
  'El banco no puede guardar operaciones en este momento. Intenta más tarde.';
export const statusFailureText = (status: number) =>
  status === 507 ? CANNOT_STORE_TEXT : `Error del servidor (${status})`;

export const SESSION_ENDED_TEXT = 'Tu sesión ha terminado. Inicia sesión de nuevo.';

const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'X-Requested-With': 'XMLHttpRequest',
};

export interface RequestOptions {
  headers?: Record<string, string>;
  params?: QueryParams;
  /** The token this request revokes: it carries that one, and leaves even once refusing. */
  revokes?: string;
}

export interface HttpClient {
  /** Read per request: `timeout` in ms; `transport`, when set, sends in place of `fetch`. */
  defaults: { timeout: number; transport?: Transport };
  get(url: string, options?: RequestOptions): Promise<HttpResponse>;
  post(url: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse>;
  delete(url: string, options?: RequestOptions): Promise<HttpResponse>;
}

let refusing = false;

/** The session has ended: from now on every request fails locally until `acceptRequests()`. */
export function refuseRequests(): void {
  refusing = true;
}

export function acceptRequests(): void {
  refusing = false;
}

export type UnauthorizedHandler = () => void | Promise<void>;

let unauthorizedHandler: UnauthorizedHandler | null = null;

/** Replaces the one handler run after a 401 (the session's); `null` removes it. */
export function setUnauthorizedHandler(handler: UnauthorizedHandler | null): void {
  unauthorizedHandler = handler;
}

const sessionEnded = (config: RequestConfig) =>
  new HttpError(SESSION_ENDED_TEXT, 'ERR_SESSION_ENDED', config);

/** Before sending, awaited: the bearer token read afresh from the store, or a local refusal. */
async function authorize(config: RequestConfig): Promise<void> {
  if (config.revokes !== undefined) {
    config.headers.Authorization = `Bearer ${config.revokes}`;
    return;
  }
  if (refusing) throw sessionEnded(config);
  const token = await secureStore.getItem(AUTH_TOKEN_KEY);
  // The session may have ended while the store was read.
  if (refusing) throw sessionEnded(config);
  if (token) config.headers.Authorization = `Bearer ${token}`;
  else delete config.headers.Authorization;
}

function describeForCustomer(error: HttpError): void {
  if (error.code === 'ERR_SESSION_ENDED') return;
  if (error.response) error.message = statusFailureText(error.response.status);
  else if (error.code === 'ETIMEDOUT') error.message = TIMEOUT_TEXT;
  else if (error.code !== 'ERR_CANCELED') error.message = NETWORK_FAILURE_TEXT;
}

async function runUnauthorizedRule(): Promise<void> {
  try {
    await secureStore.deleteItem(AUTH_TOKEN_KEY);
  } catch (failure) {
    // The session must still be cleared even if the store refused.
    log.warn('Unauthorized token delete error:', failure);
  }
  const handler = unauthorizedHandler;
  if (!handler) return;
  try {
    await handler();
  } catch (failure) {
    log.warn('Unauthorized handler error:', failure);
  }
}

/** After a failed exchange, awaited: the customer's description, then the 401 rule. */
async function onFailure(error: unknown): Promise<never> {
  if (isHttpError(error)) {
    describeForCustomer(error);
    // A refused revoke has nothing left to end.
    if (error.response?.status === 401 && error.config?.revokes === undefined) {
      await runUnauthorizedRule();
    }
  }
  throw error;
}

async function exchange(config: RequestConfig): Promise<HttpResponse> {
  const transport = ApiClient.defaults.transport ?? fetchTransport;
  let response: HttpResponse;
  try {
    response = await transport(config);
  } catch (failure) {
    if (isHttpError(failure)) {
      failure.config ??= config;
      throw failure;
    }
    throw new HttpError('Network Error', 'ERR_NETWORK', config);
  }
  if (response.status < 200 || response.status > 299) {
    throw new HttpError(
      `Request failed with status code ${response.status}`,
      'ERR_BAD_RESPONSE',
      config,
      response,
    );
  }
  return response;
}

async function request(
  method: Method,
  url: string,
  data: unknown,
  options: RequestOptions = {},
): Promise<HttpResponse> {
  const config: RequestConfig = encoded({
    method,
    url,
    baseURL: BASE_URL,
    ...(options.params !== undefined ? { params: options.params } : {}),
    headers: { ...DEFAULT_HEADERS, ...options.headers },
    data,
    timeout: ApiClient.defaults.timeout,
    ...(options.revokes !== undefined ? { revokes: options.revokes } : {}),
  });
  try {
    await authorize(config);
    return await exchange(config);
  } catch (failure) {
    return onFailure(failure);
  }
}

export const ApiClient: HttpClient = {
  defaults: { timeout: REQUEST_TIMEOUT_MS },
  get: (url, options) => request('get', url, undefined, options),
  post: (url, data, options) => request('post', url, data, options),
  delete: (url, options) => request('delete', url, undefined, options),
};

function listEntries(errors: object): string[] {
  const entries: string[] = [];
  const values = Array.isArray(errors) ? errors : Object.values(errors);
  for (const value of values) {
    if (Array.isArray(value)) {
      for (const element of value) if (isPresent(element)) entries.push(textOf(element));
    } else if (isPresent(value)) {
      entries.push(textOf(value));
    }
  }
  return entries;
}

function messageFrom(error: unknown, fallback: string): string {
  const response = isRecord(error) ? error.response : undefined;
  const body = isRecord(response) ? response.data : undefined;
  if (isRecord(body)) {
    const errors = body.errors;
    if (isSet(errors) && typeof errors === 'object') {
      const entries = listEntries(errors as object);
      if (entries.length > 0) return entries.join('\n');
    }
    if (isPresent(body.message)) return textOf(body.message);
    if (isPresent(body.error)) return textOf(body.error);
  }
  if (typeof error === 'string' && error !== '') return error;
  const own = isRecord(error) ? error.message : undefined;
  if (typeof own === 'string' && own !== '') return own;
  return fallback;
}

// A gateway in front of the bank answers these when the bank itself did not: whether the bank
// carried the request out is as unknown as after a time-out.
const GATEWAY_GOT_NO_ANSWER = new Set([502, 504]);

/**
 * True when a request may have reached the bank and no answer of the bank came back (a time-out,
 * a connection dropped or refused, a gateway that got no answer): what it asked for may or may
 * not have happened. A failure raised before sending (the secure store) or any answer of the bank
 * is false.
 */
export function isUnanswered(error: unknown): boolean {
  if (!isHttpError(error)) return false;
  if (error.code === 'ERR_CANCELED' || error.code === 'ERR_SESSION_ENDED') return false;
  const status = error.response?.status;
  return status === undefined || GATEWAY_GOT_NO_ANSWER.has(status);
}

/**
 * One text for the customer from any failure: the back end's `errors` (flattened, one per line),
 * else its `message`, else its `error`, else the failure's own description, else `fallback`.
 */
export function getApiErrorMessage(error: unknown, fallback = 'Error de conexión'): string {
  try {
    return messageFrom(error, fallback);
  } catch {
    return fallback;
  }
}
