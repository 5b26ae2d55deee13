/*
 * Tests the account service from its pure helpers up to whole requests. The helpers are fed tables
 * of odd answers: null, empty, numeric or HTML where a record was expected. The calls run through
 * the real `ApiClient` with only its transport replaced, so headers, body encoding and status
 * handling take part, and the fake secure store shows which token remains afterwards. Store and
 * device id are reset before each test, and each stub is restored at the end of its test.
 */
import { FAKE_DEVICE_ID, fakeDeviceId } from '@/platform/device-id/fake';
import { fakeSecureStore } from '@/platform/secure-store/fake';

import { byPath, stubAdapter } from './__fixtures__/stub-adapter';
import {
  extractToken,
  extractUser,
  formatAccountNumber,
  getAccountNumber,
  getMe,
  login,
  logout,
  register,
  type User,
} from './account';
import { ApiClient, AUTH_TOKEN_KEY } from './api';

// Jest lifts these calls above the imports, so `account.ts` gets the fakes when it loads. It then
// shares the `fakeSecureStore` that the tests seed and dump.
jest.mock('@/platform/secure-store', () => jest.requireActual('@/platform/secure-store/fake'));
jest.mock('@/platform/device-id', () => jest.requireActual('@/platform/device-id/fake'));
jest.mock('@/platform/log', () => jest.requireActual('@/platform/log/fake'));

beforeEach(() => {
  fakeSecureStore.clear();
  fakeDeviceId.reset();
});

describe('extractToken', () => {
  it.each<[string, unknown, string | undefined]>([
    ['token', { token: 't1' }, 't1'],
    ['access_token', { access_token: 'a1' }, 'a1'],
    ['token wins', { token: 't1', access_token: 'a1' }, 't1'],
    ['null token skipped', { token: null, access_token: 'a1' }, 'a1'],
    ['an empty token is present', { token: '', access_token: 'a1' }, ''],
    ['a number token as text', { token: 123 }, '123'],
    ['neither', { user: {} }, undefined],
    ['an HTML body', '<html></html>', undefined],
    ['no body', null, undefined],
  ])('%s', (_name, body, expected) => {
    // Present and usable are different things here: null is skipped in favour of the next name,
    // but an empty string counts as present and is returned as it is. Whether to store it is
    // decided later, in `persistToken`.
    expect(extractToken(body)).toBe(expected);
  });
});

describe('extractUser', () => {
  it.each<[string, unknown, User]>([
    ['the user member', { user: { name: 'Ana', balance: '10' } }, { name: 'Ana', balance: '10' }],
    ['an empty user object is set', { user: {}, name: 'Bo' }, {}],
    [
      'a null user falls back to the body',
      { user: null, name: 'Bo', email: 'b@x' },
      { name: 'Bo', email: 'b@x' },
    ],
    ['only access_token and name: no e-mail', { access_token: 'a', name: 'Bo' }, { name: 'Bo' }],
    ['an empty name is present', { name: '' }, { name: '' }],
    ['nothing: "Cliente"', { ok: true }, { name: 'Cliente' }],
    ['an HTML body: "Cliente"', '<html></html>', { name: 'Cliente' }],
  ])('%s', (_name, body, expected) => {
    // `toStrictEqual` tells a missing member from one set to undefined, so `{ name: 'Bo' }` also
    // proves that no `email` key was added when the body had none.
    expect(extractUser(body)).toStrictEqual(expected);
  });
});

describe('getAccountNumber', () => {
  it.each<[string, User | null | undefined, string | undefined]>([
    ['no user', undefined, undefined],
    ['account_number', { account_number: '1234' }, '1234'],
    ['a number in plain decimal', { accountNumber: 12345 }, '12345'],
    ['zero', { numero_cuenta: 0 }, '0'],
    ['a huge number stays plain', { cuenta: 1e21 }, '1000000000000000000000'],
    ['names in order', { cuenta: '4', numero_cuenta: '3', accountNumber: '2' }, '2'],
    [
      'an empty account_number hides the later names',
      { account_number: '', accountNumber: '999' },
      undefined,
    ],
    ['the first account by id', { accounts: [{ id: 7 }] }, '7'],
    ['an empty number hides the id', { accounts: [{ number: '', id: 7 }] }, undefined],
    [
      'the first account, not a later one',
      { accounts: [{ balance: 1 }, { number: '9' }] },
      undefined,
    ],
    [
      'an empty own number falls to accounts',
      { account_number: '', accounts: [{ account_number: '55' }] },
      '55',
    ],
    ['no accounts list', { accounts: 'x' as unknown as [] }, undefined],
  ])('%s', (_name, user, expected) => {
    // The first present name wins even when it is empty. With `account_number: ''` and
    // `accountNumber: '999'` the search stops at the empty text, which then counts as no number,
    // so the result is undefined unless `accounts` supplies one. Zero is a real number and gives
    // '0'.
    expect(getAccountNumber(user)).toBe(expected);
  });
});

describe('formatAccountNumber', () => {
  it.each<[string, string | number | null | undefined, string]>([
    ['ten digits with blanks', '12 34 567 890', '1234 5678 90'],
    ['sixteen digits as a number', 1234567890123456, '1234 5678 9012 3456'],
    ['blanks at both ends', '  12345678  ', '1234 5678'],
    ['tabs and line feeds', '1234\t5678\n9', '1234 5678 9'],
    ['shorter than a group', '123', '123'],
    ['empty', '', ''],
    ['none', undefined, ''],
    ['null', null, ''],
  ])('%s', (_name, value, expected) => {
    // White space goes first, then a blank follows each full group of four: '12 34 567 890'
    // becomes '1234567890', then '1234 5678 90'. For '12345678' the last group leaves a trailing
    // blank, which the final trim removes.
    expect(formatAccountNumber(value)).toBe(expected);
  });
});

describe('account calls', () => {
  it('sends e-mail and password unchanged and stores the token', async () => {
    const stub = stubAdapter(
      ApiClient,
      byPath({ 'POST /login': { data: { token: 'tok', user: { name: 'Ana' } } } }),
    );
    const result = await login(' ana@x.com ', '');
    // The transport receives the body already turned into JSON text, hence the parse. The blanks
    // around the e-mail and the empty password must survive, as `login` neither trims nor
    // validates.
    expect(JSON.parse(stub.requests[0]?.data)).toEqual({ email: ' ana@x.com ', password: '' });
    expect(result).toEqual({
      token: 'tok',
      user: { name: 'Ana' },
      raw: { token: 'tok', user: { name: 'Ana' } },
    });
    expect(fakeSecureStore.dump()).toEqual({ [AUTH_TOKEN_KEY]: 'tok' });
    // The stub sits on the shared `ApiClient`, so without this it would go on answering in the
    // tests that follow.
    stub.restore();
  });

  it.each([
    ['its device id', FAKE_DEVICE_ID, FAKE_DEVICE_ID],
    ['no device id when none can be kept', null, undefined],
  ])('signs in with %s', async (_name, device, header) => {
    fakeDeviceId.set(device);
    const stub = stubAdapter(ApiClient, byPath({ 'POST /login': { data: { token: 't' } } }));
    await login('ana@x.com', 'pw');
    // Header names are case-insensitive in HTTP, so the search does not depend on the spelling the
    // client passes on. With no device id nothing is found and `sent?.[1]` is undefined, which
    // shows that the header is absent, not empty.
    const sent = Object.entries(stub.requests[0]?.headers ?? {}).find(
      ([name]) => name.toLowerCase() === 'x-device-id',
    );
    expect(sent?.[1]).toBe(header);
    stub.restore();
  });

  it.each<[string, unknown, string | undefined, string]>([
    ['no token', { name: 'Bo' }, undefined, 'Bo'],
    ['an empty token', { token: '' }, '', 'Cliente'],
    ['an HTML page', '<!doctype html><p>hola</p>', undefined, 'Cliente'],
    ['an empty body', '', undefined, 'Cliente'],
  ])('keeps what was stored when the answer has %s', async (_name, data, token, name) => {
    // An older token is in place so that the test can tell "not written" from "overwritten with
    // nothing". `persistToken` writes only a non-empty token, so both undefined and '' leave 'old'
    // alone.
    fakeSecureStore.seed(AUTH_TOKEN_KEY, 'old');
    const stub = stubAdapter(ApiClient, byPath({ 'POST /login': { data } }));
    const result = await login('a@x', 'pw');
    expect([result.token, result.user.name]).toEqual([token, name]);
    expect(fakeSecureStore.dump()).toEqual({ [AUTH_TOKEN_KEY]: 'old' });
    stub.restore();
  });

  it('builds the registration form in order, with the document as React Native expects', async () => {
    // The spy still calls the real `append` but records the arguments as given, so the document
    // object can be compared before the form does anything with it.
    const append = jest.spyOn(FormData.prototype, 'append');
    const stub = stubAdapter(ApiClient, byPath({ 'POST /register': { data: { token: 'r' } } }));
    const document = { uri: 'file:///dni.jpg', name: 'dni.jpg', type: 'image/jpeg' };
    await register({
      name: 'Ana',
      email: 'a@x',
      password: 'pw1',
      dni: '123',
      currency: 'USD',
      document,
    });
    // The input has no `password_confirmation`, so the password is sent in its place. The document
    // has no `file`, so it goes in as the `uri`, `name` and `type` object, with no separate file
    // name argument.
    expect(append.mock.calls).toEqual([
      ['name', 'Ana'],
      ['email', 'a@x'],
      ['password', 'pw1'],
      ['password_confirmation', 'pw1'],
      ['dni', '123'],
      ['currency', 'USD'],
      ['document', document],
    ]);
    expect(stub.requests[0]?.data).toBeInstanceOf(FormData);
    expect(fakeSecureStore.dump()).toEqual({ [AUTH_TOKEN_KEY]: 'r' });
    append.mockRestore();
    stub.restore();
  });

  it.each<[string, unknown, User]>([
    ['the user member', { user: { name: 'Ana' } }, { name: 'Ana' }],
    ['the body when user is not set', { user: null, name: 'Bo' }, { user: null, name: 'Bo' }],
  ])('getMe returns %s', async (_name, data, expected) => {
    const stub = stubAdapter(ApiClient, byPath({ 'GET /user': { data } }));
    // With `user: null` the whole body is the record, the null member included; `getMe` does not
    // rebuild it the way `extractUser` does.
    await expect(getMe()).resolves.toEqual(expected);
    stub.restore();
  });

  it.each([
    ['an HTML page', '<html></html>'],
    ['an empty body', ''],
    ['a number', 42],
    ['a list', [{ name: 'Ana' }]],
  ])('getMe fails on %s instead of handing out an empty customer', async (_name, data) => {
    const stub = stubAdapter(ApiClient, byPath({ 'GET /user': { data } }));
    // An empty text, a number and a list all arrive with status 200, so the client lets them
    // through and the rejection comes from the record check in `getMe`.
    await expect(getMe()).rejects.toThrow('El servidor respondió algo que no se pudo leer.');
    stub.restore();
  });

  it.each<[string, number, string | number]>([
    ['succeeds', 204, 'ok'],
    ['fails', 500, 500],
  ])('logout deletes the stored token when the request %s', async (_name, status, expected) => {
    fakeSecureStore.seed(AUTH_TOKEN_KEY, 'tok');
    const stub = stubAdapter(ApiClient, byPath({ 'POST /logout': { status } }));
    // Turns both endings into a plain value, 'ok' or the status of the failed answer, so that one
    // assertion serves both rows and the checks after it still run when `logout` rejects.
    const outcome = await logout().then(
      () => 'ok',
      (e: { response?: { status: number } }) => e.response?.status,
    );
    expect(outcome).toBe(expected);
    // The request must still carry the token, which fixes the order in `logout`: post first,
    // delete second. The store ends up empty even after the 500, because the failure is held back
    // until the deletion is done.
    expect(stub.requests[0]?.headers.Authorization).toBe('Bearer tok');
    expect(fakeSecureStore.dump()).toEqual({});
    stub.restore();
  });
});
