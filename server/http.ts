// Cross-cutting HTTP behaviour: JSON parsing (an empty body reads as no body), the error and
// not-found answers in Spanish without internals, one log line per request without headers,
// bodies or query strings, security headers, and CORS for the one configured origin.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerConfig } from './config';
import { ClientError, ValidationError } from './validation';

export const INTERNAL_ERROR = 'Error interno del servidor';
const BAD_JSON = 'El cuerpo de la solicitud no es un JSON válido';
const NOT_FOUND = 'Recurso no encontrado';

const CLIENT_ERRORS: Record<number, string> = {
  400: 'Solicitud no válida',
  406: 'Formato de solicitud no aceptado',
  413: 'La solicitud es demasiado grande',
  415: 'Tipo de contenido no admitido',
};

const ALLOWED_HEADERS = 'Authorization, Content-Type, X-Requested-With, Idempotency-Key';

function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

export function registerJsonParser(app: FastifyInstance): void {
  const strict = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') {
      done(null, undefined);
      return;
    }
    strict(request, body as string, done);
  });
}

export function registerErrorHandling(app: FastifyInstance, log: RequestLog): void {
  app.setErrorHandler((error: FastifyError | ValidationError | ClientError, request, reply) => {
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
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}
