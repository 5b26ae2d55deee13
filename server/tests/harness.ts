// Test harness: a real demo bank on an ephemeral port with its own temporary DATA_DIR and a clock
// the test moves by hand, plus small helpers that speak HTTP to it with fetch.
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../app';
import { type ServerConfig, loadConfig } from '../config';
import { DATABASE_FILE, Db, type Param } from '../db';

// @fastify/static requires content-disposition, which ships as ES modules only; Node loads it, the
// Jest module loader does not. It serves reply.download(), which the bank never calls.
jest.mock('content-disposition', () => ({ create: () => 'attachment' }));

/** A real picture (one pixel, PNG): the bank decodes every document photo. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let dniCounter = 0;
/** A DNI no other customer of this process has: the bank opens one customer per document. */
export function freshDni(): string {
  dniCounter += 1;
  return `${process.pid % 100_000}${String(dniCounter).padStart(6, '0')}`;
}

export interface TestBank {
  url: string;
  app: FastifyInstance;
  config: ServerConfig;
  advance(ms: number): void;
  /** Every wait the bank asked for (login slowdown), in order; nothing really waits. */
  sleeps: number[];
  /** A second, read-only connection to the bank's database file. */
  query<T>(sql: string, ...params: unknown[]): T[];
  /** The first row of a query on that connection (a count, a sum, one record); throws if none. */
  one<T>(sql: string, ...params: unknown[]): T;
  close(): Promise<void>;
}

export interface StartOptions {
  env?: Record<string, string>;
  dataDir?: string;
  /** Runs on the built app before it listens (e.g. to add a route that throws). */
  beforeListen?: (app: FastifyInstance) => void;
}

export async function startBank(options: StartOptions = {}): Promise<TestBank> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'quellmar-bank-'));
  let now = Date.now();
  const sleeps: number[] = [];
  const config: ServerConfig = {
    ...loadConfig({
      DATA_DIR: dataDir,
      STATIC_DIR: join(dataDir, 'no-web-build'),
      LOG_REQUESTS: '0',
      // Most suites open many customers from 127.0.0.1; the limit has its own tests.
      REGISTER_MAX_PER_ADDRESS: '10000',
      // And many money writes per customer on a clock that only the test moves.
      MONEY_WRITES_PER_MINUTE: '100000',
      // Parallel requests of a suite come from one address, each on a socket of its own.
      MAX_CONNECTIONS_PER_ADDRESS: '1024',
      ...options.env,
    }),
    now: () => now,
    sleep: async (ms) => {
      sleeps.push(ms);
    },
  };
  const app = await buildApp(config);
  options.beforeListen?.(app);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const reader = new Db(join(dataDir, DATABASE_FILE), { readOnly: true });
  return {
    url: address,
    app,
    config,
    advance(ms) {
      now += ms;
    },
    sleeps,
    query<T>(sql: string, ...params: unknown[]) {
      return reader.prepare(sql).all(...(params as Param[])) as T[];
    },
    one<T>(sql: string, ...params: unknown[]) {
      const row = reader.prepare(sql).get(...(params as Param[])) as T | undefined;
      if (row === undefined) throw new Error(`no row for ${sql}`);
      return row;
    },
    async close() {
      reader.close();
      await app.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Reply<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export async function call<T = any>(
  bank: TestBank,
  method: string,
  path: string,
  opts: { token?: string; body?: unknown; headers?: Record<string, string>; raw?: string } = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
  let body: string | undefined;
  if (opts.raw !== undefined || opts.body !== undefined) {
    headers['content-type'] ??= 'application/json';
    body = opts.raw ?? JSON.stringify(opts.body);
  }
  const res = await fetch(`${bank.url}${path}`, { method, headers, body });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: the text as it came
  }
  return { status: res.status, body: parsed as T, headers: res.headers };
}

export async function login(bank: TestBank, email: string, password: string): Promise<string> {
  const res = await call(bank, 'POST', '/api/login', { body: { email, password } });
  if (res.status !== 200)
    throw new Error(`login failed: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.token as string;
}

export const loginAna = (bank: TestBank) =>
  login(bank, bank.config.demo.email, bank.config.demo.password);
export const loginBruno = (bank: TestBank) =>
  login(bank, bank.config.demo2.email, bank.config.demo2.password);

export interface RegisterFields {
  name?: string;
  email?: string;
  password?: string;
  password_confirmation?: string;
  dni?: string;
  currency?: string;
}

export function registrationForm(
  fields: RegisterFields,
  document: { bytes: Buffer; type?: string; name?: string } | null = { bytes: PNG_BYTES },
): FormData {
  const form = new FormData();
  const defaults: Required<RegisterFields> = {
    name: 'Carla Méndez',
    email: `carla.${Math.random().toString(36).slice(2)}@example.test`,
    password: 'secreto123',
    password_confirmation: fields.password ?? 'secreto123',
    dni: freshDni(),
    currency: 'USD',
  };
  const all = { ...defaults, ...fields };
  for (const name of [
    'name',
    'email',
    'password',
    'password_confirmation',
    'dni',
    'currency',
  ] as const) {
    form.append(name, all[name]);
  }
  if (document) {
    const blob = new Blob([new Uint8Array(document.bytes)], { type: document.type ?? 'image/png' });
    form.append('document', blob, document.name ?? 'documento.png');
  }
  return form;
}

export async function register(bank: TestBank, form: FormData): Promise<Reply> {
  const res = await fetch(`${bank.url}/api/register`, { method: 'POST', body: form });
  return { status: res.status, body: await res.json(), headers: res.headers };
}

/** A fresh customer with an opening deposit; returns its token and account number. */
export async function newCustomer(
  bank: TestBank,
  opening = '0',
  currency = 'USD',
): Promise<{ token: string; account: string }> {
  const res = await register(bank, registrationForm({ currency }));
  if (res.status !== 201) throw new Error(`register failed: ${JSON.stringify(res.body)}`);
  const token = res.body.token as string;
  if (opening !== '0') {
    await call(bank, 'POST', '/api/deposits', {
      token,
      body: { method: 'Bank', amount: opening, description: null },
    });
  }
  return { token, account: res.body.user.account_number as string };
}

/** Another loopback address than the default 127.0.0.1: the bank sees a different client. */
export const OTHER_ADDRESSES = [
  '127.0.0.2',
  '127.0.0.3',
  '127.0.0.4',
  '127.0.0.5',
  '127.0.0.6',
] as const;

/** One request with exact bytes and headers, sent from the given local address. */
export function rawRequest(
  bank: TestBank,
  method: string,
  path: string,
  opts: { from?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<Reply> {
  const url = new URL(bank.url);
  const body = opts.body === undefined ? undefined : Buffer.from(opts.body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path,
        method,
        localAddress: opts.from,
        agent: false,
        headers: {
          ...(body ? { 'content-length': String(body.length) } : {}),
          ...opts.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // not JSON: the text as it came
          }
          const headers = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (typeof value === 'string') headers.set(name, value);
          }
          resolve({ status: res.statusCode ?? 0, body: parsed, headers });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** JSON POST from a given address. */
export const postFrom = (bank: TestBank, from: string, path: string, body: unknown) =>
  rawRequest(bank, 'POST', path, {
    from,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A form as the exact bytes and content type (boundary included) that fetch would send. */
export async function multipartBytes(form: FormData): Promise<{ body: Buffer; type: string }> {
  const encoded = new Request('http://form.invalid/', { method: 'POST', body: form });
  return {
    body: Buffer.from(await encoded.arrayBuffer()),
    type: encoded.headers.get('content-type') ?? '',
  };
}

export async function registerFrom(
  bank: TestBank,
  from: string,
  form: FormData,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const { body, type } = await multipartBytes(form);
  return rawRequest(bank, 'POST', '/api/register', {
    from,
    headers: { ...headers, 'content-type': type },
    body,
  });
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Writes `bytes` on a fresh connection as they are and reads until the bank closes it. */
export function rawExchange(bank: TestBank, bytes: string): Promise<RawAnswer> {
  const url = new URL(bank.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      const [statusLine = '', ...lines] = text.slice(0, split).split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      resolve({
        status: Number(statusLine.split(' ')[1] ?? 0),
        headers,
        body: text.slice(split + 4),
      });
    });
    socket.write(bytes);
  });
}
