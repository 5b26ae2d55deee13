// Settings of the demo bank, read once from the environment. Every default is documented in
// server/README.md; the demo passwords live here and nowhere else.
import { resolve } from 'node:path';

import { type TrustedProxies, parseTrustedProxies } from './proxies';

export interface DemoCustomer {
  email: string;
  password: string;
  name: string;
}

export interface ServerConfig {
  port: number;
  host: string;
  /** Folder of the database file and of uploads/; created when missing. */
  dataDir: string;
  /** FULL (the default): every commit is synced before its answer; NORMAL only to measure. */
  dbSynchronous: 'FULL' | 'NORMAL';
  /** Folder of the web build served at `/`; may be missing. */
  staticDir: string;
  tokenIdleMinutes: number;
  /** A token dies this long after sign-in however often it is used. */
  tokenMaxHours: number;
  uploadLimitBytes: number;
  /** All stored document photos together; a new upload that would pass it is refused. */
  documentsMaxTotalBytes: number;
  /** The one origin allowed to call the API from a browser; null sends no CORS headers. */
  corsOrigin: string | null;
  /** An API origin other than this server's that the web pages may call (connect-src). */
  apiOrigin: string | null;
  /** A TLS proxy fronts the server: send HSTS and upgrade insecure requests. */
  behindTls: boolean;
  /** Proxies whose X-Forwarded-For names the client (limits, connection cap); empty: none. */
  trustProxy: TrustedProxies;
  /** Failed logins of one e-mail from one address before that pair gets 429. */
  loginMaxFailures: number;
  /** Failed logins from one address, whatever the e-mails, before that address gets 429. */
  loginMaxFailuresPerAddress: number;
  /** Failed logins of one e-mail from all addresses before addresses and devices that never
   * signed in to it are refused. */
  loginMaxFailuresPerAccount: number;
  /** Failed logins of one e-mail from all addresses before every attempt on it is slowed. */
  loginSlowAfterFailures: number;
  /** Longest wait added to a login of an e-mail under attack; stays well below client time-outs. */
  loginSlowdownMaxMs: number;
  loginWindowMinutes: number;
  /** Registration attempts per client address and window, answered or refused alike. */
  registerMaxPerAddress: number;
  registerWindowMinutes: number;
  /** Money writes (any kind) one customer may send in a sliding minute; replays do not count. */
  moneyWritesPerMinute: number;
  /** Sockets the whole server keeps open, and one client address (IPv6: its /64). */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** A request body must arrive whole within this long once its headers are in. */
  bodyTimeoutMs: number;
  /** Socket inactivity, whole request (headers and body) and idle keep-alive limits. */
  connectionTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** Arrays and objects a JSON body may open inside each other; deeper ones are refused. */
  bodyMaxDepth: number;
  /** On SIGTERM, requests in flight get this long before the remaining connections are cut. */
  shutdownGraceMs: number;
  demo: DemoCustomer;
  demo2: DemoCustomer;
  /** One line per request (method, path, status, time) on stdout. */
  logRequests: boolean;
  /** Milliseconds since the epoch; tests replace it to move time. */
  now: () => number;
  /** Waits the given milliseconds; tests replace it to see the login slowdown without waiting. */
  sleep: (ms: number) => Promise<void>;
}

type Env = Record<string, string | undefined>;

/** The documented demo password; main.ts prints a password only when it is this public one. */
export const DEFAULT_DEMO_PASSWORD = 'Quellmar2026';

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value;
}

function positiveInt(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  }
  return value;
}

/** An http(s) origin (scheme, host, port), or null when unset. */
function origin(env: Env, name: string): string | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an origin like https://api.example.com, got "${raw}"`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username;
  if (!['http:', 'https:'].includes(url.protocol) || !bare) {
    throw new Error(`${name} must be an origin like https://api.example.com, got "${raw}"`);
  }
  return url.origin;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(raw.trim().toLowerCase());
}

function synchronousMode(env: Env): 'FULL' | 'NORMAL' {
  const raw = text(env, 'DB_SYNCHRONOUS', 'FULL').trim().toUpperCase();
  if (raw !== 'FULL' && raw !== 'NORMAL') {
    throw new Error(`DB_SYNCHRONOUS must be FULL or NORMAL, got "${env.DB_SYNCHRONOUS}"`);
  }
  return raw;
}

export function loadConfig(env: Env = process.env): ServerConfig {
  const port = Number(text(env, 'PORT', '8080'));
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const cors = env.CORS_ORIGIN?.trim();
  if (cors === '*') throw new Error('CORS_ORIGIN must name one origin, not a wildcard');
  return {
    port,
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: resolve(text(env, 'DATA_DIR', './data')),
    staticDir: resolve(text(env, 'STATIC_DIR', './dist')),
    dbSynchronous: synchronousMode(env),
    tokenIdleMinutes: positiveInt(env, 'TOKEN_IDLE_MINUTES', 30),
    tokenMaxHours: positiveInt(env, 'TOKEN_MAX_HOURS', 12),
    uploadLimitBytes: positiveInt(env, 'UPLOAD_LIMIT_BYTES', 5 * 1024 * 1024),
    documentsMaxTotalBytes: positiveInt(env, 'DOCUMENTS_MAX_TOTAL_BYTES', 1024 * 1024 * 1024),
    corsOrigin: cors ? cors.replace(/\/+$/, '') : null,
    apiOrigin: origin(env, 'API_ORIGIN'),
    behindTls: flag(env, 'BEHIND_TLS', false),
    trustProxy: parseTrustedProxies(env.TRUST_PROXY ?? ''),
    loginMaxFailures: positiveInt(env, 'LOGIN_MAX_FAILURES', 5),
    loginMaxFailuresPerAddress: positiveInt(env, 'LOGIN_MAX_FAILURES_PER_ADDRESS', 20),
    loginMaxFailuresPerAccount: positiveInt(env, 'LOGIN_MAX_FAILURES_PER_ACCOUNT', 10),
    loginSlowAfterFailures: positiveInt(env, 'LOGIN_SLOW_AFTER_FAILURES', 10),
    loginSlowdownMaxMs: positiveInt(env, 'LOGIN_SLOWDOWN_MAX_MS', 4000),
    loginWindowMinutes: positiveInt(env, 'LOGIN_WINDOW_MINUTES', 15),
    registerMaxPerAddress: positiveInt(env, 'REGISTER_MAX_PER_ADDRESS', 10),
    registerWindowMinutes: positiveInt(env, 'REGISTER_WINDOW_MINUTES', 60),
    moneyWritesPerMinute: positiveInt(env, 'MONEY_WRITES_PER_MINUTE', 60),
    maxConnections: positiveInt(env, 'MAX_CONNECTIONS', 2048),
    maxConnectionsPerAddress: positiveInt(env, 'MAX_CONNECTIONS_PER_ADDRESS', 64),
    bodyTimeoutMs: positiveInt(env, 'BODY_TIMEOUT_MS', 15_000),
    connectionTimeoutMs: positiveInt(env, 'CONNECTION_TIMEOUT_MS', 30_000),
    requestTimeoutMs: positiveInt(env, 'REQUEST_TIMEOUT_MS', 120_000),
    keepAliveTimeoutMs: positiveInt(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000),
    shutdownGraceMs: positiveInt(env, 'SHUTDOWN_GRACE_MS', 5_000),
    bodyMaxDepth: positiveInt(env, 'BODY_MAX_DEPTH', 16),
    demo: {
      email: text(env, 'DEMO_EMAIL', 'ana@quellmar.test'),
      password: text(env, 'DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD),
      name: text(env, 'DEMO_NAME', 'Ana Torres'),
    },
    demo2: {
      email: text(env, 'DEMO2_EMAIL', 'bruno@quellmar.test'),
      password: text(env, 'DEMO2_PASSWORD', DEFAULT_DEMO_PASSWORD),
      name: text(env, 'DEMO2_NAME', 'Bruno Díaz'),
    },
    logRequests: flag(env, 'LOG_REQUESTS', true),
    now: Date.now,
    sleep: (ms) => new Promise((done) => setTimeout(done, ms)),
  };
}
