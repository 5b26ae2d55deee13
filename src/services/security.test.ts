/*
 * Runs the security calls through the real `ApiClient` with only its adapter stubbed, so the
 * paths, headers and bodies checked are the ones the client produces. One group varies the answer
 * to `getSessions` and checks how rows are read; the other records the sent requests and checks
 * how failures are told apart. The bearer token comes from the fake secure store, seeded before
 * each test.
 */
import { fakeSecureStore } from '@/platform/secure-store/fake';

import { byPath, stubAdapter, type StubReply } from './__fixtures__/stub-adapter';
import { ApiClient, AUTH_TOKEN_KEY } from './api';
import {
  changePassword,
  closeSession,
  getSessions,
  isNotFound,
  logoutAll,
  type OpenSession,
} from './security';

// The factory hands back the same module instance that this file imports as `fakeSecureStore`, so
// a token seeded here is the one the client reads.
jest.mock('@/platform/secure-store', () => jest.requireActual('@/platform/secure-store/fake'));
jest.mock('@/platform/log', () => jest.requireActual('@/platform/log/fake'));

beforeEach(() => {
  fakeSecureStore.clear();
  fakeSecureStore.seed(AUTH_TOKEN_KEY, 'tok');
});

const ROW = {
  id: 'a1',
  device: 'Navegador Chrome en Linux',
  created_at: '2027-01-02T10:00:00.000Z',
  last_used_at: '2027-01-03T08:00:00.000Z',
  current: true,
};
/**
 * `ROW` as the app holds it: the same values under the app's own field names.
 */
const READ: OpenSession = {
  id: 'a1',
  device: 'Navegador Chrome en Linux',
  createdAt: '2027-01-02T10:00:00.000Z',
  lastUsedAt: '2027-01-03T08:00:00.000Z',
  current: true,
};

describe('getSessions', () => {
  // The stub reads `answer` when a request comes, not when it is installed, so one stub serves the
  // whole group and each test sets its body before calling.
  let answer: unknown = [];
  const stub = stubAdapter(ApiClient, () => ({ data: answer }));
  afterAll(() => stub.restore());

  // The row with other names shows the fallbacks: the device name is trimmed, 'ayer' stays as it
  // is because dates are not parsed, a missing last use becomes null, and an `is_current` of 1
  // counts as true.
  it.each<[string, unknown, OpenSession[]]>([
    ['a bare list', [ROW], [READ]],
    ['a list under data', { data: [ROW] }, [READ]],
    ['a list under sessions', { sessions: [ROW] }, [READ]],
    ['a page under data', { data: { data: [ROW], total: 1 } }, [READ]],
    [
      'other names, a numeric id, a current flag of 1',
      [{ session_id: 7, device_name: ' iPhone ', createdAt: 'ayer', is_current: 1 }],
      [{ id: '7', device: 'iPhone', createdAt: 'ayer', lastUsedAt: null, current: true }],
    ],
    [
      'rows without an id, or no record at all, left out',
      [{ device: 'x' }, { id: '' }, 'texto', null, { id: 'b2' }],
      [{ id: 'b2', device: '', createdAt: null, lastUsedAt: null, current: false }],
    ],
  ])('reads %s', async (_name, data, expected) => {
    answer = data;
    await expect(getSessions()).resolves.toEqual(expected);
  });

  // An unreadable answer must reject, since an empty list would tell the customer that no session
  // is open. With `{ data: { total: 3 } }` the search goes one level into `data`, finds no array
  // there and gives up.
  it.each([
    ['an HTML page', '<html></html>'],
    ['an object without a list', { data: { total: 3 } }],
    ['nothing', ''],
  ])('fails on %s instead of showing an empty list', async (_name, data) => {
    answer = data;
    await expect(getSessions()).rejects.toThrow('El servidor respondió algo que no se pudo leer.');
  });
});

/**
 * Keys are the method and the path as sent. The id 'a/1' is expected as `a%2F1`, because an
 * unescaped slash would split it into two path segments.
 */
const TABLE: Record<string, StubReply> = {
  'DELETE /sessions/a%2F1': { data: { message: 'Sesión cerrada' } },
  'POST /logout-all': { data: { message: 'Sesiones cerradas' } },
  'POST /password': { status: 422, data: { message: 'La contraseña actual no es correcta' } },
};

describe('the calls', () => {
  let stub: ReturnType<typeof stubAdapter>;
  // Installed per test, not once while the tests are collected, so the recorded requests start
  // empty each time and the other group's stub is not replaced early.
  beforeEach(() => {
    stub = stubAdapter(ApiClient, byPath(TABLE));
  });
  afterEach(() => stub.restore());

  it('sends each request as the bank reads it, with the bearer token', async () => {
    await closeSession('a/1');
    await logoutAll();
    await expect(
      changePassword({ currentPassword: 'vieja', password: 'Nueva-1', confirmation: 'Nueva-1' }),
    ).rejects.toMatchObject({ response: { status: 422 } });
    expect(stub.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['delete', '/sessions/a%2F1', 'Bearer tok'],
      ['post', '/logout-all', 'Bearer tok'],
      ['post', '/password', 'Bearer tok'],
    ]);
    // Index 2 is the password call, third in the order sent. Its body was already serialised by
    // the client, hence the parse.
    expect(JSON.parse(stub.requests[2]?.data as string)).toEqual({
      current_password: 'vieja',
      password: 'Nueva-1',
      password_confirmation: 'Nueva-1',
    });
  });

  // 'zz' has no entry in `TABLE`, and the true expected for it rests on `byPath` answering such a
  // path with a 404. The password entry answers 422, which is a refusal and not an absence.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a route the bank lacks', () => closeSession('zz'), true],
    [
      'a refusal',
      () => changePassword({ currentPassword: 'a', password: 'b', confirmation: 'b' }),
      false,
    ],
  ])('tells a 404 from other failures: %s', async (_name, run, notFound) => {
    const failure = await run().catch((error: unknown) => error);
    expect(isNotFound(failure)).toBe(notFound);
  });

  it('is no 404 when no answer came', async () => {
    // The table stub has to go before the failing one is installed on the same client.
    stub.restore();
    const cut = stubAdapter(ApiClient, () => 'network');
    const failure = await logoutAll().catch((error: unknown) => error);
    // Restored before the assertions, so a failing one cannot leave this adapter on the client.
    cut.restore();
    expect(failure).toMatchObject({ code: 'ERR_NETWORK' });
    expect(isNotFound(failure)).toBe(false);
  });
});
