// Connection time-outs and a graceful stop. A socket that stays silent, a request that trickles
// in and an idle keep-alive connection are each closed after their setting. The stop lets
// requests in flight finish, and every answer from then on says `Connection: close`, so a
// keep-alive client opens no further request on a socket that is about to end (one sent there
// would be reset); a request that reaches an open socket meanwhile is still served, with that
// header. Whatever is still open after the grace period is cut, so SIGTERM always ends the
// process within it.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyHttpOptions, FastifyInstance } from 'fastify';

import type { ServerConfig } from './config';

/** On a stop, how long a kept-alive socket with no request in flight is given for the request
 * its client may already have sent (served, with Connection: close) before it is closed. */
export const IDLE_LINGER_MS = 500;

/** The headers of a request must be in within this long (or the request time-out if shorter). */
const HEADERS_TIMEOUT_MS = 30_000;

export function serverTimeouts(
  config: ServerConfig,
): Pick<
  FastifyHttpOptions<Server>,
  | 'connectionTimeout'
  | 'requestTimeout'
  | 'keepAliveTimeout'
  | 'forceCloseConnections'
  | 'http'
  | 'return503OnClosing'
> {
  return {
    // During the drain a request on an open socket is served (with Connection: close), not
    // refused in English.
    return503OnClosing: false,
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
 * at once drops every connection that never carried a request (a socket that never sent a byte
 * included, which Node's own idle check misses), gives a kept-alive one with nothing in flight
 * IDLE_LINGER_MS for the request its client may have sent already (a request closed under it
 * would be reset), answers every request from then on with `Connection: close`, ends each
 * connection as soon as its answer is out, and cuts whatever is still open after `graceMs`. It
 * resolves once closed: true when everything ended within the grace period, false when
 * connections had to be cut.
 */
export function gracefulStop(app: FastifyInstance, graceMs: number): () => Promise<boolean> {
  const open = new Set<Socket>();
  const inFlight = new Map<Socket, number>();
  const answering = new Set<ServerResponse>();
  const used = new WeakSet<Socket>();
  let closing = false;
  const lastOnSocket = (response: ServerResponse) => {
    if (!response.headersSent) response.setHeader('Connection', 'close');
  };

  app.server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      inFlight.delete(socket);
    });
  });
  app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    used.add(socket);
    inFlight.set(socket, (inFlight.get(socket) ?? 0) + 1);
    answering.add(response);
    if (closing) lastOnSocket(response);
    response.once('close', () => answering.delete(response));
    // 'finish', not 'close': a response that never finishes ends with its socket, seen above.
    response.once('finish', () => {
      answering.delete(response);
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
    for (const response of answering) lastOnSocket(response);
    let cut = false;
    const timer = setTimeout(() => {
      cut = true;
      for (const socket of open) socket.destroy();
    }, graceMs);
    // Node's close drops idle keep-alive sockets at once; they are let go here, after a moment.
    app.server.closeIdleConnections = () => undefined;
    try {
      const closed = app.close();
      for (const socket of open) {
        if (inFlight.has(socket)) continue;
        if (!used.has(socket)) {
          socket.destroy();
          continue;
        }
        const linger = setTimeout(
          () => {
            if (!inFlight.has(socket)) socket.destroy();
          },
          Math.min(IDLE_LINGER_MS, graceMs),
        );
        linger.unref();
        socket.once('close', () => clearTimeout(linger));
      }
      await closed;
    } finally {
      clearTimeout(timer);
    }
    return !cut;
  };
}
