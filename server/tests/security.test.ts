/*
 * Drives a running bank over HTTP to check its session list, session closing and password change,
 * and checks the device names that deviceLabel derives from user agents. The session and password
 * tests mostly register a fresh customer, sign in under one or two agents, act with one token and
 * then probe the other tokens to see which still work. Registering opens a session too, so a
 * customer with two sign-ins holds three sessions, and the expected counts include it. The session
 * tests share one bank and its movable clock, while the password tests start a new bank each time.
 * The upgrade test starts two banks in turn on one data directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DATABASE_FILE, Db } from '../db';
import { deviceLabel } from '../device-label';
import { PASSWORD_CHANGED } from '../notices';
import {
  type TestBank,
  call,
  loginAna,
  loginBruno,
  postFrom,
  register,
  registrationForm,
  startBank,
} from './harness';

/**
 * Browser agents are labelled with browser and system, "Navegador Chrome en Linux", whereas the
 * app's agent below gives the bare device, "iPhone". Tests sign in under both so that they can
 * tell a customer's sessions apart by label.
 */
const CHROME_LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
const IPHONE_APP = 'Quellmar/1 CFNetwork/1568.100.1 Darwin/24.0.0';

/**
 * Must satisfy the registration rules and differ from the new passwords tried below, since
 * repeating the current one is refused with 422.
 */
const PASSWORD = 'Tormenta-Azul-7';

/** A fresh customer whose e-mail and password the test knows. */
async function customer(bank: TestBank, userAgent?: string) {
  // The random part keeps customers apart when several tests register on the same bank; slice(2)
  // drops the leading "0." of the number's text.
  const email = `seg.${Math.random().toString(36).slice(2)}@example.test`;
  // The answer carries a token of its own, so the customer already has one live session before
  // signIn is called.
  const res = await register(
    bank,
    registrationForm({ email, password: PASSWORD, password_confirmation: PASSWORD }),
  );
  // Failing here with the server's answer shows the real cause, instead of a confusing 401 further
  // down the test.
  if (res.status !== 201) throw new Error(`register failed: ${JSON.stringify(res.body)}`);
  // A successful call opens a further session and returns its token. Passing another password lets
  // a test ask whether the old or the new one is accepted.
  const signIn = async (agent = userAgent, password = PASSWORD) => {
    const answer = await call(bank, 'POST', '/api/login', {
      body: { email, password },
      headers: agent ? { 'user-agent': agent } : {},
    });
    // A refused sign-in gives null and doesn't throw, so callers that need the token must check it
    // first; the password tests also use the null as their expected result.
    return answer.status === 200 ? (answer.body.token as string) : null;
  };
  return { email, registered: res.body.token as string, signIn };
}

/**
 * Tells whether a token still works: 200 for a live session, 401 for one that has been ended.
 */
const userStatus = async (bank: TestBank, token: string) =>
  (await call(bank, 'GET', '/api/user', { token })).status;

describe('open sessions', () => {
  let bank: TestBank;
  beforeAll(async () => {
    // The idle test below relies on the 30 minutes. The bank is shared by this whole block, so
    // clock advances add up and sessions from earlier tests may already have gone idle; a test
    // should sign in anew and not reuse a token.
    bank = await startBank({ env: { TOKEN_IDLE_MINUTES: '30', LOGIN_MAX_FAILURES: '50' } });
  });
  afterAll(() => bank.close());

  // The id in the DELETE row has the valid form of 24 hex digits, so the 401 comes from the
  // missing token and not from the shape of the id.
  it.each([
    ['GET', '/api/sessions'],
    ['DELETE', '/api/sessions/0123456789abcdef01234567'],
    ['POST', '/api/logout-all'],
    ['POST', '/api/password'],
  ])('%s %s needs a live token', async (method, path) => {
    const res = await call(bank, method, path, { body: method === 'POST' ? {} : undefined });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ message: 'No autenticado' });
  });

  it('lists the live sessions of the caller only, named by device, the current one marked', async () => {
    const me = await customer(bank);
    const phone = await me.signIn(IPHONE_APP);
    // A minute between the two sign-ins gives them distinct times, so the expected order, with the
    // browser ahead of the phone, doesn't hang on a tie.
    bank.advance(60_000);
    const browser = await me.signIn(CHROME_LINUX);
    // Another customer's live session must exist here, or a list that ignored the owner would
    // still pass.
    await loginAna(bank);
    if (!phone || !browser) throw new Error('sign-in failed');

    const res = await call(bank, 'GET', '/api/sessions', { token: browser });
    expect(res.status).toBe(200);
    const rows = res.body.data as Record<string, unknown>[];
    // Comparing the whole array fixes the number and order of the rows as well as their content.
    expect(rows.map((r) => [r.device, r.current])).toEqual([
      ['Navegador Chrome en Linux', true],
      ['iPhone', false],
      // The registration's own session, sent without a browser's agent.
      ['Dispositivo desconocido', false],
    ]);
    for (const row of rows) {
      expect(row.id).toMatch(/^[0-9a-f]{24}$/);
      // The round trip returns the same text only when it is already in toISOString form, UTC with
      // milliseconds; a time ending in "00Z" would come back as "00.000Z" and fail.
      expect(new Date(row.created_at as string).toISOString()).toBe(row.created_at);
      expect(new Date(row.last_used_at as string).toISOString()).toBe(row.last_used_at);
    }
    // Nothing of a token or its hash goes out.
    const hashes = bank.query<{ token_hash: string }>('SELECT token_hash FROM tokens');
    // Searching the serialized body covers all its fields, including ones added later. The hashes
    // come from the whole table, not just the caller's rows.
    const text = JSON.stringify(res.body);
    for (const { token_hash } of hashes) expect(text).not.toContain(token_hash);
    expect(text).not.toContain(browser);
  });

  it('leaves out a session that has gone idle', async () => {
    const me = await customer(bank);
    const old = await me.signIn(CHROME_LINUX);
    // At 31 minutes, both the registration's session and the first sign-in are past the 30-minute
    // limit, which leaves one row for the sign-in that follows.
    bank.advance(31 * 60_000);
    const fresh = await me.signIn(IPHONE_APP);
    if (!old || !fresh) throw new Error('sign-in failed');
    const res = await call(bank, 'GET', '/api/sessions', { token: fresh });
    expect(res.body.data.map((r: { device: string }) => r.device)).toEqual(['iPhone']);
  });

  it('closes another session of the caller by its id, and that token is refused from then on', async () => {
    const me = await customer(bank);
    const mine = await me.signIn(CHROME_LINUX);
    const other = await me.signIn(IPHONE_APP);
    if (!mine || !other) throw new Error('sign-in failed');
    const list = await call(bank, 'GET', '/api/sessions', { token: mine });
    // The list gives out ids but no tokens, so the session to close is found by its label, which
    // is unique for this new customer.
    const target = list.body.data.find((r: { device: string }) => r.device === 'iPhone');

    const closed = await call(bank, 'DELETE', `/api/sessions/${target.id}`, { token: mine });
    expect(closed.status).toBe(200);
    expect(await userStatus(bank, other)).toBe(401);
    expect(await userStatus(bank, mine)).toBe(200);
    // Gone is gone: a second close of the same id finds nothing.
    expect((await call(bank, 'DELETE', `/api/sessions/${target.id}`, { token: mine })).status).toBe(
      404,
    );
  });

  it.each([
    ['another customer’s session', true],
    ['an id of the wrong form', false],
  ])('answers 404 for %s and ends nothing', async (_name, foreign) => {
    const bruno = await loginBruno(bank);
    const brunoSession = (await call(bank, 'GET', '/api/sessions', { token: bruno })).body.data[0];
    const me = await customer(bank);
    const mine = await me.signIn(CHROME_LINUX);
    if (!mine) throw new Error('sign-in failed');
    // Encoding turns the slashes into %2F, so "../../tokens" travels as the single segment
    // "..%2F..%2Ftokens" and reaches the session route instead of being resolved to another path.
    const id = foreign ? brunoSession.id : '../../tokens';
    const res = await call(bank, 'DELETE', `/api/sessions/${encodeURIComponent(id)}`, {
      token: mine,
    });
    // Both cases expect the same status and message, so the answer doesn't reveal whether an id
    // belongs to someone else.
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ message: 'Sesión no encontrada' });
    expect(await userStatus(bank, bruno)).toBe(200);
  });

  it('ends every session of the caller, this one too, and no one else’s', async () => {
    const me = await customer(bank);
    const a = await me.signIn(CHROME_LINUX);
    const b = await me.signIn(IPHONE_APP);
    const ana = await loginAna(bank);
    if (!a || !b) throw new Error('sign-in failed');
    const res = await call(bank, 'POST', '/api/logout-all', { token: a });
    expect(res.status).toBe(200);
    // Three are the registration's session and the two sign-ins; Ana's session isn't counted and
    // must still work afterwards.
    expect(res.body.closed).toBe(3);
    expect([
      await userStatus(bank, a),
      await userStatus(bank, b),
      await userStatus(bank, me.registered),
    ]).toEqual([401, 401, 401]);
    expect(await userStatus(bank, ana)).toBe(200);
  });

  it('answers the customer’s document number with the record', async () => {
    const token = await loginAna(bank);
    const res = await call(bank, 'GET', '/api/user', { token });
    expect(res.body.user.dni).toMatch(/^\d+$/);
  });
});

describe('a database from before the sessions had ids', () => {
  it('gives every live session an id on the next start, so it can be listed and closed', async () => {
    // Both starts need the same directory, so that the second opens the database the first one
    // left behind.
    const dataDir = mkdtempSync(join(tmpdir(), 'quellmar-sessions-'));
    try {
      const before = await startBank({ dataDir });
      const token = await loginAna(before);
      await before.close();
      // Back to the schema from before the ids (and what came after them), the
      // token's row kept.
      const db = new Db(join(dataDir, DATABASE_FILE));
      // The index on public_id is dropped before the column, because SQLite refuses to drop a
      // column that an index still uses. Removing the versions from 3 up makes the next start
      // treat those schema steps as not yet applied.
      db.exec(`
        DROP TABLE notifications;
        DROP TABLE sign_in_places;
        DROP TABLE login_sources;
        DROP INDEX customers_dni;
        DROP INDEX tokens_public_id;
        ALTER TABLE tokens DROP COLUMN public_id;
        ALTER TABLE tokens DROP COLUMN user_agent;
        DELETE FROM schema_version WHERE version >= 3;
      `);
      db.close();

      const after = await startBank({ dataDir });
      try {
        // Uses the token issued before the downgrade, so a 200 also proves that the old session
        // survived the upgrade.
        const list = await call(after, 'GET', '/api/sessions', { token });
        expect(list.status).toBe(200);
        const [row] = list.body.data;
        // The agent was lost with its column, so the label falls back to the one for an unknown
        // device.
        expect(row).toMatchObject({ device: 'Dispositivo desconocido', current: true });
        expect(row.id).toMatch(/^[0-9a-f]{24}$/);
      } finally {
        // Closing comes before the outer block deletes the directory, so the files aren't removed
        // under a running bank.
        await after.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('changing the password', () => {
  let bank: TestBank;
  beforeEach(async () => {
    // The last test trips the limit of 3. The limit per address is set far higher so that it
    // doesn't interfere.
    bank = await startBank({
      env: { LOGIN_MAX_FAILURES: '3', LOGIN_MAX_FAILURES_PER_ADDRESS: '50' },
    });
  });
  afterEach(() => bank.close());

  const change = (token: string, body: Record<string, unknown>) =>
    call(bank, 'POST', '/api/password', { token, body });

  it('stores the new password, keeps this session and ends every other one', async () => {
    const me = await customer(bank);
    const here = await me.signIn(CHROME_LINUX);
    const elsewhere = await me.signIn(IPHONE_APP);
    if (!here || !elsewhere) throw new Error('sign-in failed');
    const next = 'Marea-Roja-2031';
    const res = await change(here, {
      current_password: PASSWORD,
      password: next,
      password_confirmation: next,
    });
    expect(res.status).toBe(200);
    // The two closed are the registration's session and the phone's; the one that made the change
    // stays open.
    expect(res.body).toEqual({ message: 'Contraseña actualizada', closed_sessions: 2 });
    expect(await userStatus(bank, here)).toBe(200);
    expect(await userStatus(bank, elsewhere)).toBe(401);
    expect(await userStatus(bank, me.registered)).toBe(401);
    expect(await me.signIn(CHROME_LINUX, PASSWORD)).toBeNull();
    expect(await me.signIn(CHROME_LINUX, next)).toEqual(expect.any(String));
    const notices = await call(bank, 'GET', '/api/notifications', { token: here });
    // Searches the whole list, so other notices beside this one don't matter.
    expect(notices.body.data.data).toContainEqual(
      expect.objectContaining({ kind: 'password', text: PASSWORD_CHANGED }),
    );
  });

  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    [
      'a wrong current password',
      {
        current_password: 'otra-cosa-99',
        password: 'Marea-Roja-2031',
        password_confirmation: 'Marea-Roja-2031',
      },
      { current_password: ['La contraseña actual no es correcta'] },
    ],
    [
      'a new password the registration would refuse',
      { current_password: PASSWORD, password: 'password1', password_confirmation: 'password1' },
      { password: ['Esa contraseña es de las más usadas y fácil de adivinar; elige otra'] },
    ],
    [
      'a confirmation that differs',
      {
        current_password: PASSWORD,
        password: 'Marea-Roja-2031',
        password_confirmation: 'Marea-Roja-2030',
      },
      { password_confirmation: ['Las contraseñas no coinciden'] },
    ],
    [
      'the same password again',
      { current_password: PASSWORD, password: PASSWORD, password_confirmation: PASSWORD },
      { password: ['La nueva contraseña debe ser distinta de la actual'] },
    ],
    [
      'nothing at all',
      {},
      {
        current_password: ['Escribe tu contraseña actual'],
        password: ['La nueva contraseña es obligatoria'],
      },
    ],
  ])('refuses %s with 422 and changes nothing', async (_name, body, errors) => {
    const me = await customer(bank);
    const here = await me.signIn(CHROME_LINUX);
    const elsewhere = await me.signIn(IPHONE_APP);
    if (!here || !elsewhere) throw new Error('sign-in failed');
    const res = await change(here, body);
    expect(res.status).toBe(422);
    // An exact match, so a field that is fine must not be reported: the empty body yields two
    // errors and none for the confirmation.
    expect(res.body.errors).toEqual(errors);
    // The message repeats the first error of the first field, so key order in the table matters.
    // For the empty body it is "Escribe tu contraseña actual".
    expect(res.body.message).toBe(Object.values(errors)[0]?.[0]);
    expect(await userStatus(bank, elsewhere)).toBe(200);
    expect(await me.signIn(CHROME_LINUX, PASSWORD)).toEqual(expect.any(String));
  });

  it('counts a wrong current password as a failed sign-in of that e-mail from that address', async () => {
    const me = await customer(bank);
    const here = await me.signIn(CHROME_LINUX);
    if (!here) throw new Error('sign-in failed');
    const wrong = {
      current_password: 'no-es-esta-1',
      password: 'Marea-Roja-2031',
      password_confirmation: 'Marea-Roja-2031',
    };
    // Three failures reach the limit, yet all three still answer 422; the refusal with 429 starts
    // at the fourth call.
    for (let i = 0; i < 3; i += 1) expect((await change(here, wrong)).status).toBe(422);
    // The form is throttled now, the right current password too, and so is the sign-in.
    const blocked = await change(here, { ...wrong, current_password: PASSWORD });
    expect(blocked.status).toBe(429);
    expect(blocked.headers.get('retry-after')).toEqual(expect.any(String));
    const login = await postFrom(bank, '127.0.0.1', '/api/login', {
      email: me.email,
      password: PASSWORD,
    });
    expect(login.status).toBe(429);
    // Another address signs in as ever.
    const elsewhere = await postFrom(bank, '127.0.0.2', '/api/login', {
      email: me.email,
      password: PASSWORD,
    });
    expect(elsewhere.status).toBe(200);
  });
});

describe('deviceLabel', () => {
  // Many agents name more than one browser or system, so these rows pin which name wins: Edge over
  // Chrome, Chrome over Safari, iPhone over Mac OS X and Android over Linux. Unrecognized text
  // gets the fixed fallback label, with none of the input in it.
  it.each([
    ['Chrome on Linux', CHROME_LINUX, 'Navegador Chrome en Linux'],
    [
      'headless Chrome on Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
      'Navegador Chrome en Linux',
    ],
    [
      'Firefox on Linux',
      'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
      'Navegador Firefox en Linux',
    ],
    [
      'Edge on Windows, which also says Chrome',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
      'Navegador Edge en Windows',
    ],
    [
      'Safari on a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
      'Navegador Safari en macOS',
    ],
    [
      'Safari on an iPhone, which also says Mac OS X',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      'Navegador Safari en iPhone',
    ],
    [
      'Chrome on Android, which also says Linux',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      'Navegador Chrome en Android',
    ],
    ['the app on an iPhone', IPHONE_APP, 'iPhone'],
    ['the app on Android', 'okhttp/4.12.0', 'Teléfono Android'],
    ['a script', 'curl/8.5.0', 'Dispositivo desconocido'],
    ['markup, never repeated back', '<script>alert(1)</script>', 'Dispositivo desconocido'],
    ['no agent', undefined, 'Dispositivo desconocido'],
  ])('%s', (_name, agent, label) => {
    expect(deviceLabel(agent)).toBe(label);
  });
});
