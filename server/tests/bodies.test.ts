// A body costs the bank nothing before it may: each route reads a body only up to its own
// limit, and a request the bank will refuse anyway (no route, wrong method, no live token, a
// body announced over the limit) is answered from its headers, while the body is still on its
// way.
import { connect } from 'node:net';

import { type TestBank, call, loginAna, startBank } from './harness';

let bank: TestBank;
let ana: string;
beforeAll(async () => {
  bank = await startBank();
  ana = await loginAna(bank);
});
afterAll(() => bank.close());

const MB = 1024 * 1024;

/** Sends a request head announcing `length` bytes and only the first few of them; resolves to
 * the status the bank answers with, or 0 when it has said nothing within `waitMs`. */
function statusBeforeBody(
  method: string,
  path: string,
  length: number,
  headers: Record<string, string> = {},
  waitMs = 1_500,
): Promise<number> {
  const url = new URL(bank.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname);
    let text = '';
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(0);
    }, waitMs);
    socket.on('error', reject);
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text);
      if (status) {
        clearTimeout(timer);
        socket.destroy();
        resolve(Number(status[1]));
      }
    });
    const head = Object.entries({
      Host: url.host,
      'Content-Type': 'application/json',
      'Content-Length': String(length),
      ...headers,
    })
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.write(`${method} ${path} HTTP/1.1\r\n${head}\r\n{"amount": "1`);
  });
}

describe('a body that may not be read', () => {
  const bearer = () => ({ Authorization: `Bearer ${ana}` });
  type Row = [
    what: string,
    method: string,
    path: string,
    length: number,
    status: number,
    auth: boolean,
  ];
  const rows: Row[] = [
    ['an unknown API path', 'POST', '/api/nothing-here', MB, 404, false],
    ['an unknown page path', 'POST', '/some/page', MB, 404, false],
    ['a wrong method on a money route', 'PUT', '/api/deposits', MB, 404, true],
    ['a money write without a token', 'POST', '/api/deposits', MB, 401, false],
    ['a money write with a stale token', 'POST', '/api/withdraws', MB, 401, false],
    ['a sign-in over its few KB', 'POST', '/api/login', 64 * 1024, 413, false],
    ['a money write over 16 KB', 'POST', '/api/deposits', 17 * 1024, 413, true],
    ['a JSON write over 16 KB', 'POST', '/api/logout', 17 * 1024, 413, true],
  ];

  it.each(rows)('is answered at once: %s', async (_what, method, path, length, status, auth) => {
    const headers = auth
      ? bearer()
      : path === '/api/withdraws'
        ? { Authorization: 'Bearer stale' }
        : {};
    expect(await statusBeforeBody(method, path, length, headers)).toBe(status);
  });
});

describe('bodies within their limits', () => {
  it('still signs in and moves money', async () => {
    const padded = { email: 'ana@quellmar.test', password: 'Quellmar2026', pad: 'x'.repeat(3000) };
    expect((await call(bank, 'POST', '/api/login', { body: padded })).status).toBe(200);
    const deposit = {
      method: 'Bank',
      amount: '1.00',
      description: 'd'.repeat(200),
      pad: 'x'.repeat(15 * 1024),
    };
    expect((await call(bank, 'POST', '/api/deposits', { token: ana, body: deposit })).status).toBe(
      201,
    );
  });

  it.each([
    ['/api/login', { email: 'ana@quellmar.test', password: 'x'.repeat(5000) }],
    ['/api/deposits', { method: 'Bank', amount: '1.00', description: 'x'.repeat(17 * 1024) }],
  ])('refuses %s over its limit, sent whole, with 413 in Spanish', async (path, body) => {
    const res = await call(bank, 'POST', path, { token: ana, body });
    expect(res.status).toBe(413);
    expect(res.body).toEqual({ message: 'La solicitud es demasiado grande' });
  });
});
