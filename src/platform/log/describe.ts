/**
 * One safe line for any failure. HTTP failures (the client's, recognised by their fields) read
 * "METHOD /path → STATUS: message"; Errors read "name: message"; anything else its String(),
 * capped. Nothing else of the value is read: never headers, config, request or response bodies,
 * which hold the bearer token and the password. Whatever is printed passes through `redact`.
 * Pure, and never throws.
 */

const MAX_VALUE = 200;
const MAX_MESSAGE = 300;
const HIDDEN = '[oculto]';

type Loose = Record<string, unknown>;

const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const BEARER = /\bBearer\s+[^\s,;"'&]+/gi;
const SECRET_FIELD =
  /\b(password(?:_confirmation)?|passwd|pwd|token|access_token|auth_token|secret|api[_-]?key|authorization)(["']?\s*[:=]\s*["']?)(?!Bearer\b)([^\s,;"'&}]+)/gi;
// Long runs of letters and digits mixed, as tokens, keys and signatures are; words are not hit.
const TOKEN_LIKE = /[A-Za-z0-9_\-+=]{20,}/g;

export function redact(line: string): string {
  return line
    .replace(BEARER, `Bearer ${HIDDEN}`)
    .replace(SECRET_FIELD, (_match, name: string, sep: string) => `${name}${sep}${HIDDEN}`)
    .replace(TOKEN_LIKE, (run) => (/[A-Za-z]/.test(run) && /\d/.test(run) ? HIDDEN : run));
}

const oneLine = (value: string) => value.replace(/\s+/g, ' ').trim();

const clip = (value: string, max: number) =>
  value.length > max ? `${value.slice(0, max - 1)}…` : value;

// Redact before clipping, so a cut never leaves a token too short to be recognised.
const safe = (value: string, max: number) => clip(redact(oneLine(value)), max);

const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\//i;

/** The path as the client sends it (baseURL joined), without origin, query or fragment. */
function requestPath(config: Loose): string | undefined {
  const url = text(config.url) ?? '';
  const base = text(config.baseURL);
  const full =
    base && !ABSOLUTE.test(url) ? `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : url;
  if (!full) return undefined;
  const path = full.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '').replace(/[?#][\s\S]*$/, '');
  return path.startsWith('/') ? path : `/${path}`;
}

function isHttpFailure(failure: Loose): boolean {
  return failure.isHttpError === true || isObject(failure.config) || isObject(failure.response);
}

function describeHttp(failure: Loose): string {
  const config = isObject(failure.config) ? failure.config : undefined;
  const method = text(config?.method)?.toUpperCase();
  const path = config ? requestPath(config) : undefined;
  const status = isObject(failure.response) ? failure.response.status : undefined;
  const request = [method, path].filter(Boolean).join(' ') || 'HTTP';
  const answer = typeof status === 'number' ? String(status) : 'sin respuesta';
  const message = text(failure.message);
  const line = `${request} → ${answer}${message ? `: ${message}` : ''}`;
  return safe(line, MAX_MESSAGE);
}

function describeError(failure: Loose): string {
  const name = text(failure.name) ?? 'Error';
  const message = text(failure.message);
  return safe(message ? `${name}: ${message}` : name, MAX_MESSAGE);
}

function describeValue(value: unknown): string {
  let shown: string;
  try {
    shown = String(value);
  } catch {
    // Objects without a usable toString (null prototype, a throwing toPrimitive).
    shown = Object.prototype.toString.call(value);
  }
  return safe(shown, MAX_VALUE);
}

export function describeFailure(failure: unknown): string {
  try {
    if (isObject(failure)) {
      if (isHttpFailure(failure)) return describeHttp(failure);
      if (failure instanceof Error || typeof failure.message === 'string') {
        return describeError(failure);
      }
    }
    return describeValue(failure);
  } catch {
    // A getter or proxy that throws while being read.
    return '[fallo no descriptible]';
  }
}

/** The one line the log writes: the place's fixed prefix, then the failure when there is one. */
export function formatLine(prefix: string, failure?: unknown): string {
  return failure === undefined ? prefix : `${prefix} ${describeFailure(failure)}`;
}
