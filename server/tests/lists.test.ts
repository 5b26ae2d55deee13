// A long list does not slow the others: it is read and written out in pieces with turns for
// other requests between them, compressed when asked, and answered 304 to a client that holds
// it already.
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DATABASE_FILE, Db } from '../db';
import { pickEncoding } from '../lists';

import { type TestBank, call, loginAna, loginBruno, newCustomer, startBank } from './harness';

let bank: TestBank;
let ana: string;
// One bank serves the whole file, so movements added by one test are seen by those after it.
beforeAll(async () => {
  bank = await startBank();
  ana = await loginAna(bank);
});
afterAll(() => bank.close());

/** GET with exact headers; the body as the bytes that came, undecoded. */
function getRaw(path: string, token: string, headers: Record<string, string> = {}) {
  const url = new URL(bank.url);
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (done, fail) => {
      const req = httpRequest(
        {
          host: url.hostname,
          port: url.port,
          path,
          agent: false,
          headers: { authorization: `Bearer ${token}`, ...headers },
        },
        (res) => {
          // Chunks stay buffers and are joined only at the end: compressed bytes would not survive
          // a conversion to text.
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            done({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      req.on('error', fail);
      req.end();
    },
  );
}

describe('list answers', () => {
  const LISTS = [
    '/api/deposits',
    '/api/withdraws',
    '/api/transfers',
    '/api/simple-transactions',
    '/api/money-requests',
  ];

  it.each(LISTS)('%s comes compressed as asked, the same JSON each way', async (path) => {
    const plain = await getRaw(path, ana);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const expected = JSON.parse(plain.body.toString('utf8')) as unknown;
    expect((await call(bank, 'GET', path, { token: ana })).body).toEqual(expected);
    // gzip is named first, yet `br` is expected: with equal weights the order in the header does
    // not decide.
    const br = await getRaw(path, ana, { 'accept-encoding': 'gzip, br' });
    const gz = await getRaw(path, ana, { 'accept-encoding': 'gzip' });
    // Encoding and size are checked only for answers of 1024 bytes or more; for a shorter list
    // just the content and the `Vary` header are.
    if (plain.body.length >= 1024) {
      expect([br.headers['content-encoding'], gz.headers['content-encoding']]).toEqual([
        'br',
        'gzip',
      ]);
      expect(JSON.parse(brotliDecompressSync(br.body).toString('utf8'))).toEqual(expected);
      expect(JSON.parse(gunzipSync(gz.body).toString('utf8'))).toEqual(expected);
      expect(br.body.length).toBeLessThan(plain.body.length / 2);
    }
    // Checked at any length: a cache has to know that the answer depends on this header even when
    // the body came uncompressed.
    expect(String(br.headers.vary)).toMatch(/Accept-Encoding/);
  });

  it('answers 304 to the ETag it gave, and a new one once the list changes', async () => {
    const first = await getRaw('/api/deposits', ana);
    const etag = String(first.headers.etag);
    // A strong tag: quoted and without a `W/` prefix. The match further down relies on this form
    // when it builds the weak one.
    expect(etag).toMatch(/^"[\w-]+"$/);
    const again = await getRaw('/api/deposits', ana, { 'if-none-match': etag });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    expect(again.headers.etag).toBe(etag);
    // The header may hold several tags, and `If-None-Match` compares them weakly, so the `W/` form
    // of the second one still matches.
    const weak = await getRaw('/api/deposits', ana, { 'if-none-match': `"x", W/${etag}` });
    expect(weak.status).toBe(304);
    await call(bank, 'POST', '/api/deposits', {
      token: ana,
      body: { method: 'Bank', amount: '3.00', description: 'Nueva' },
    });
    const changed = await getRaw('/api/deposits', ana, { 'if-none-match': etag });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    // The browser keeps no copy of a statement: the answer stays uncacheable.
    expect(changed.headers['cache-control']).toBe('no-store');
  });

  // A weight of 0 forbids an encoding, which leaves gzip in the third row. `*` accepts anything
  // and gets `br`. Null means that the answer goes out uncompressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ])('picks the encoding for Accept-Encoding %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('a customer with 30 000 deposits', () => {
  let big: { token: string; account: string };
  beforeAll(async () => {
    big = await newCustomer(bank);
    // A second connection to the file the running bank uses. Rows are inserted directly, since 30
    // 000 requests would take far longer; it is closed even if an insert fails.
    const db = new Db(join(bank.config.dataDir, DATABASE_FILE));
    try {
      const { id, customer_id } = db
        .prepare('SELECT id, customer_id FROM accounts WHERE number = ?')
        .get(big.account) as { id: number; customer_id: number };
      const insert = db.prepare(
        `INSERT INTO movements (kind, customer_id, to_account_id, amount_cents, currency, status,
           method, description, created_at) VALUES ('deposit', ?, ?, ?, 'USD', 'completed', 'Bank', ?, ?)`,
      );
      // Row `i` is dated `i` minutes after the start, which lies 30 000 minutes back. The last
      // row, 29 999, is one minute old, so no date is in the future and no two are equal.
      const start = Date.now() - 30_000 * 60_000;
      // A single transaction means one commit instead of 30 000. `immediate` takes the write lock
      // at the start rather than at the first insert.
      db.transaction(() => {
        for (let i = 0; i < 30_000; i += 1) {
          insert.run(
            customer_id,
            id,
            100 + i,
            `Depósito ${i}`,
            new Date(start + i * 60_000).toISOString(),
          );
        }
      }).immediate();
    } finally {
      db.close();
    }
  });

  it('comes whole, newest first, every movement once', async () => {
    const res = await call(bank, 'GET', '/api/deposits', { token: big.token });
    const items = res.body.data as { id: number; created_at: string }[];
    expect(items).toHaveLength(30_000);
    expect(new Set(items.map((item) => item.id)).size).toBe(30_000);
    // ISO dates in UTC sort as text in order of time, so comparing neighbours as strings is
    // enough.
    expect(
      items.every((item, i) => i === 0 || item.created_at <= (items[i - 1]?.created_at ?? '')),
    ).toBe(true);
  });

  it('lets another customer in while it is being built', async () => {
    // Signed in beforehand, so that only the short `/api/user` request competes with the list.
    const bruno = await loginBruno(bank);
    const order: string[] = [];
    const url = new URL(bank.url);
    const bigList = new Promise<void>((done, fail) => {
      const req = httpRequest(
        {
          host: url.hostname,
          port: url.port,
          path: '/api/deposits',
          agent: false,
          headers: { authorization: `Bearer ${big.token}` },
        },
        (res) => {
          order.push('list headers');
          // The body is thrown away, but it must be read: without this the response never reaches
          // `end` and `bigList` never resolves.
          res.resume();
          res.on('end', () => done());
        },
      );
      req.on('error', fail);
      req.end();
    });
    // A head start for the list, so that the server is already working on it when the second
    // request arrives.
    await new Promise((resolve) => setTimeout(resolve, 15));
    const user = await call(bank, 'GET', '/api/user', { token: bruno });
    order.push(`user ${user.status}`);
    await bigList;
    // The short request was sent later and still finished first. Had the list been built in one
    // go, its headers would have come before the user's answer.
    expect(order).toEqual(['user 200', 'list headers']);
  });
});
