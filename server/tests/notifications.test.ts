/*
 * Drives transfers, sign-ins and registrations over HTTP against one test bank, then reads back
 * the notices they leave for each customer; only the money formatter is called directly. The bank
 * lives for the whole file, so tests that count notices register their own customers. In the block
 * on reading and marking, the tests share one owner and depend on order: paging expects three
 * unread notices, which the next test then marks read. The last test needs the demo customer not
 * to have signed in earlier on this bank.
 */
import { noticeMoney } from '../notices';
import {
  type TestBank,
  OTHER_ADDRESSES,
  call,
  login,
  multipartBytes,
  newCustomer,
  rawRequest,
  register,
  registrationForm,
  startBank,
} from './harness';

/**
 * The sign-in notices name the browser and system found in these strings, so changing either one
 * changes the texts expected below.
 */
const FIREFOX_LINUX = 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0';
const CHROME_WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';

let bank: TestBank;
beforeAll(async () => {
  bank = await startBank();
});
afterAll(async () => {
  await bank.close();
});

interface Notice {
  id: number;
  kind: string;
  text: string;
  read: boolean;
  created_at: string;
  movement: { kind: string; id: number } | null;
}

/**
 * `query` is appended as it stands and must bring its own "?". In the result, `data.data` holds
 * one page of notices, while `total` and `unread` cover the customer's whole list.
 */
async function notices(token: string, query = '') {
  const res = await call<{
    data: { data: Notice[]; total: number; page: number; per_page: number };
    unread: number;
  }>(bank, 'GET', `/api/notifications${query}`, { token });
  expect(res.status).toBe(200);
  return res.body;
}

/**
 * The status is left unchecked so that callers can also expect a refusal. `amount` is text in
 * whole currency units: '10' is announced as $10.00.
 */
const send = (token: string, to: string, amount: string, key?: string) =>
  call(bank, 'POST', '/api/simple-transactions', {
    token,
    body: { account_number: to, amount, note: null },
    headers: key ? { 'idempotency-key': key } : {},
  });

/** A customer registered with a known password, from `ua` (nothing: fetch's own). */
async function customerWithPassword(ua?: string) {
  // The random part keeps addresses apart, since every customer of this file lands in the same
  // bank.
  const email = `aviso.${Math.random().toString(36).slice(2)}@example.test`;
  const password = 'secreto123';
  const form = registrationForm({ email, password });
  let res;
  if (ua) {
    // Choosing the user agent means sending raw bytes, and `type` carries the boundary those bytes
    // were built with, so the two must travel together.
    const { body, type } = await multipartBytes(form);
    res = await rawRequest(bank, 'POST', '/api/register', {
      headers: { 'content-type': type, 'user-agent': ua },
      body,
    });
  } else {
    res = await register(bank, form);
  }
  expect(res.status).toBe(201);
  return { email, password, token: res.body.token as string };
}

describe('noticeMoney', () => {
  it.each([
    [1000, '$10.00'],
    [5, '$0.05'],
    [123456789, '$1,234,567.89'],
  ])('%p cents read %s', (cents, text) => {
    expect(noticeMoney(cents)).toBe(text);
  });
});

describe('money between customers', () => {
  it('tells the payee of the money and the payer of its outcome, once, linked to the movement', async () => {
    const payer = await newCustomer(bank, '100');
    const payee = await newCustomer(bank);
    const sent = await send(payer.token, payee.account, '10', 'aviso-1');
    expect(sent.status).toBe(201);
    // The same request again is answered from the first one: it tells nobody twice.
    expect((await send(payer.token, payee.account, '10', 'aviso-1')).status).toBe(201);

    // The id comes from the first answer, so both notices must point at the movement which that
    // request created.
    const movement = { kind: 'simple-transaction', id: sent.body.data.id };
    const last4 = payee.account.slice(-4);
    const theirs = await notices(payee.token);
    // Exactly one unread notice also shows that opening the account left none of its own.
    expect(theirs.unread).toBe(1);
    expect(theirs.data.data).toEqual([
      expect.objectContaining({
        kind: 'received',
        text: `Recibiste $10.00 en tu cuenta •••• ${last4}`,
        read: false,
        movement,
      }),
    ]);
    const mine = await notices(payer.token);
    expect(mine.data.data.map((n) => [n.kind, n.text, n.movement])).toEqual([
      ['movement', `Tu transferencia de $10.00 a la cuenta •••• ${last4} se completó`, movement],
    ]);
  });

  it('leaves no notice for a refused transfer', async () => {
    const payer = await newCustomer(bank, '5');
    const payee = await newCustomer(bank);
    // 25 against a balance of 5 is refused, and neither side may hear of it.
    expect((await send(payer.token, payee.account, '25')).status).toBe(422);
    expect((await notices(payee.token)).data.total).toBe(0);
    expect((await notices(payer.token)).data.total).toBe(0);
  });
});

describe('sign-ins', () => {
  it('tells of a sign-in from a device or an address not seen before, never of a known one', async () => {
    const { email, password, token } = await customerWithPassword(FIREFOX_LINUX);
    const signIn = (ua: string, from?: string) =>
      rawRequest(bank, 'POST', '/api/login', {
        from,
        headers: { 'content-type': 'application/json', 'user-agent': ua },
        body: JSON.stringify({ email, password }),
      });
    // The registration's device and address are known; a wrong password tells nothing.
    expect((await signIn(FIREFOX_LINUX)).status).toBe(200);
    // This attempt uses the browser that is still unknown. Had it been recorded as known, the
    // successful Chrome sign-in below would go untold and the final list would be one short.
    await rawRequest(bank, 'POST', '/api/login', {
      headers: { 'content-type': 'application/json', 'user-agent': CHROME_WINDOWS },
      body: JSON.stringify({ email, password: 'otra-clave' }),
    });
    expect((await notices(token)).data.total).toBe(0);

    // One thing changes at a time: first a new browser from the known address, then the known
    // browser from a new address.
    expect((await signIn(CHROME_WINDOWS)).status).toBe(200);
    expect((await signIn(FIREFOX_LINUX, OTHER_ADDRESSES[0])).status).toBe(200);
    // Both are known now, together and apart.
    expect((await signIn(CHROME_WINDOWS, OTHER_ADDRESSES[0])).status).toBe(200);
    expect((await signIn(FIREFOX_LINUX)).status).toBe(200);

    // Newest comes first, so the Firefox entry is the one caused by the new address; its text
    // still names only the device.
    const texts = (await notices(token)).data.data.map((n) => [n.kind, n.text, n.movement]);
    expect(texts).toEqual([
      ['sign-in', 'Nuevo inicio de sesión desde Navegador Firefox en Linux', null],
      ['sign-in', 'Nuevo inicio de sesión desde Navegador Chrome en Windows', null],
    ]);
  });
});

describe('GET /notifications and POST /notifications/read', () => {
  let owner: { token: string; account: string };
  let other: { token: string; account: string };
  beforeAll(async () => {
    owner = await newCustomer(bank);
    other = await newCustomer(bank);
    const payer = await newCustomer(bank, '100');
    for (const amount of ['1', '2', '3']) {
      // Moving the clock on by a second gives each transfer its own time, so newest-first has one
      // possible order.
      bank.advance(1000);
      expect((await send(payer.token, owner.account, amount)).status).toBe(201);
    }
    expect((await send(payer.token, other.account, '9')).status).toBe(201);
  });

  it('pages newest first, with the totals of the whole list', async () => {
    const first = await notices(owner.token, '?per_page=2');
    expect(first.data.data.map((n) => n.text.slice(0, 15))).toEqual([
      'Recibiste $3.00',
      'Recibiste $2.00',
    ]);
    expect(first.data).toMatchObject({ total: 3, page: 1, per_page: 2 });
    expect(first.unread).toBe(3);
    const second = await notices(owner.token, '?per_page=2&page=2');
    expect(second.data.data.map((n) => n.text.slice(0, 15))).toEqual(['Recibiste $1.00']);
    // A page past the end is an empty list with status 200, not an error.
    expect((await notices(owner.token, '?page=9')).data.data).toEqual([]);
  });

  it('marks read only the customer’s own notices, by id or all', async () => {
    const theirs = (await notices(other.token)).data.data[0]!;
    const mine = (await notices(owner.token)).data.data;
    const read = (token: string, body: unknown) =>
      call(bank, 'POST', '/api/notifications/read', { token, body });

    // One id belongs to someone else. It is skipped without failing the request, so `changed` is 1
    // for two ids.
    const byId = await read(owner.token, { ids: [mine[0]!.id, theirs.id] });
    expect(byId.status).toBe(200);
    expect(byId.body.changed).toBe(1);
    expect((await notices(other.token)).unread).toBe(1);
    const after = await notices(owner.token);
    expect(after.unread).toBe(2);
    expect(after.data.data.map((n) => n.read)).toEqual([true, false, false]);

    // Only the two still unread count as changed; the one marked above does not count again.
    expect((await read(owner.token, { all: true })).body.changed).toBe(2);
    expect((await notices(owner.token)).unread).toBe(0);
    expect((await notices(other.token)).unread).toBe(1);
  });

  it.each([
    ['no body', undefined],
    ['an empty object', {}],
    ['all: false', { all: false }],
    ['both at once', { all: true, ids: [1] }],
    ['no ids', { ids: [] }],
    ['an id that is text', { ids: ['1'] }],
    ['an id below 1', { ids: [0] }],
    ['a fraction', { ids: [1.5] }],
    ['too many ids', { ids: Array.from({ length: 501 }, (_, i) => i + 1) }],
  ])('refuses %s with 422', async (_name, body) => {
    // The token is valid, so the 422 can only come from the body.
    const res = await call(bank, 'POST', '/api/notifications/read', { token: owner.token, body });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe('Indica los avisos leídos (ids) o todos (all: true)');
  });

  it.each([
    ['GET', '/api/notifications'],
    ['POST', '/api/notifications/read'],
  ])('%s %s needs a live token', async (method, path) => {
    // The POST body is a valid one, which leaves the absent token as the only reason for the 401.
    const res = await call(bank, method, path, {
      body: method === 'POST' ? { all: true } : undefined,
    });
    expect(res.status).toBe(401);
  });
});

describe('the demo customers', () => {
  it('a first sign-in from a new place is told, a second is not', async () => {
    const { email, password } = bank.config.demo;
    const token = await login(bank, email, password);
    // The notice about this very sign-in is already readable with the token it returned.
    expect((await notices(token)).data.total).toBe(1);
    await login(bank, email, password);
    expect((await notices(token)).data.total).toBe(1);
  });
});
