// Cross-cutting HTTP behaviour: JSON parsing (an empty body reads as no body, nesting is
// bounded before anything walks it), the error and not-found answers in Spanish without
// internals, one log line per request without headers, bodies or query strings, security
// headers, and CORS for the one configured origin. The answers Node or the router give before
// any hook runs (a URL that cannot be decoded, bytes that are no HTTP) are ours too: Spanish,
// never echoing what was sent, with the same security headers as every other answer.
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerConfig } from './config';
import { isStorageFailure } from './db';
import { rawAnswerHeaders } from './security-headers';
import { CANNOT_STORE, type StorageWatch } from './storage';
import { ClientError, MALFORMED_FORM, ValidationError } from './validation';

export const INTERNAL_ERROR = 'Error interno del servidor';
const BAD_JSON = 'El cuerpo de la solicitud no es un JSON válido';
const NOT_FOUND = 'Recurso no encontrado';

const CLIENT_ERRORS: Record<number, string> = {
  400: 'Solicitud no válida',
  406: 'Formato de solicitud no aceptado',
  413: 'La solicitud es demasiado grande',
  415: 'Tipo de contenido no admitido',
};

const BAD_URL = 'La dirección solicitada no es válida';
const URL_TOO_LONG = 'La dirección solicitada es demasiado larga';
export const TOO_SLOW = 'La solicitud tardó demasiado en llegar. Intenta de nuevo.';
const HEADERS_TOO_LARGE = 'Las cabeceras de la solicitud son demasiado grandes';

const ALLOWED_HEADERS =
  'Authorization, Content-Type, X-Requested-With, Idempotency-Key, X-Device-Id';

function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

/** Whether JSON text opens more than `max` arrays or objects inside each other: one pass over
 * the characters, so nothing recurses however deep the text goes. Brackets inside strings do not
 * count; the text need not be valid JSON (the parser judges that afterwards). */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return false;
}

export function registerJsonParser(app: FastifyInstance, maxDepth: number): void {
  const strict = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    // Refused before parsing: the body hash and the checks walk what the parser returns.
    if (nestedDeeperThan(text, maxDepth)) {
      done(new ClientError(400, MALFORMED_FORM), undefined);
      return;
    }
    strict(request, text, (error, body) => {
      // Parsed a second time, for the numbers only: the first pass (fastify's, with its checks
      // against prototype poisoning) has judged the text already.
      done(error, error ? undefined : JSON.parse(text, keepLongNumbers));
    });
  });
}

/** "1.50", "15e-1" and "1.5" → "15e-1": one spelling per decimal value; null for no number. */
function canonicalDecimal(text: string): string | null {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!match) return null;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  let digits = (whole + fraction).replace(/^0+/, '');
  if (digits === '') return '0';
  let power = Number(exponent) - fraction.length;
  const trailing = /0+$/.exec(digits)?.[0].length ?? 0;
  digits = digits.slice(0, digits.length - trailing);
  power += trailing;
  return `${sign}${digits}e${power}`;
}

/**
 * A JSON number that a double cannot hold as written (1.0000000000000001 arrives as 1) is kept
 * as its text, so an amount is judged by what the client sent, a third decimal included, never
 * by its rounding. Node passes the number's text to the reviver from version 24 on.
 */
function keepLongNumbers(_key: string, value: unknown, context?: { source?: string }): unknown {
  if (typeof value !== 'number' || context?.source === undefined) return value;
  const written = canonicalDecimal(context.source);
  return written !== null && written === canonicalDecimal(String(value)) ? value : context.source;
}

/** A media type that names a multipart form, however broken its parameters are. */
const MULTIPART = /^\s*multipart\/form-data\b/i;

export function registerErrorHandling(
  app: FastifyInstance,
  log: RequestLog,
  storage?: StorageWatch,
): void {
  app.setErrorHandler((error: FastifyError | ValidationError | ClientError, request, reply) => {
    if (isStorageFailure(error)) {
      storage?.failed();
      log.failure(request.method, pathOf(request), 507, error.message);
      return reply.code(507).send({ message: CANNOT_STORE });
    }
    if (error instanceof ValidationError) {
      return reply.code(422).send({ message: error.message, errors: error.errors });
    }
    if (error instanceof ClientError) {
      if (error.retryAfterSeconds !== undefined) {
        reply.header('Retry-After', String(error.retryAfterSeconds));
      }
      return reply.code(error.statusCode).send({ message: error.message });
    }
    const status = error.statusCode ?? 500;
    if (
      error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
      error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
    ) {
      return reply.code(400).send({ message: BAD_JSON });
    }
    // An empty boundary or an unclosed quote in it: the type is right, the form is broken.
    if (status === 415 && MULTIPART.test(request.headers['content-type'] ?? '')) {
      return reply.code(400).send({ message: MALFORMED_FORM });
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: CLIENT_ERRORS[status] ?? CLIENT_ERRORS[400] });
    }
    log.failure(request.method, pathOf(request), 500, error.message);
    return reply.code(500).send({ message: INTERNAL_ERROR });
  });
}

export function notFoundJson(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ message: NOT_FOUND });
}

/** Largest JSON body of a route that sets none (the money writes among them). */
export const JSON_BODY_LIMIT = 16 * 1024;
/** Largest sign-in body: an e-mail and a password, with room to spare. */
export const SIGN_IN_BODY_LIMIT = 4 * 1024;

/** A path no route serves, or a method it does not take, is answered from its headers alone:
 * its body is never read into memory nor parsed. A page read (GET, HEAD) outside the API is left
 * to the not-found handler, which serves the web build. */
export function registerEarlyNotFound(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.is404) return;
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (isRead && !isApiPath(pathOf(request))) return;
    return notFoundJson(reply);
  });
}

export interface RequestLog {
  failure(method: string, path: string, status: number, message: string): void;
}

/** stdout gets "METHOD /path STATUS 12ms"; failures add their message on stderr. */
export function registerRequestLog(app: FastifyInstance, enabled: boolean): RequestLog {
  if (enabled) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(0);
      process.stdout.write(`${request.method} ${pathOf(request)} ${reply.statusCode} ${ms}ms\n`);
    });
  }
  return {
    failure(method, path, status, message) {
      if (enabled) process.stderr.write(`${method} ${path} ${status} ${message}\n`);
    },
  };
}

export function registerHeaders(app: FastifyInstance, config: ServerConfig): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const path = pathOf(request);
    if (isApiPath(path)) reply.header('Cache-Control', 'no-store');

    const origin = request.headers.origin;
    if (!config.corsOrigin || !isApiPath(path)) return;
    reply.header('Vary', 'Origin');
    if (origin !== config.corsOrigin) return;
    reply.header('Access-Control-Allow-Origin', origin);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}

type RawConfig = Pick<ServerConfig, 'apiOrigin' | 'behindTls'>;

/** A whole HTTP/1.1 answer as bytes, for a socket no request object stands for. */
export function rawAnswer(
  config: RawConfig,
  status: number,
  message: string,
  extra: Record<string, string> = {},
): string {
  const body = JSON.stringify({ message });
  const headers = {
    ...rawAnswerHeaders(config),
    ...extra,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
  };
  return [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    '',
    body,
  ].join('\r\n');
}

/** Fastify's own answers from before the routes: a path that does not decode, or too long. */
export function frameworkErrors(config: RawConfig) {
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
    const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
    void reply
      .headers(rawAnswerHeaders(config))
      .code(tooLong ? 414 : 400)
      .send({ message: tooLong ? URL_TOO_LONG : BAD_URL });
  };
}

/** Node's parser gave up on the bytes of a connection (or they came too slowly): answer once,
 * in Spanish and with the usual headers, then close. */
export function clientErrorHandler(config: RawConfig) {
  return (error: Error & { code?: string }, socket: Duplex) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    if (socket.writable) {
      if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
        socket.write(rawAnswer(config, 408, TOO_SLOW));
      } else if (error.code === 'HPE_HEADER_OVERFLOW') {
        socket.write(rawAnswer(config, 431, HEADERS_TOO_LARGE));
      } else {
        socket.write(rawAnswer(config, 400, CLIENT_ERRORS[400] ?? BAD_URL));
      }
    }
    socket.destroy();
  };
}
