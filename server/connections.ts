// Bounds on what connections may hold. The whole server keeps at most MAX_CONNECTIONS sockets
// (Node closes any beyond at once), and one client address at most MAX_CONNECTIONS_PER_ADDRESS
// (an IPv6 client counts by its /64, as the login and registration limits do): a connection
// past that is destroyed the moment it arrives, before it can cost a request, a parser or a
// time-out. Without it, one machine holding thousands of silent sockets uses up the open files
// and every other client is refused. A request body, once its headers are in, must arrive whole
// within BODY_TIMEOUT_MS, else the answer is 408 and the connection is closed.
import type { EventEmitter } from 'node:events';
import type { Server } from 'node:http';

import type { FastifyInstance } from 'fastify';

import type { ServerConfig } from './config';
import { TOO_SLOW } from './http';
import { clientAddress } from './limits';
import { rawAnswerHeaders } from './security-headers';

interface ArrivingSocket {
  remoteAddress?: string;
  destroy(): void;
  once(event: 'close', listener: () => void): unknown;
}

/** Counts open sockets per client address on `server`, destroying each one over `perAddress`. */
export function limitConnectionsPerAddress(server: EventEmitter, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: ArrivingSocket) => {
    const address = clientAddress(socket.remoteAddress ?? '');
    const count = open.get(address) ?? 0;
    if (count >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

export function limitConnections(
  server: Server,
  config: Pick<ServerConfig, 'maxConnections' | 'maxConnectionsPerAddress'>,
): void {
  server.maxConnections = config.maxConnections;
  limitConnectionsPerAddress(server, config.maxConnectionsPerAddress);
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
