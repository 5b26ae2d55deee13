// Bounds on what connections may hold. One client address keeps at most
// MAX_CONNECTIONS_PER_ADDRESS sockets (an IPv6 client counts by its /64, as the login and
// registration limits do): a connection past that is answered 503 the moment it arrives and
// closed, before it can cost a request, a parser or a time-out; what it sends is never read. The
// whole server keeps at most MAX_CONNECTIONS, shared fairly: from three quarters of it on, an
// address may keep only its fair share (the cap over the addresses holding sockets) and a silent
// socket is closed after a few seconds; at the cap, a socket of an address under its share gets
// in by closing the longest-idle socket of one over its share. So many addresses each holding
// silent sockets just under their own cap cannot shut a new one out. A socket counts until it
// ends, errs or closes, whichever comes first: a keep-alive pool opens its next socket as soon
// as it has let one go, before the server sees that one close. A trusted proxy (one of
// TRUST_PROXY) carries every client behind it and is not capped per address. A request body,
// once its headers are in, must arrive whole within BODY_TIMEOUT_MS, else the answer is 408 and
// the connection is closed.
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
  setTimeout?(ms: number, callback?: () => void): unknown;
  on(event: 'error', listener: () => void): unknown;
  once(event: 'end' | 'error' | 'close', listener: () => void): unknown;
}

export interface PerAddressOptions {
  /** The bytes a refused socket gets before it is closed. */
  answer: string;
  trusted?: TrustedProxies;
  /** Sockets of the whole server; unset: no cap of its own (Node's maxConnections may hold). */
  maxTotal?: number;
  /** A silent socket's deadline while the server is near its cap (ms). */
  pressureIdleMs?: number;
  now?: () => number;
}

/** From this share of the server-wide cap on, the budget is under pressure: an address gets at
 * most its fair share, and a silent socket has PRESSURE_IDLE_MS. */
const PRESSURE_AT = 0.75;
export const PRESSURE_IDLE_MS = 5_000;
/** However many addresses there are, each may keep this many sockets. */
const MIN_SHARE = 4;
/** How often, under pressure, the sockets are looked over for ones silent past the deadline. */
const SWEEP_EVERY_MS = 250;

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

interface Held {
  socket: ArrivingSocket;
  address: string;
  /** Requests in flight on it. */
  busy: number;
  /** When it last carried anything (its arrival, a request, an answer). */
  lastActive: number;
}

/**
 * Counts open sockets per client address on `server` and refuses each one over `perAddress`.
 * With `maxTotal` it also holds the whole server to a fair budget: near the cap an address may
 * keep only its fair share (the cap over the addresses holding sockets), a silent socket is
 * closed after `pressureIdleMs`, and a socket from an address under its share is let in at the
 * cap by closing the longest-idle socket (no request in flight) of an address over its share;
 * so a new address is always served, however many others hold sockets. The server's own
 * connection listeners (the HTTP parser) are moved behind the count, so a refused socket never
 * reaches them; listeners added later see every socket.
 */
export function limitConnectionsPerAddress(
  server: EventEmitter,
  perAddress: number,
  options: PerAddressOptions,
): void {
  const trusted = options.trusted ?? noTrustedProxies;
  const maxTotal = options.maxTotal ?? Number.POSITIVE_INFINITY;
  const pressureIdleMs = options.pressureIdleMs ?? PRESSURE_IDLE_MS;
  const now = options.now ?? Date.now;
  const admit = server.listeners('connection') as ((socket: ArrivingSocket) => void)[];
  server.removeAllListeners('connection');
  const open = new Map<string, number>();
  const held = new Map<ArrivingSocket, Held>();
  let sweptAt = 0;

  const underPressure = () => held.size >= maxTotal * PRESSURE_AT;
  const fairShare = (arriving: string) => {
    const addresses = open.size + (open.has(arriving) ? 0 : 1);
    return Math.max(MIN_SHARE, Math.floor(maxTotal / Math.max(1, addresses)));
  };
  const idleFor = (entry: Held, at: number) => (entry.busy > 0 ? -1 : at - entry.lastActive);

  /** The longest-idle socket of an address holding more than `share`; null when none. */
  const evictable = (share: number): Held | null => {
    const at = now();
    let pick: Held | null = null;
    for (const entry of held.values()) {
      if (entry.busy > 0 || entry.address === '') continue;
      if ((open.get(entry.address) ?? 0) <= share) continue;
      if (pick === null || idleFor(entry, at) > idleFor(pick, at)) pick = entry;
    }
    return pick;
  };

  /** Under pressure, closes the sockets silent past the short deadline. */
  const sweep = () => {
    const at = now();
    if (at - sweptAt < SWEEP_EVERY_MS) return;
    sweptAt = at;
    for (const entry of [...held.values()]) {
      if (idleFor(entry, at) >= pressureIdleMs) entry.socket.destroy();
    }
  };

  server.on('request', (request: { socket: ArrivingSocket }, response: EventEmitter) => {
    const entry = held.get(request.socket);
    if (!entry) return;
    entry.busy += 1;
    entry.lastActive = now();
    let done = false;
    const finished = () => {
      if (done) return;
      done = true;
      entry.busy -= 1;
      entry.lastActive = now();
    };
    response.once('finish', finished);
    response.once('close', finished);
  });

  server.on('connection', (socket: ArrivingSocket) => {
    const remote = socket.remoteAddress ?? '';
    const isTrusted = trusted.has(remote);
    const address = isTrusted ? '' : clientAddress(remote);
    const pressure = underPressure();
    if (pressure) sweep();
    if (!isTrusted) {
      const count = open.get(address) ?? 0;
      const share = fairShare(address);
      const cap = pressure ? Math.min(perAddress, share) : perAddress;
      if (count >= cap) {
        refuse(socket, options.answer);
        return;
      }
      if (held.size >= maxTotal) {
        const victim = evictable(share);
        if (victim === null) {
          socket.destroy();
          return;
        }
        victim.socket.destroy();
      }
    } else if (held.size >= maxTotal) {
      socket.destroy();
      return;
    }
    const entry: Held = { socket, address, busy: 0, lastActive: now() };
    held.set(socket, entry);
    if (!isTrusted) open.set(address, (open.get(address) ?? 0) + 1);
    let counted = true;
    const out = () => {
      if (!counted) return;
      counted = false;
      held.delete(socket);
      if (isTrusted) return;
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    };
    socket.once('end', out);
    socket.once('error', out);
    socket.once('close', out);
    for (const listener of admit) listener.call(server, socket);
    // Node's parser has set the usual time-out; near the cap a silent socket gets less.
    if (pressure) socket.setTimeout?.(pressureIdleMs, () => socket.destroy());
  });
}

export function limitConnections(
  server: Server,
  config: Pick<
    ServerConfig,
    'maxConnections' | 'maxConnectionsPerAddress' | 'trustProxy' | 'apiOrigin' | 'behindTls'
  >,
): void {
  // The budget below holds the server-wide cap itself, fairly: Node's own maxConnections would
  // close every newcomer alike once the cap is reached.
  limitConnectionsPerAddress(server, config.maxConnectionsPerAddress, {
    answer: tooManyConnectionsAnswer(config),
    trusted: config.trustProxy,
    maxTotal: config.maxConnections,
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
