import { sha256Hex } from '../security';
import { type TestBank, call, login, loginAna, startBank } from './harness';

const NO_AUTH = { message: 'No autenticado' };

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
    bank = await startBank({ env: { TOKEN_IDLE_MINUTES: '30', LOGIN_MAX_FAILURES: '50' } });
  });
  afterAll(() => bank.close());

  type Fault = 'no token' | 'wrong token' | 'revoked token' | 'expired token' | 'not bearer';
  const tokenFor: Record<Fault, () => Promise<Record<string, string>>> = {
    'no token': async () => ({}),
    'wrong token': async () => ({ authorization: 'Bearer ' + 'x'.repeat(43) }),
    'not bearer': async () => ({ authorization: `Basic ${await loginAna(bank)}` }),
    'revoked token': async () => {
      const token = await loginAna(bank);
      expect((await call(bank, 'POST', '/api/logout', { token })).status).toBe(200);
      return { authorization: `Bearer ${token}` };
    },
    'expired token': async () => {
      const token = await loginAna(bank);
      bank.advance(31 * 60_000);
      return { authorization: `Bearer ${token}` };
    },
  };
  const faults = Object.keys(tokenFor) as Fault[];
  const rows = PROTECTED.flatMap(([method, path]) =>
    faults.map((fault) => [method, path, fault] as const),
  );

  it.each(rows)('%s %s with %s answers 401 and moves nothing', async (method, path, fault) => {
    const headers = await tokenFor[fault]();
    const before = bank.query<{ n: number }>('SELECT count(*) AS n FROM movements')[0].n;
    const res = await call(bank, method, path, {
      headers,
      body: method === 'POST' ? { amount: 10, method: 'Bank', account_number: '1' } : undefined,
    });
    expect(res.status).toBe(401);
    expect(res.body).toEqual(NO_AUTH);
    expect(bank.query<{ n: number }>('SELECT count(*) AS n FROM movements')[0].n).toBe(before);
  });

  it('keeps a token alive while it is used within the idle limit', async () => {
    const token = await loginAna(bank);
    for (let i = 0; i < 3; i += 1) {
      bank.advance(25 * 60_000);
      expect((await call(bank, 'GET', '/api/user', { token })).status).toBe(200);
    }
  });

  it('stores only the hash of a token and of a password', async () => {
    const token = await loginAna(bank);
    const rows = bank.query<{ token_hash: string }>('SELECT token_hash FROM tokens');
    expect(rows.map((r) => r.token_hash)).toContain(sha256Hex(token));
    expect(rows.map((r) => r.token_hash)).not.toContain(token);
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    const [ana] = bank.query<{ password_hash: string }>(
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
    expect(ana.body.user).toMatchObject({
      name: 'Ana Torres',
      email: 'ana@quellmar.test',
      account_number: '4152313400001234',
      currency: 'USD',
    });
    expect(ana.body.user.balance).toMatch(/^\d+\.\d{2}$/);
    expect(ana.body.user.card_expires).toMatch(/^(0[1-9]|1[0-2])\/\d{2}$/);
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
    expect(res.body).toEqual({ message: 'Correo o contraseña incorrectos' });
  });

  it.each([
    ['no body', undefined, ['email', 'password']],
    ['empty e-mail', { email: '', password: 'x' }, ['email']],
    ['password not a text', { email: 'ana@quellmar.test', password: 123 }, ['password']],
  ])('answers 422 per field for %s', async (_name, body, fields) => {
    const res = await call(bank, 'POST', '/api/login', { body: body ?? {} });
    expect(res.status).toBe(422);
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
  beforeEach(async () => {
    bank = await startBank({ env: { LOGIN_MAX_FAILURES: '3', LOGIN_WINDOW_MINUTES: '15' } });
  });
  afterEach(() => bank.close());

  const attempt = (email: string, password: string) =>
    call(bank, 'POST', '/api/login', { body: { email, password } });
  const TOO_MANY = { message: 'Demasiados intentos. Intenta de nuevo en unos minutos.' };

  it('blocks an e-mail after the limit, even with the right password, until the window passes', async () => {
    for (let i = 0; i < 3; i += 1)
      expect((await attempt('ana@quellmar.test', 'mal')).status).toBe(401);
    const blocked = await attempt('ana@quellmar.test', 'Quellmar2026');
    expect(blocked.status).toBe(429);
    expect(blocked.body).toEqual(TOO_MANY);
    bank.advance(15 * 60_000 + 1);
    expect((await attempt('ana@quellmar.test', 'Quellmar2026')).status).toBe(200);
  });

  it('blocks a client address that tries many e-mails', async () => {
    for (const who of ['a@x.test', 'b@x.test', 'c@x.test']) {
      expect((await attempt(who, 'mal')).status).toBe(401);
    }
    expect((await attempt('bruno@quellmar.test', 'Quellmar2026')).status).toBe(429);
  });

  it('forgets the failures of an e-mail after a success', async () => {
    for (let i = 0; i < 2; i += 1) await attempt('ana@quellmar.test', 'mal');
    expect((await attempt('ana@quellmar.test', 'Quellmar2026')).status).toBe(200);
    for (let i = 0; i < 2; i += 1) await attempt('ana@quellmar.test', 'mal');
    expect((await attempt('ana@quellmar.test', 'Quellmar2026')).status).toBe(200);
  });

  it('counts parallel guesses, so a burst cannot pass the limit', async () => {
    const burst = await Promise.all(
      Array.from({ length: 10 }, () => attempt('ana@quellmar.test', 'mal')),
    );
    expect(burst.filter((r) => r.status === 401)).toHaveLength(3);
    expect(burst.filter((r) => r.status === 429)).toHaveLength(7);
  });
});
