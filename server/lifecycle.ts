// Connection time-outs and a graceful stop. A socket that stays silent, a request that trickles
// in and an idle keep-alive connection are each closed after their setting. The stop lets
// requests in flight finish; whatever is still open after the grace period is cut, so SIGTERM
// always ends the process within it.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyHttpOptions, FastifyInstance } from 'fastify';

import type { ServerConfig } from './config';

/** The headers of a request must be in within this long (or the request time-out if shorter). */
const HEADERS_TIMEOUT_MS = 30_000;

export function serverTimeouts(
  config: ServerConfig,
): Pick<
  FastifyHttpOptions<Server>,
  'connectionTimeout' | 'requestTimeout' | 'keepAliveTimeout' | 'forceCloseConnections' | 'http'
> {
  return {
    connectionTimeout: config.connectionTimeoutMs,
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    forceCloseConnections: 'idle',
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, config.requestTimeoutMs),
      // Node looks for requests over their time only this often (30 s by default).
      connectionsCheckingInterval: Math.min(1_000, config.requestTimeoutMs),
    },
  };
}

/**
 * Watches the app's connections and returns the stop to run on SIGTERM. The stop closes the app,
 * at once drops every connection with no request in flight (a socket that never sent a byte
 * included, which Node's own idle check misses), ends each remaining one as soon as its answer is
 * out, and cuts whatever is still open after `graceMs`. It resolves once closed: true when
 * everything ended within the grace period, false when connections had to be cut.
 */
export function gracefulStop(app: FastifyInstance, graceMs: number): () => Promise<boolean> {
  const open = new Set<Socket>();
  const inFlight = new Map<Socket, number>();
  let closing = false;

  app.server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      inFlight.delete(socket);
    });
  });
  app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    inFlight.set(socket, (inFlight.get(socket) ?? 0) + 1);
    // 'finish', not 'close': a response that never finishes ends with its socket, seen above.
    response.once('finish', () => {
      const left = (inFlight.get(socket) ?? 1) - 1;
      if (left > 0) {
        inFlight.set(socket, left);
        return;
      }
      inFlight.delete(socket);
      if (closing) socket.end();
    });
  });

  return async () => {
    closing = true;
    let cut = false;
    const timer = setTimeout(() => {
      cut = true;
      for (const socket of open) socket.destroy();
    }, graceMs);
    try {
      const closed = app.close();
      for (const socket of open) if (!inFlight.has(socket)) socket.destroy();
      await closed;
    } finally {
      clearTimeout(timer);
    }
    return !cut;
  };
}
