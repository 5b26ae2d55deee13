// Bounds on what connections may hold. The whole server keeps at most MAX_CONNECTIONS sockets
// (Node closes any beyond at once), and one client address at most MAX_CONNECTIONS_PER_ADDRESS
// (an IPv6 client counts by its /64, as the login and registration limits do): a connection
// past that is answered 503 the moment it arrives and closed, before it can cost a request, a
// parser or a time-out; what it sends is never read. Without it, one machine holding thousands
// of silent sockets uses up the open files and every other client is refused. A socket counts
// until it ends, errs or closes, whichever comes first: a keep-alive pool opens its next socket
// as soon as it has let one go, before the server sees that one close. A trusted proxy (one of
// TRUST_PROXY) carries every client behind it and is not capped. A request body, once its
// headers are in, must arrive whole within BODY_TIMEOUT_MS, else the answer is 408 and the
// connection is closed.
import type { EventEmitter } from 'node:events';
import type { Server } from 'node:http';

import type { FastifyInstance } from 'fastify';

import type { ServerConfig } from './config';
import { TOO_SLOW, rawAnswer } from './http';
import { clientAddress } from './limits';
import { type TrustedProxies, noTrustedProxies } from './proxies';
import { rawAnswerHeaders } from './security-headers';

export const TOO_MANY_CONNECTIONS =
  'Demasiadas conexiones desde tu dirección. Intenta de nuevo en unos segundos.';

/** How long a refused socket may stay while its answer leaves and the client hangs up. */
const REFUSED_LINGER_MS = 1_000;

export interface ArrivingSocket {
  remoteAddress?: string;
  destroy(): void;
  end(answer: string): void;
  resume(): void;
  on(event: 'error', listener: () => void): unknown;
  once(event: 'end' | 'error' | 'close', listener: () => void): unknown;
}

export interface PerAddressOptions {
  /** The bytes a refused socket gets before it is closed. */
  answer: string;
  trusted?: TrustedProxies;
}

/** The 503 a socket over the per-address cap gets, headers as on every other answer. */
export function tooManyConnectionsAnswer(config: Pick<ServerConfig, 'apiOrigin' | 'behindTls'>) {
  return rawAnswer(config, 503, TOO_MANY_CONNECTIONS, { 'Retry-After': '1' });
}

function refuse(socket: ArrivingSocket, answer: string): void {
  socket.on('error', () => undefined);
  // Whatever arrives is thrown away unread; a socket closed with unread bytes would be reset and
  // the client could lose the answer.
  socket.resume();
  socket.end(answer);
  const timer = setTimeout(() => socket.destroy(), REFUSED_LINGER_MS);
  timer.unref();
  socket.once('close', () => clearTimeout(timer));
}

/**
 * Counts open sockets per client address on `server` and refuses each one over `perAddress`.
 * The server's own connection listeners (the HTTP parser) are moved behind the count, so a
 * refused socket never reaches them; listeners added later see every socket.
 */
export function limitConnectionsPerAddress(
  server: EventEmitter,
  perAddress: number,
  options: PerAddressOptions,
): void {
  const trusted = options.trusted ?? noTrustedProxies;
  const admit = server.listeners('connection') as ((socket: ArrivingSocket) => void)[];
  server.removeAllListeners('connection');
  const open = new Map<string, number>();
  server.on('connection', (socket: ArrivingSocket) => {
    const remote = socket.remoteAddress ?? '';
    if (!trusted.has(remote)) {
      const address = clientAddress(remote);
      const count = open.get(address) ?? 0;
      if (count >= perAddress) {
        refuse(socket, options.answer);
        return;
      }
      open.set(address, count + 1);
      let counted = true;
      const out = () => {
        if (!counted) return;
        counted = false;
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else open.delete(address);
      };
      socket.once('end', out);
      socket.once('error', out);
      socket.once('close', out);
    }
    for (const listener of admit) listener.call(server, socket);
  });
}

export function limitConnections(
  server: Server,
  config: Pick<
    ServerConfig,
    'maxConnections' | 'maxConnectionsPerAddress' | 'trustProxy' | 'apiOrigin' | 'behindTls'
  >,
): void {
  server.maxConnections = config.maxConnections;
  limitConnectionsPerAddress(server, config.maxConnectionsPerAddress, {
    answer: tooManyConnectionsAnswer(config),
    trusted: config.trustProxy,
  });
}

function announcesBody(headers: Record<string, string | string[] | undefined>): boolean {
  const length = headers['content-length'];
  return (length !== undefined && length !== '0') || headers['transfer-encoding'] !== undefined;
}

/** Starts the body clock of every request that announces a body. */
export function registerBodyTimeout(
  app: FastifyInstance,
  config: Pick<ServerConfig, 'bodyTimeoutMs' | 'apiOrigin' | 'behindTls'>,
): void {
  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    if (!announcesBody(raw.headers) || raw.complete) {
      done();
      return;
    }
    const timer = setTimeout(() => {
      if (raw.complete) return;
      const socket = raw.socket;
      const response = reply.raw;
      if (response.headersSent || !socket.writable) {
        socket.destroy();
        return;
      }
      const body = JSON.stringify({ message: TOO_SLOW });
      response.writeHead(408, {
        ...rawAnswerHeaders(config),
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': String(Buffer.byteLength(body)),
        Connection: 'close',
      });
      // The rest of the body is never read: the socket goes as soon as the answer is out.
      response.end(body, () => socket.destroy());
    }, config.bodyTimeoutMs);
    // A pending clock must not keep a stopping process alive.
    timer.unref();
    const stop = () => clearTimeout(timer);
    raw.once('end', stop);
    raw.once('close', stop);
    done();
  });
}
