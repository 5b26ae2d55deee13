/*
 * Checks how settings are read, the plain HTTP edges, CORS, the serving of a web build, and what
 * the database holds on a first and a second start. The settings tests call loadConfig on small
 * objects. The other groups start servers through startBank, send them HTTP requests with call or
 * fetch, and read the database directly with bank.one and bank.query where an answer alone does
 * not show enough. Groups that share one bank start it before their tests and close it after them.
 * The last group shares a data folder instead, so each of its tests must close its bank before the
 * next one opens the same files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadConfig } from '../config';
import { SCHEMA_VERSION } from '../db';
import { type TestBank, call, loginAna, loginBruno, startBank } from './harness';

describe('loadConfig', () => {
  it('uses the documented defaults', () => {
    // An empty object means that no variable is set. toMatchObject ignores keys that are not
    // listed, so a new setting goes unchecked until it is added below.
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      tokenIdleMinutes: 30,
      tokenMaxHours: 12,
      uploadLimitBytes: 5 * 1024 * 1024,
      documentsMaxTotalBytes: 1024 * 1024 * 1024,
      corsOrigin: null,
      loginMaxFailures: 5,
      loginMaxFailuresPerAddress: 20,
      loginSlowAfterFailures: 10,
      loginSlowdownMaxMs: 4000,
      loginWindowMinutes: 15,
      registerMaxPerAddress: 10,
      registerWindowMinutes: 60,
      connectionTimeoutMs: 30_000,
      requestTimeoutMs: 120_000,
      keepAliveTimeoutMs: 5_000,
      shutdownGraceMs: 5_000,
      moneyWritesPerMinute: 60,
      maxConnections: 2048,
      maxConnectionsPerAddress: 64,
      bodyTimeoutMs: 15_000,
      bodyMaxDepth: 16,
      demo: { email: 'ana@quellmar.test', name: 'Ana Torres' },
      demo2: { email: 'bruno@quellmar.test', name: 'Bruno Díaz' },
    });
    expect(config.trustProxy.entries).toEqual([]);
    // Both folders hang on the directory the process starts in, so the expected paths are built
    // from process.cwd() as well.
    expect(config.dataDir).toBe(join(process.cwd(), 'data'));
    expect(config.staticDir).toBe(join(process.cwd(), 'dist'));
  });

  it.each([
    ['CORS_ORIGIN', '*'],
    ['TOKEN_IDLE_MINUTES', '0'],
    ['UPLOAD_LIMIT_BYTES', 'lots'],
    ['TOKEN_MAX_HOURS', '-1'],
    ['DOCUMENTS_MAX_TOTAL_BYTES', '1.5'],
    ['REGISTER_MAX_PER_ADDRESS', '0'],
    ['CONNECTION_TIMEOUT_MS', 'never'],
    ['MONEY_WRITES_PER_MINUTE', '0'],
    ['MAX_CONNECTIONS_PER_ADDRESS', 'many'],
    ['PORT', '70000'],
    ['TRUST_PROXY', 'proxy.internal'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['TRUST_PROXY', '10.0.0.1, fd00::/129'],
    ['TRUST_PROXY', '10.0.0.0/8/8'],
  ])('refuses %s=%s', (name, value) => {
    // A string given to toThrow must appear in the error message, so the message has to name the
    // variable at fault.
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });
});

describe('HTTP edges', () => {
  let bank: TestBank;
  beforeAll(async () => {
    // The failing route is added through beforeListen because Fastify takes no new routes once it
    // is listening. Its error text holds a path, which the 500 test below must not find in the
    // answer.
    bank = await startBank({
      beforeListen: (app) => {
        app.get('/api/test-failure', async () => {
          throw new Error('SQLITE_CORRUPT at /secret/path');
        });
      },
    });
  });
  afterAll(() => bank.close());

  it('answers health without a token', async () => {
    const res = await call(bank, 'GET', '/api/health');
    expect(res).toMatchObject({ status: 200, body: { ok: true } });
  });

  // `/api` without a trailing slash is included because it must count as an API path too.
  // Otherwise this bank, which has no build, would answer it with the plain text note.
  it.each([
    ['GET', '/api/nothing-here'],
    ['POST', '/api/nothing-here'],
    ['GET', '/api'],
  ])('answers %s %s with a JSON 404', async (method, path) => {
    const res = await call(bank, method, path);
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ message: 'Recurso no encontrado' });
  });

  it('answers a body that is not JSON with 400', async () => {
    const res = await call(bank, 'POST', '/api/login', { raw: '{"email":' });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message: 'El cuerpo de la solicitud no es un JSON válido' });
  });

  // Fastify's own JSON parser refuses an empty body with 400, so the server has to accept this
  // case itself.
  it('accepts an empty JSON body, as a logout without a body sends', async () => {
    const token = await loginAna(bank);
    const res = await call(bank, 'POST', '/api/logout', { token, raw: '' });
    expect(res.status).toBe(200);
  });

  it('answers a thrown error with 500 and no detail', async () => {
    const res = await call(bank, 'GET', '/api/test-failure');
    expect(res.status).toBe(500);
    // toEqual compares the whole body, so any extra field carrying the error's text would fail
    // here.
    expect(res.body).toEqual({ message: 'Error interno del servidor' });
  });

  it('sends no CORS headers when no origin is configured', async () => {
    const res = await call(bank, 'GET', '/api/health', { headers: { origin: 'http://evil.test' } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  // Without index.html no static handler is registered, so `/` ends in the not-found handler. That
  // handler answers the note with 200 for `/` and with 404 for other pages.
  it('answers `/` with a note when there is no web build', async () => {
    const res = await fetch(`${bank.url}/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('falta la compilación web');
  });
});

describe('CORS for one origin', () => {
  let bank: TestBank;
  beforeAll(async () => {
    bank = await startBank({ env: { CORS_ORIGIN: 'http://localhost:8081' } });
  });
  afterAll(() => bank.close());

  it('answers the preflight of the allowed origin with the client’s headers', async () => {
    const res = await fetch(`${bank.url}/api/deposits`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Header names are case-insensitive, hence the lower case. x-requested-with is expected
    // although the preflight did not ask for it, so echoing the requested names back would not
    // pass.
    const allowed = res.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
    for (const h of ['authorization', 'content-type', 'x-requested-with', 'idempotency-key']) {
      expect(allowed).toContain(h);
    }
  });

  // The other origin still gets an answer; only the header is missing, and it is the browser that
  // then keeps the answer from the page.
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://evil.test', null],
  ])('a request from %s gets allow-origin %p', async (origin, allowed) => {
    const res = await call(bank, 'GET', '/api/health', { headers: { origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('web build', () => {
  let bank: TestBank;
  const dataDir = mkdtempSync(join(tmpdir(), 'quellmar-web-'));
  // The build lies inside the data folder, so one step up from it is where the bank keeps its
  // data. The test with `..%2f` relies on this.
  const web = join(dataDir, 'web');
  // The files must exist before startBank, since registerWebBuild looks for index.html only once,
  // at registration. No +not-found.html is written, so unknown pages get index.html with 200
  // instead of a 404 page.
  beforeAll(async () => {
    mkdirSync(join(web, '_expo'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(web, '_expo', 'entry.js'), 'console.log(1)');
    bank = await startBank({ dataDir, env: { STATIC_DIR: web } });
  });
  // The bank closes first, so that no database file is still open when its folder is removed.
  afterAll(async () => {
    await bank.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // `/make-transfer` matches neither a file nor a page route and reaches the fallback.
  // `/movements?filter=pending` does the same, with its query cut off before the path is judged.
  it.each([
    ['/', 'text/html', '<title>app</title>'],
    ['/_expo/entry.js', 'javascript', 'console.log(1)'],
    ['/make-transfer', 'text/html', '<title>app</title>'],
    ['/movements?filter=pending', 'text/html', '<title>app</title>'],
  ])('GET %s serves %s', async (path, type, content) => {
    const res = await fetch(`${bank.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(content);
  });

  it('does not serve files outside the build', async () => {
    // fetch resolves a plain `../` before sending, but leaves `..%2f` as it is, so this path
    // reaches the server. Every SQLite file begins with the words `SQLite format`, which makes
    // them a sure sign of a leaked database.
    const res = await fetch(`${bank.url}/..%2fquellmar.sqlite`);
    expect(await res.text()).not.toContain('SQLite format');
  });

  // With this build any other unknown GET path gets HTML and 200, so the handler must test for
  // /api before it falls back to a page.
  it('keeps /api answers as JSON next to the build', async () => {
    const res = await call(bank, 'GET', '/api/unknown');
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ message: 'Recurso no encontrado' });
  });
});

describe('seed and migrations', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'quellmar-seed-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  type Item = { amount: string; status: string; created_at: string; to_account_number?: string };
  // Amounts arrive as decimal text. Rounding to whole cents removes the floating-point error:
  // 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
  const cents = (item: Item) => Math.round(Number(item.amount) * 100);
  const sum = (items: Item[], pick: (i: Item) => boolean, sign = 1) =>
    items.filter(pick).reduce((total, i) => total + sign * cents(i), 0);

  it('gives each demo customer a history that adds up to the balance', async () => {
    const bank = await startBank({ dataDir });
    try {
      const all: Item[] = [];
      for (const [token, number] of [
        [await loginAna(bank), '4152313400001234'],
        [await loginBruno(bank), '4152313400009876'],
      ] as const) {
        const get = async (path: string) =>
          (await call(bank, 'GET', `/api${path}`, { token })).body;
        const user = (await get('/user')).user;
        // Only deposits into the account under test count, as the total is compared with
        // user.balance.
        const deposits: Item[] = (await get('/deposits')).data.filter(
          (d: Item) => d.to_account_number === number,
        );
        // The lists come in different envelopes: transfers sit two levels deep, withdrawals are a
        // bare array, and the other two lie under one key.
        const transfers: Item[] = (await get('/transfers')).data.data;
        const withdraws: Item[] = await get('/withdraws');
        const simple: Item[] = (await get('/simple-transactions')).simple_transactions;
        const completed = (i: Item) => i.status === 'completed';
        // A pending transfer has already left the balance, while a pending deposit or withdrawal
        // has not touched it. With 100 deposited, 20 withdrawn, both completed, and 30 in a
        // pending transfer, 50 is expected. A simple transaction adds when this account receives
        // it and subtracts otherwise.
        const expected =
          sum(deposits, completed) -
          sum(withdraws, completed) -
          sum(transfers, (i) => i.status === 'completed' || i.status === 'pending') +
          sum(simple, (i) => completed(i) && i.to_account_number === number) -
          sum(simple, (i) => completed(i) && i.to_account_number !== number);
        expect(Math.round(Number(user.balance) * 100)).toBe(expected);
        all.push(...deposits, ...transfers, ...withdraws, ...simple);
      }
      const anaBalance = Number(
        (await call(bank, 'GET', '/api/user', { token: await loginAna(bank) })).body.user.balance,
      );
      expect(anaBalance).toBeGreaterThan(2000);
      expect(anaBalance).toBeLessThan(10000);

      // The statuses of both customers are pooled, so neither has to show all five alone.
      const statuses = new Set(all.map((i) => i.status));
      for (const s of ['completed', 'pending', 'failed', 'rechazada', 'cancelled']) {
        expect(statuses).toContain(s);
      }
      const now = Date.now();
      for (const item of all) {
        const at = Date.parse(item.created_at);
        expect(at).toBeLessThan(now);
        expect(now - at).toBeLessThan(92 * 24 * 60 * 60 * 1000);
      }
      expect(
        bank.one<{ n: number }>('SELECT count(*) AS n FROM movements').n,
      ).toBeGreaterThanOrEqual(30);
    } finally {
      // Closing in finally frees the shared folder for the next test even when an expectation
      // above fails.
      await bank.close();
    }
  });

  it('reopens an existing database without migrating or seeding again', async () => {
    const first = await startBank({ dataDir });
    const token = await loginAna(first);
    // The deposit is made after seeding, so a database that was rebuilt or seeded twice would not
    // give the same count.
    await call(first, 'POST', '/api/deposits', { token, body: { method: 'Bank', amount: 1 } });
    const count = first.one<{ n: number }>('SELECT count(*) AS n FROM movements').n;
    await first.close();

    const second = await startBank({ dataDir });
    try {
      expect(second.one<{ n: number }>('SELECT count(*) AS n FROM movements').n).toBe(count);
      // One row per migration, numbered from 1 without gaps: a schema version of 3 would give 1,
      // 2, 3. A migration run again and recorded twice would break the match.
      expect(second.query('SELECT version FROM schema_version ORDER BY version')).toEqual(
        Array.from({ length: SCHEMA_VERSION }, (_, i) => ({ version: i + 1 })),
      );
      expect(second.query('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    } finally {
      await second.close();
    }
  });
});
