// The money writes one customer may send in a minute: one budget over every kind, a wait told
// to the second, replays free, and nobody else slowed.
import { type TestBank, call, newCustomer, startBank } from './harness';

/**
 * Smaller than the list of writes on purpose: with one path left out, four others remain, enough
 * to fill the budget of three.
 */
const LIMIT = 3;
/**
 * Spelled out here instead of calling the server's own helper, so a change to the customer's text,
 * or to its singular for 1, fails a test.
 */
const tooMany = (seconds: number) =>
  `Demasiadas operaciones en poco tiempo. Intenta de nuevo en ${seconds} ${
    seconds === 1 ? 'segundo' : 'segundos'
  }.`;

/**
 * Order matters: the first four must be accepted with 201, because they fill the budget for the
 * other paths. The last is only ever sent as the refused one.
 */
const WRITES: [path: string, body: Record<string, unknown>][] = [
  ['/deposits', { method: 'Bank', amount: 5 }],
  ['/withdraws', { amount: 1 }],
  [
    '/transfers',
    {
      method: 'Wire',
      amount: 1,
      bank: 'Banco Santander',
      swift_code: 'BSCHCLRM',
      currency: 'USD',
      country: 'Chile',
      account_number: '0001234567',
      account_holder_name: 'Juan Pérez',
    },
  ],
  ['/simple-transactions', { account_number: '4152313400009876', amount: 1 }],
  ['/money-requests', { amount: 1 }],
];

let bank: TestBank;
beforeEach(async () => {
  bank = await startBank({ env: { MONEY_WRITES_PER_MINUTE: String(LIMIT) } });
});
afterEach(() => bank.close());

const movementCount = () => bank.one<{ n: number }>('SELECT count(*) AS n FROM movements').n;
const deposit = (token: string, key?: string) =>
  call(bank, 'POST', '/api/deposits', {
    token,
    body: { method: 'Bank', amount: 5 },
    headers: key ? { 'idempotency-key': key } : {},
  });

/** A customer with money to spend and none of the budget used. */
async function funded(): Promise<string> {
  const { token } = await newCustomer(bank, '100');
  // The limiter drops instants that are exactly a window old, so 60 000 ms is just enough to clear
  // whatever the set-up used.
  bank.advance(60_000);
  return token;
}

describe('money writes per customer', () => {
  it.each(WRITES)('counts POST %s against the one budget of every kind', async (path, body) => {
    const token = await funded();
    for (const [other, otherBody] of WRITES.filter(([p]) => p !== path).slice(0, LIMIT)) {
      expect((await call(bank, 'POST', `/api${other}`, { token, body: otherBody })).status).toBe(
        201,
      );
    }
    // Counted after the accepted writes, so an equal count later shows that the refused one stored
    // nothing.
    const before = movementCount();
    const refused = await call(bank, 'POST', `/api${path}`, { token, body });
    expect(refused.status).toBe(429);
    // The clock has not moved since the first write, so the whole minute is still to wait.
    expect(refused.body).toEqual({ message: tooMany(60) });
    expect(refused.headers.get('retry-after')).toBe('60');
    expect(movementCount()).toBe(before);
  });

  it('tells the wait until the oldest write leaves the minute, and lets one through then', async () => {
    const token = await funded();
    // Writes land at 0, 10 and 20 s.
    for (const step of [0, 10_000, 10_000]) {
      bank.advance(step);
      expect((await deposit(token)).status).toBe(201);
    }
    // Now at 35 s: the write of 0 s leaves at 60 s, hence 25.
    bank.advance(15_000);
    const refused = await deposit(token);
    expect(refused.body.message).toBe(tooMany(25));
    expect(refused.headers.get('retry-after')).toBe('25');
    // At 59.5 s the remaining 500 ms round up to 1, which also takes the singular.
    bank.advance(24_500);
    expect((await deposit(token)).body.message).toBe(tooMany(1));
    // At exactly 60 s the first write drops out. The two refusals took no slot, so one write
    // passes, and with those of 10 and 20 s it fills the budget again.
    bank.advance(500);
    expect((await deposit(token)).status).toBe(201);
    expect((await deposit(token)).status).toBe(429);
  });

  it('counts refused writes too', async () => {
    const token = await funded();
    for (let i = 0; i < LIMIT; i += 1) {
      // Far above the balance of 100: answered 422, yet the slot stays taken.
      const res = await call(bank, 'POST', '/api/withdraws', { token, body: { amount: 1e6 } });
      expect(res.status).toBe(422);
    }
    expect((await deposit(token)).status).toBe(429);
  });

  it('does not count replays, and still answers one when the budget is used up', async () => {
    const token = await funded();
    const first = await deposit(token, 'nomina-1');
    expect(first.status).toBe(201);
    // Five replays, more than the limit, so a replay that kept its slot would soon turn into a
    // 429.
    for (let i = 0; i < 5; i += 1) {
      const again = await deposit(token, 'nomina-1');
      expect(again.status).toBe(201);
      expect(again.headers.get('idempotent-replayed')).toBe('true');
    }
    expect((await deposit(token)).status).toBe(201);
    expect((await deposit(token)).status).toBe(201);
    expect((await deposit(token)).status).toBe(429);
    const replay = await deposit(token, 'nomina-1');
    expect(replay.status).toBe(201);
    expect(replay.body).toEqual(first.body);
    // A key not seen before is a new write and gets no exemption.
    expect((await deposit(token, 'nueva')).status).toBe(429);
  });

  it('never slows another customer, and leaves reads alone', async () => {
    const [busy, other] = [await funded(), await funded()];
    for (let i = 0; i < LIMIT; i += 1) await deposit(busy);
    expect((await deposit(busy)).status).toBe(429);
    for (let i = 0; i < LIMIT; i += 1) expect((await deposit(other)).status).toBe(201);
    expect((await call(bank, 'GET', '/api/deposits', { token: busy })).status).toBe(200);
    expect((await call(bank, 'GET', '/api/user', { token: busy })).status).toBe(200);
  });
});
