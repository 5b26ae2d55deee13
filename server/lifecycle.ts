// Connection time-outs and a graceful stop. A socket that stays silent, a request that trickles
// in and an idle keep-alive connection are each closed after their setting. Closing the app stops
// taking connections, drops the idle ones at once and lets requests in flight finish; whatever is
// still open after the grace period is cut, so SIGTERM always ends the process within it.
import type { Server } from 'node:http';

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

/** Resolves once closed: true when everything ended within the grace period, false when the
 * connections still open then had to be cut. */
export async function closeGracefully(app: FastifyInstance, graceMs: number): Promise<boolean> {
  let cut = false;
  const timer = setTimeout(() => {
    cut = true;
    app.server.closeAllConnections();
  }, graceMs);
  try {
    await app.close();
  } finally {
    clearTimeout(timer);
  }
  return !cut;
}
