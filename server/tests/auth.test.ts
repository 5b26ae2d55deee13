/*
 * Runs sign-in and token use over HTTP against a started bank, then checks the address key of the
 * limits directly. Time passes through `bank.advance`, and the waits imposed on guesses are read
 * from `bank.sleeps`. The session tests share one bank whose clock is moved on and not set back,
 * so each signs in for a token of its own. The throttle tests start a bank per test, because
 * failure counts would otherwise carry over. The guessing suite also keeps a data folder, so a
 * bank can be closed and started again on the same files.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { clientAddress } from '../limits';
import { sha256Hex } from '../security';
import {
  OTHER_ADDRESSES,
  type TestBank,
  call,
  login,
  loginAna,
  postFrom,
  rawRequest,
  startBank,
} from './harness';

/**
 * Compared with `toEqual`, so an answer that also told which fault the token had would fail.
 */
const NO_AUTH = { message: 'No autenticado' };

/**
 * Two routes and five paths with GET and POST each make 12 rows; with the five token faults below
 * that is 60 cases. The callback's return type keeps the pairs as tuples, where inference would
 * widen them to `string[]`.
 */
const PROTECTED: [method: string, path: string][] = [
  ['GET', '/api/user'],
  ['POST', '/api/logout'],
  ...['/deposits', '/transfers', '/withdraws', '/simple-transactions', '/money-requests'].flatMap(
    (p): [string, string][] => [
      ['GET', `/api${p}`],
      ['POST', `/api${p}`],
    ],
  ),
];

describe('sessions', () => {
  let bank: TestBank;
  beforeAll(async () => {
    // The steps below are measured against the 30 idle minutes: 25 stays inside the limit, 31
    // falls outside.
    bank = await startBank({ env: { TOKEN_IDLE_MINUTES: '30', LOGIN_MAX_FAILURES: '50' } });
  });
  afterAll(() => bank.close());

  type Fault = 'no token' | 'wrong token' | 'revoked token' | 'expired token' | 'not bearer';
  // The `Record` type makes the compiler ask for an entry per fault. The entries are functions
  // because `bank` is set only in `beforeAll`, after this table is built. The "not bearer" entry
  // carries a valid token, so the scheme alone is at fault, and the wrong token has the 43
  // characters of a real one.
  const tokenFor: Record<Fault, () => Promise<Record<string, string>>> = {
    'no token': async () => ({}),
    'wrong token': async () => ({ authorization: 'Bearer ' + 'x'.repeat(43) }),
    'not bearer': async () => ({ authorization: `Basic ${await loginAna(bank)}` }),
    'revoked token': async () => {
      const token = await loginAna(bank);
      // The logout has to succeed first, or the 401 expected later would say nothing about
      // revoking.
      expect((await call(bank, 'POST', '/api/logout', { token })).status).toBe(200);
      return { authorization: `Bearer ${token}` };
    },
    'expired token': async () => {
      const token = await loginAna(bank);
      // One minute past the idle limit. This moves the clock for the whole suite, which ends older
      // tokens too; later tests must not reuse one.
      bank.advance(31 * 60_000);
      return { authorization: `Bearer ${token}` };
    },
  };
  // `Object.keys` is typed `string[]`, hence the cast. The rows are built while the tests are
  // collected, so they hold only names and never touch `bank`.
  const faults = Object.keys(tokenFor) as Fault[];
  const rows = PROTECTED.flatMap(([method, path]) =>
    faults.map((fault) => [method, path, fault] as const),
  );

  it.each(rows)('%s %s with %s answers 401 and moves nothing', async (method, path, fault) => {
    const headers = await tokenFor[fault]();
    // Counted after the headers are made and right before the request, so that only this request
    // can change the number.
    const before = bank.one<{ n: number }>('SELECT count(*) AS n FROM movements').n;
    const res = await call(bank, method, path, {
      headers,
      body: method === 'POST' ? { amount: 10, method: 'Bank', account_number: '1' } : undefined,
    });
    expect(res.status).toBe(401);
    expect(res.body).toEqual(NO_AUTH);
    expect(bank.one<{ n: number }>('SELECT count(*) AS n FROM movements').n).toBe(before);
  });

  it('ends a token at its absolute lifetime however often it is used', async () => {
    const token = await loginAna(bank);
    // 12 h of use every 25 minutes: 28 uses fit, the 29th comes at 12 h 5 min.
    for (let i = 0; i < 28; i += 1) {
      bank.advance(25 * 60_000);
      expect((await call(bank, 'GET', '/api/user', { token })).status).toBe(200);
    }
    // The 28 uses end at 700 minutes (11 h 40 min); this step reaches 725. The last use was 25
    // minutes ago, inside the idle limit, so the 401 can come only from the absolute lifetime.
    bank.advance(25 * 60_000);
    const late = await call(bank, 'GET', '/api/user', { token });
    expect(late.status).toBe(401);
    expect(late.body).toEqual(NO_AUTH);
    // A fresh sign-in works at once: the token has ended, not the customer's access.
    expect((await call(bank, 'GET', '/api/user', { token: await loginAna(bank) })).status).toBe(
      200,
    );
  });

  it('keeps a token alive while it is used within the idle limit', async () => {
    const token = await loginAna(bank);
    // Three steps make 75 minutes, well past 30 counted from sign-in, so this passes only if each
    // use starts the idle time anew.
    for (let i = 0; i < 3; i += 1) {
      bank.advance(25 * 60_000);
      expect((await call(bank, 'GET', '/api/user', { token })).status).toBe(200);
    }
  });

  it('stores only the hash of a token and of a password', async () => {
    const token = await loginAna(bank);
    const rows = bank.query<{ token_hash: string }>('SELECT token_hash FROM tokens');
    // The table also holds tokens of earlier tests, so the check looks for this hash among the
    // rows and does not compare the whole list.
    expect(rows.map((r) => r.token_hash)).toContain(sha256Hex(token));
    expect(rows.map((r) => r.token_hash)).not.toContain(token);
    // 32 bytes in base64url without padding are 43 characters, the length the patterns in this
    // suite expect.
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    const ana = bank.one<{ password_hash: string }>(
      'SELECT password_hash FROM customers WHERE email = ?',
      bank.config.demo.email,
    );
    expect(ana.password_hash).toMatch(/^scrypt\$/);
    expect(ana.password_hash).not.toContain(bank.config.demo.password);
  });

  it('answers the user record of the token’s customer only', async () => {
    const ana = await call(bank, 'GET', '/api/user', { token: await loginAna(bank) });
    const bruno = await call(bank, 'GET', '/api/user', {
      token: await login(bank, bank.config.demo2.email, bank.config.demo2.password),
    });
    // `toMatchObject` lets the record carry more fields than these; the ones whose value can vary
    // are checked by pattern below.
    expect(ana.body.user).toMatchObject({
      name: 'Ana Torres',
      email: 'ana@quellmar.test',
      account_number: '4152313400001234',
      currency: 'USD',
    });
    // The balance travels as a text with exactly two decimals, not as a JSON number.
    expect(ana.body.user.balance).toMatch(/^\d+\.\d{2}$/);
    expect(ana.body.user.card_expires).toMatch(/^(0[1-9]|1[0-2])\/\d{2}$/);
    // Compares the whole list, so an extra account, a missing one or another order fails.
    expect(ana.body.user.accounts.map((a: { number: string }) => a.number)).toEqual([
      '4152313400001234',
      '4152313400005678',
    ]);
    expect(bruno.body.user.name).toBe('Bruno Díaz');
    expect(bruno.body.user.accounts).toHaveLength(1);
  });

  it.each([
    ['a wrong password', { email: 'ana@quellmar.test', password: 'Quellmar2025' }],
    ['an unknown e-mail', { email: 'nadie@quellmar.test', password: 'Quellmar2026' }],
  ])('refuses %s with 401 and the one text', async (_name, body) => {
    const res = await call(bank, 'POST', '/api/login', { body });
    expect(res.status).toBe(401);
    // Both rows expect the same status and text, so the answer does not tell whether the e-mail
    // belongs to a customer.
    expect(res.body).toEqual({ message: 'Correo o contraseña incorrectos' });
  });

  it.each([
    ['no body', undefined, ['email', 'password']],
    ['empty e-mail', { email: '', password: 'x' }, ['email']],
    ['password not a text', { email: 'ana@quellmar.test', password: 123 }, ['password']],
  ])('answers 422 per field for %s', async (_name, body, fields) => {
    const res = await call(bank, 'POST', '/api/login', { body: body ?? {} });
    expect(res.status).toBe(422);
    // The exact list of keys also shows that a valid field gets no error: with an empty e-mail and
    // password `x`, only `email` is named.
    expect(Object.keys(res.body.errors)).toEqual(fields);
    expect(typeof res.body.message).toBe('string');
  });

  it('accepts the e-mail in another letter case and with blanks around it', async () => {
    const token = await login(bank, '  ANA@quellmar.test ', bank.config.demo.password);
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

describe('login throttle', () => {
  let bank: TestBank;
  // A new bank for each test, since failures counted in one would block or slow the next.
  beforeEach(async () => {
    bank = await startBank({
      env: {
        LOGIN_MAX_FAILURES: '3',
        LOGIN_MAX_FAILURES_PER_ADDRESS: '5',
        LOGIN_SLOW_AFTER_FAILURES: '4',
        LOGIN_SLOWDOWN_MAX_MS: '2000',
        LOGIN_WINDOW_MINUTES: '15',
        // The rules of one address; the count per account has its own suite below.
        LOGIN_MAX_FAILURES_PER_ACCOUNT: '1000',
      },
    });
  });
  afterEach(() => bank.close());

  const ANA = 'ana@quellmar.test';
  const RIGHT = 'Quellmar2026';
  const attempt = (email: string, password: string, from = '127.0.0.1') =>
    postFrom(bank, from, '/api/login', { email, password });
  const TOO_MANY = { message: 'Demasiados intentos. Intenta de nuevo en unos minutos.' };

  it('blocks one e-mail from one address after the limit, even with the right password, until the window passes', async () => {
    // The third failure is still answered 401; the limit of 3 refuses from the fourth attempt on.
    for (let i = 0; i < 3; i += 1) expect((await attempt(ANA, 'mal')).status).toBe(401);
    const blocked = await attempt(ANA, RIGHT);
    expect(blocked.status).toBe(429);
    expect(blocked.body).toEqual(TOO_MANY);
    expect(blocked.headers.get('retry-after')).toBe('900');
    bank.advance(5 * 60_000);
    // 900 seconds less the 5 minutes gone. The refused attempt in between did not restart the
    // window.
    expect((await attempt(ANA, RIGHT)).headers.get('retry-after')).toBe('600');
    // 5 and 10 minutes make the 15-minute window, and the extra millisecond steps past its end.
    bank.advance(10 * 60_000 + 1);
    expect((await attempt(ANA, RIGHT)).status).toBe(200);
  });

  type Attack = [name: string, addresses: readonly string[], perAddress: number];
  const attacks: Attack[] = [
    ['one address at its limit for the e-mail', OTHER_ADDRESSES.slice(0, 1), 3],
    ['five addresses, each at its limit for the e-mail', OTHER_ADDRESSES, 3],
    ['one address hammering past every limit', OTHER_ADDRESSES.slice(0, 1), 12],
  ];

  it.each(attacks)(
    'lets the customer in from a clean address after %s',
    async (_name, addresses, perAddress) => {
      for (const from of addresses) {
        for (let i = 0; i < perAddress; i += 1) {
          // Both answers are allowed because the row with 12 guesses runs past the limit of 3 and
          // is refused from then on.
          expect([401, 429]).toContain((await attempt(ANA, 'mal', from)).status);
        }
        // The right password does not help from an attacking address, so the success below is owed
        // to the clean address.
        expect((await attempt(ANA, RIGHT, from)).status).toBe(429);
      }
      expect((await attempt(ANA, RIGHT)).status).toBe(200);
      expect((await attempt(ANA, RIGHT, '127.0.0.9')).status).toBe(200);
    },
  );

  it('blocks an address that tries many e-mails, for every e-mail, and only that address', async () => {
    // Each e-mail fails once, far from its own limit of 3. Only the limit of 5 per address can
    // cause the refusal that follows.
    for (const who of ['a@x.test', 'b@x.test', 'c@x.test', 'd@x.test', 'e@x.test']) {
      expect((await attempt(who, 'mal', OTHER_ADDRESSES[0])).status).toBe(401);
    }
    const blocked = await attempt('bruno@quellmar.test', RIGHT, OTHER_ADDRESSES[0]);
    expect(blocked.status).toBe(429);
    expect(blocked.body).toEqual(TOO_MANY);
    expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(0);
    // The same e-mail and password pass from another address: the block belongs to the address,
    // not to Bruno.
    expect((await attempt('bruno@quellmar.test', RIGHT, OTHER_ADDRESSES[1])).status).toBe(200);
  });

  it('slows an e-mail failing from many addresses with a growing, capped wait, and never locks it', async () => {
    // Fifteen failures, three from each of five addresses. The first four pass without a wait,
    // which leaves the 11 waits listed below.
    for (const from of OTHER_ADDRESSES) {
      for (let i = 0; i < 3; i += 1) expect((await attempt(ANA, 'mal', from)).status).toBe(401);
    }
    // Four failures pass unslowed; then 250 ms, doubling, up to the 2000 ms cap.
    expect(bank.sleeps).toEqual([250, 500, 1000, 2000, 2000, 2000, 2000, 2000, 2000, 2000, 2000]);
    const own = await attempt(ANA, RIGHT);
    expect(own.status).toBe(200);
    expect(bank.sleeps.at(-1)).toBe(2000);
    // Her success does not wipe what the attackers did: their next guess still waits.
    await attempt(ANA, 'mal', '127.0.0.9');
    expect(bank.sleeps.at(-1)).toBe(2000);
    // Other e-mails are not slowed by it.
    const before = bank.sleeps.length;
    expect((await attempt('bruno@quellmar.test', RIGHT)).status).toBe(200);
    expect(bank.sleeps).toHaveLength(before);
  });

  it('forgets the failures of an e-mail after a success', async () => {
    // Two failures before and two after a success make four, which would pass the limit of 3 if
    // the success did not clear the count.
    for (let i = 0; i < 2; i += 1) await attempt(ANA, 'mal');
    expect((await attempt(ANA, RIGHT)).status).toBe(200);
    for (let i = 0; i < 2; i += 1) await attempt(ANA, 'mal');
    expect((await attempt(ANA, RIGHT)).status).toBe(200);
  });

  it('counts parallel guesses, so a burst cannot pass the limit', async () => {
    // Ten guesses in flight together. Exactly three may reach a 401, so a guess has to be counted
    // before its password check is awaited; counting afterwards would let more through.
    const burst = await Promise.all(Array.from({ length: 10 }, () => attempt(ANA, 'mal')));
    expect(burst.filter((r) => r.status === 401)).toHaveLength(3);
    expect(burst.filter((r) => r.status === 429)).toHaveLength(7);
  });

  it('finds the customer under the NFKC form of the e-mail she types', async () => {
    // The name is typed in full-width letters, which NFKC turns into plain `ANA`; lower case then
    // gives the stored e-mail.
    expect((await attempt('ＡＮＡ@quellmar.test', RIGHT)).status).toBe(200);
  });
});

describe('an account guessed at from many addresses', () => {
  let bank: TestBank;
  let dataDir: string;
  beforeEach(async () => {
    // The test owns this folder, so the files outlive `bank.close()` and a second bank can start
    // on them.
    dataDir = mkdtempSync(join(tmpdir(), 'quellmar-guessed-'));
    bank = await startBank({ dataDir });
  });
  afterEach(async () => {
    // Closed first, so that the folder is not removed under a running bank.
    await bank.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const ANA = 'ana@quellmar.test';
  const RIGHT = 'Quellmar2026';
  const PHONE = '3f2b8c1e-5d4a-4e6f-9a7b-2c1d0e9f8a7b';
  // The device header is sent only when a device is given, so a call without one comes from an
  // unnamed device.
  const attempt = (password: string, from: string, device?: string) =>
    rawRequest(bank, 'POST', '/api/login', {
      from,
      headers: { 'content-type': 'application/json', ...(device ? { 'x-device-id': device } : {}) },
      body: JSON.stringify({ email: ANA, password }),
    });
  /** 300 loopback addresses none of which Ana ever used. */
  const attackers = Array.from(
    { length: 300 },
    (_, i) => `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`,
  );

  /** 1 500 wrong guesses, five from each address, 30 in flight. */
  async function guessFromEverywhere(): Promise<number[]> {
    const guesses = attackers.flatMap((from) => Array.from({ length: 5 }, () => from));
    const statuses: number[] = [];
    for (let i = 0; i < guesses.length; i += 30) {
      const batch = guesses.slice(i, i + 30).map((from) => attempt('adivina', from));
      statuses.push(...(await Promise.all(batch)).map((r) => r.status));
    }
    return statuses;
  }

  it('checks at most 100 of 1 500 guesses from 300 addresses, and the owner signs in at once', async () => {
    // These two sign-ins must come before the guessing: they make the address and the phone known
    // to the bank.
    expect((await attempt(RIGHT, '127.0.0.1')).status).toBe(200);
    expect((await attempt(RIGHT, '127.0.5.5', PHONE)).status).toBe(200);
    const statuses = await guessFromEverywhere();
    // A 401 means the password was checked, a 429 that the guess was refused, so counting the 401s
    // counts the guesses that could have hit.
    const checked = statuses.filter((status) => status === 401).length;
    expect(checked).toBeLessThanOrEqual(100);
    expect(statuses.filter((status) => status !== 401).every((status) => status === 429)).toBe(
      true,
    );
    // Empties the recorded waits in place, so that the check below sees only those of the owner's
    // sign-ins.
    bank.sleeps.length = 0;
    // From her usual address, and from a new network with her phone: no wait, no refusal.
    expect((await attempt(RIGHT, '127.0.0.1')).status).toBe(200);
    expect((await attempt(RIGHT, '127.0.7.7', PHONE)).status).toBe(200);
    expect(bank.sleeps).toEqual([]);
    // A place she never used is refused even with the right password, in the usual words.
    const stranger = await attempt(RIGHT, '127.0.8.8');
    expect(stranger.status).toBe(429);
    expect(stranger.body).toEqual({
      message: 'Demasiados intentos. Intenta de nuevo en unos minutos.',
    });
    const forged = await attempt(RIGHT, '127.0.8.9', 'not-her-phone-0000000000');
    // A device id the bank has not seen at a sign-in counts for nothing, even beside the right
    // password.
    expect(forged.status).toBe(429);
  });

  it('keeps refusing while the guessing goes on, for a growing wait', async () => {
    // Ten failures from ten addresses: no address fails twice, so what refuses the next guesses is
    // the count of the account.
    for (let i = 0; i < 10; i += 1) {
      expect((await attempt('adivina', attackers[i] ?? '')).status).toBe(401);
    }
    const waits: number[] = [];
    for (let i = 0; i < 60; i += 1) {
      const refused = await attempt('adivina', `127.0.9.${1 + i}`);
      expect(refused.status).toBe(429);
      waits.push(Number(refused.headers.get('retry-after')));
    }
    // At first the ten failures hold it for their window; guessing on makes the wait grow.
    expect(waits[0]).toBe(900);
    // Equal neighbours are allowed: the wait may stand still between two refusals but must not
    // shrink.
    expect(waits.every((wait, i) => i === 0 || wait >= (waits[i - 1] ?? 0))).toBe(true);
    expect(waits.at(-1)).toBeGreaterThanOrEqual(1800);
    // The window passes; the refusals it earned do not.
    bank.advance(16 * 60_000);
    // 16 minutes outlast the 900 seconds of the first failures but not the last wait of at least
    // 1800.
    expect((await attempt(RIGHT, '127.0.9.200')).status).toBe(429);
  });

  it('keeps an account refused to fresh places across a restart', async () => {
    for (let i = 0; i < 10; i += 1) await attempt('adivina', attackers[i] ?? '');
    await bank.close();
    // Assigned to the shared variable, so `afterEach` closes the new bank and not the old one
    // again.
    bank = await startBank({ dataDir });
    expect((await attempt(RIGHT, '127.0.9.99')).status).toBe(429);
  });

  it('remembers where the owner signed in across a restart', async () => {
    expect((await attempt(RIGHT, '127.0.0.1', PHONE)).status).toBe(200);
    // Two more than the ten failures after which fresh places are refused.
    for (let i = 0; i < 12; i += 1) await attempt('adivina', attackers[i] ?? '');
    await bank.close();
    bank = await startBank({ dataDir });
    expect((await attempt(RIGHT, '127.0.3.3', PHONE)).status).toBe(200);
    // The neighbouring address without the phone is refused, which proves the refusal survived the
    // restart too and that the phone made the difference above.
    expect((await attempt(RIGHT, '127.0.3.4')).status).toBe(429);
  });
});

describe('clientAddress', () => {
  it.each([
    ['an IPv4 address stays itself', '203.0.113.7', '203.0.113.7'],
    ['two IPv6 addresses of one /64 count as one', '2001:db8:1:2:aaaa::1', '2001:db8:1:2::'],
    ['the same /64 written otherwise', '2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::'],
    ['another /64 counts apart', '2001:db8:1:3::1', '2001:db8:1:3::'],
  ])('%s', (_name, ip, key) => {
    // The key of an IPv6 address is its first four groups without leading zeros:
    // `2001:0db8:0001:0002:…` becomes `2001:db8:1:2::`.
    expect(clientAddress(ip)).toBe(key);
  });
});
