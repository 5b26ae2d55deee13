/*
 * Checks how amounts become integer cents and back, then whether money survives heavy parallel
 * traffic. The table tests call the two converters directly and need no server. The concurrency
 * test starts its own bank, sends real requests between two new customers, and compares three
 * views of the money: the sum in the accounts table, each balance the API shows, and the movements
 * listed for each customer.
 */
import { formatCents, parseAmount } from '../money';
import { type TestBank, call, newCustomer, startBank } from './harness';

describe('parseAmount', () => {
  it.each([
    [10, 1000],
    [0.01, 1],
    [12.5, 1250],
    ['12.50', 1250],
    [' 7 ', 700],
    ['0007.10', 710],
    [1_000_000_000, 100_000_000_000],
  ])('reads %p as %p cents', (value, cents) => {
    expect(parseAmount(value)).toEqual({ ok: true, cents });
  });

  // Exponent text such as '1e3' and a decimal comma count as not positive, the same answer as
  // non-numeric input. The sum 0.1 + 0.2 is 0.30000000000000004 in a double, so it fails for its
  // decimals instead of being rounded to 30 cents.
  it.each([
    [undefined, 'missing'],
    ['', 'missing'],
    [0, 'not_positive'],
    ['0.00', 'not_positive'],
    [-1, 'not_positive'],
    ['-1', 'not_positive'],
    ['12,50', 'not_positive'],
    ['1e3', 'not_positive'],
    [Number.NaN, 'not_positive'],
    [true, 'not_positive'],
    [{ value: 1 }, 'not_positive'],
    [0.1 + 0.2, 'too_many_decimals'],
    [1e-7, 'too_many_decimals'],
    ['10.129', 'too_many_decimals'],
    [1_000_000_000.01, 'too_large'],
    ['99999999999999999999', 'too_large'],
    [Number.POSITIVE_INFINITY, 'not_positive'],
  ])('refuses %p as %s', (value, problem) => {
    expect(parseAmount(value)).toEqual({ ok: false, problem });
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [125000, '1250.00'],
    [-550, '-5.50'],
  ])('formats %p cents as %p', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });
});

describe('conservation under concurrency', () => {
  let bank: TestBank;
  beforeAll(async () => {
    bank = await startBank();
  });
  afterAll(() => bank.close());

  const totalCents = () =>
    bank.one<{ total: number }>('SELECT sum(balance_cents) AS total FROM accounts').total;

  it('keeps the total, keeps balances non-negative and lists agree with balances', async () => {
    const [x, y] = await Promise.all([newCustomer(bank, '150.00'), newCustomer(bank, '150.00')]);
    // Taken after both customers exist, because their opening money raises the bank's total.
    const before = totalCents();

    // 300 simple transactions in both directions, fired together; many must hit "Saldo insuficiente".
    const requests = Array.from({ length: 300 }, (_, i) => {
      const [from, to] = i % 2 === 0 ? [x, y] : [y, x];
      // Amounts run from 0.01 (i = 0) to at most 40.00; i = 1 gives 37 / 100 + 0.01 = 0.38.
      const amount = ((i * 37) % 4000) / 100 + 0.01;
      return call(bank, 'POST', '/api/simple-transactions', {
        token: from.token,
        body: { account_number: to.account, amount: Number(amount.toFixed(2)), note: `n${i}` },
      });
    });
    const answers = await Promise.all(requests);
    const statuses = new Set(answers.map((a) => a.status));
    expect([...statuses].every((s) => s === 201 || s === 422)).toBe(true);
    // Without this floor the test would also pass if the bank refused everything.
    expect(answers.filter((a) => a.status === 201).length).toBeGreaterThan(10);

    expect(totalCents()).toBe(before);
    const negatives = bank.query('SELECT number FROM accounts WHERE balance_cents < 0');
    expect(negatives).toEqual([]);

    for (const who of [x, y]) {
      const user = (await call(bank, 'GET', '/api/user', { token: who.token })).body.user;
      const deposits = (await call(bank, 'GET', '/api/deposits', { token: who.token })).body.data;
      const moves = (await call(bank, 'GET', '/api/simple-transactions', { token: who.token })).body
        .simple_transactions as { amount: string; to_account_number: string }[];
      // Rounding is needed because 0.29 * 100 is 28.999999999999996 in a double.
      const cents = (text: string) => Math.round(Number(text) * 100);
      // Incoming transfers add and outgoing ones subtract, so a balance changed without its list
      // entry, or the reverse, breaks the equality.
      const fromLists =
        deposits.reduce((sum: number, d: { amount: string }) => sum + cents(d.amount), 0) +
        moves.reduce(
          (sum, m) => sum + (m.to_account_number === who.account ? 1 : -1) * cents(m.amount),
          0,
        );
      expect(cents(user.balance)).toBe(fromLists);
    }
  });
});
