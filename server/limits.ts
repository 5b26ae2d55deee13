// Request-rate limits, through @fastify/rate-limit with a store on the bank's own clock (so the
// tests can move time). Only routes that ask for a limit get one. A refusal is 429 with one
// Spanish text and Retry-After in seconds; no other rate headers are added to the answers.
import fastifyRateLimit, {
  type FastifyRateLimitStore,
  type FastifyRateLimitStoreCtor,
  normalizeIP,
} from '@fastify/rate-limit';
import type { FastifyContextConfig, FastifyInstance } from 'fastify';

import type { ServerConfig } from './config';
import { ClientError } from './validation';

/** The client address a limit counts against: an IPv4 address as it is, an IPv6 address by its
 * /64 network, since one customer line is usually given a whole /64 to pick from. */
export function clientAddress(ip: string): string {
  return normalizeIP(ip, 64);
}

/** Keys a store keeps at most; expired ones go first, then the oldest. */
const STORE_CAP = 10_000;

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** Fixed windows per key, counted in memory. */
function clockStore(now: () => number): FastifyRateLimitStoreCtor {
  class ClockStore implements FastifyRateLimitStore {
    private readonly windows = new Map<string, { count: number; endsAt: number }>();

    incr(key: string, callback: Callback, timeWindow: number): void {
      const at = now();
      let entry = this.windows.get(key);
      if (!entry || entry.endsAt <= at) {
        this.windows.delete(key);
        this.makeRoom(at);
        entry = { count: 0, endsAt: at + timeWindow };
        this.windows.set(key, entry);
      }
      entry.count += 1;
      callback(null, { current: entry.count, ttl: entry.endsAt - at });
    }

    child(): FastifyRateLimitStore {
      return new ClockStore();
    }

    private makeRoom(at: number): void {
      if (this.windows.size < STORE_CAP) return;
      for (const [key, entry] of this.windows) {
        if (entry.endsAt <= at) this.windows.delete(key);
      }
      for (const key of this.windows.keys()) {
        if (this.windows.size < STORE_CAP) break;
        this.windows.delete(key);
      }
    }
  }
  return ClockStore;
}

const NO_RATE_HEADERS = {
  'x-ratelimit-limit': false,
  'x-ratelimit-remaining': false,
  'x-ratelimit-reset': false,
} as const;

export async function registerRateLimits(app: FastifyInstance, config: ServerConfig) {
  await app.register(fastifyRateLimit, {
    global: false,
    store: clockStore(config.now),
    addHeadersOnExceeding: NO_RATE_HEADERS,
    addHeaders: { ...NO_RATE_HEADERS, 'retry-after': true },
  });
}

/** "1 minuto", "12 minutos": the wait rounded up to whole minutes. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}`;
}

export function tooManyRegistrations(ms: number): string {
  return `Demasiados intentos de registro desde esta conexión. Intenta de nuevo en ${minutesText(ms)}.`;
}

/** Route config for POST /register: a limit per client address and window. */
export function registrationRateLimit(config: ServerConfig): FastifyContextConfig {
  return {
    rateLimit: {
      max: config.registerMaxPerAddress,
      timeWindow: config.registerWindowMinutes * 60_000,
      keyGenerator: (request) => clientAddress(request.ip),
      errorResponseBuilder: (_request, context) =>
        new ClientError(429, tooManyRegistrations(context.ttl)),
    },
  };
}
