/*
 * Checks how failed requests are worded for the customer, what a 401 or an ended session does, and
 * which failures leave the outcome in doubt. The first block passes handmade failures straight to
 * `getApiErrorMessage`. The other two send through `ApiClient` with stubbed replies, so the token
 * read, the status check and the failure handling of `api.ts` really run. The store, the log, the
 * 401 handler and the refusing flag outlive a single test, so a test that changes them depends on
 * the reset in `beforeEach` or undoes the change itself.
 */
import { fakeLog } from '@/platform/log/fake';
import { fakeSecureStore } from '@/platform/secure-store/fake';

import { byPath, stubAdapter } from './__fixtures__/stub-adapter';
import {
  acceptRequests,
  ApiClient,
  AUTH_TOKEN_KEY,
  isUnanswered,
  refuseRequests,
  getApiErrorMessage,
  HttpError,
  NETWORK_FAILURE_TEXT,
  setUnauthorizedHandler,
} from './api';

// Jest hoists these calls above the imports, so `api.ts` loads the same fake instances that the
// tests seed, fail and read.
jest.mock('@/platform/secure-store', () => jest.requireActual('@/platform/secure-store/fake'));
jest.mock('@/platform/log', () => jest.requireActual('@/platform/log/fake'));

/**
 * A plain object, not an `HttpError`: `getApiErrorMessage` goes by shape alone. The outer
 * `message` is the failure's own description, used only when `data` yields no text.
 */
const answered = (data: unknown, message = 'Error del servidor (422)') => ({
  message,
  response: { status: 422, data },
});

describe('getApiErrorMessage', () => {
  // The rows follow the order of preference: `errors`, `message`, `error`, own description,
  // fallback. An empty `message` still counts as present, so '' wins over 'E', while a null one is
  // passed over.
  it.each<[string, unknown, string]>([
    [
      'flattens an errors object of lists in order',
      answered({ errors: { email: ['Correo en uso'], dni: ['DNI inválido', 'DNI requerido'] } }),
      'Correo en uso\nDNI inválido\nDNI requerido',
    ],
    [
      'an empty errors object falls through to message',
      answered({ errors: {}, message: 'M' }),
      'M',
    ],
    ['an empty errors list falls through to message', answered({ errors: [], message: 'M' }), 'M'],
    ['an errors list: texts and nested lists', answered({ errors: ['a', ['b', 'c']] }), 'a\nb\nc'],
    ['non-text entries in their text form', answered({ errors: { n: [1, true] } }), '1\ntrue'],
    ['an object entry as JSON', answered({ errors: { x: { y: 'z' } } }), '{"y":"z"}'],
    ['null entries add nothing', answered({ errors: { a: null }, message: 'M' }), 'M'],
    ['errors as text is not flattened', answered({ errors: 'malo', message: 'M' }), 'M'],
    ['an empty message is returned as empty', answered({ message: '', error: 'E' }), ''],
    ['error when message is absent', answered({ message: null, error: 'E' }), 'E'],
    ['a number message as text', answered({ message: 42 }), '42'],
    [
      'an HTML body gives the own description',
      answered('<html>502</html>'),
      'Error del servidor (422)',
    ],
    [
      'a body without texts gives the own description',
      answered({ ok: false }),
      'Error del servidor (422)',
    ],
    [
      'no answer gives the own description',
      { message: NETWORK_FAILURE_TEXT },
      NETWORK_FAILURE_TEXT,
    ],
    ['an Error without message gives the fallback', new Error(''), 'Error de conexión'],
    ['null gives the fallback', null, 'Error de conexión'],
    ['undefined gives the fallback', undefined, 'Error de conexión'],
    ['a thrown text is its own description', 'se cayó', 'se cayó'],
    ['an empty object gives the fallback', {}, 'Error de conexión'],
    ['a response without data', { response: {} }, 'Error de conexión'],
  ])('%s', (_name, error, expected) => {
    expect(getApiErrorMessage(error)).toBe(expected);
  });

  it('uses the caller fallback', () => {
    expect(getApiErrorMessage({}, 'Credenciales inválidas')).toBe('Credenciales inválidas');
  });

  it('never throws, even when reading the failure throws', () => {
    // The getter throws as soon as `response` is read, which exercises the catch in
    // `getApiErrorMessage`. The object without a prototype takes the ordinary path: it has no
    // text, and nothing tries to convert it to a string.
    const hostile = {
      get response(): unknown {
        throw new Error('getter');
      },
    };
    expect(getApiErrorMessage(hostile, 'F')).toBe('F');
    expect(getApiErrorMessage(Object.create(null), 'F')).toBe('F');
  });
});

describe('ApiClient', () => {
  // The refusing flag is not reset here; the test that sets it must lift it.
  beforeEach(() => {
    fakeSecureStore.clear();
    fakeLog.clear();
    setUnauthorizedHandler(null);
  });

  it('fails the request before sending when the secure store cannot be read', async () => {
    const stub = stubAdapter(ApiClient, byPath({ 'GET /user': { data: {} } }));
    const broken = new Error('keychain locked');
    fakeSecureStore.failNext('getItem', broken);
    // `toBe` demands the same object: a failure that is not an `HttpError` passes through
    // `onFailure` without a new description.
    await expect(ApiClient.get('/user')).rejects.toBe(broken);
    expect(stub.requests).toHaveLength(0);
    stub.restore();
  });

  it.each<[string, Parameters<typeof byPath>[0][string], string]>([
    ['no answer', 'network', NETWORK_FAILURE_TEXT],
    ['a bad status without text', { status: 500, data: '' }, 'Error del servidor (500)'],
    [
      'a bank that cannot store, without text',
      { status: 507, data: '' },
      'El banco no puede guardar operaciones en este momento. Intenta más tarde.',
    ],
    [
      'a bad status with text',
      { status: 422, data: { message: 'Monto inválido' } },
      'Monto inválido',
    ],
  ])('describes %s for the customer', async (_name, reply, expected) => {
    const stub = stubAdapter(ApiClient, byPath({ 'GET /user': reply }));
    // Turning the rejection into a value lets it be inspected. Had the call succeeded, the
    // response would give the fallback text and the expectation would fail.
    const failure = await ApiClient.get('/user').catch((e: unknown) => e);
    expect(getApiErrorMessage(failure)).toBe(expected);
    stub.restore();
  });

  it('still clears the session on a 401 when deleting the token fails', async () => {
    const stub = stubAdapter(ApiClient, byPath({ 'GET /user': { status: 401 } }));
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    fakeSecureStore.seed(AUTH_TOKEN_KEY, 'tok');
    // The delete runs before the handler, so its failure must be caught and logged for the handler
    // to run at all.
    fakeSecureStore.failNext('deleteItem');
    const failure = await ApiClient.get('/user').catch((e: unknown) => e);
    expect((failure as HttpError).response?.status).toBe(401);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(fakeLog.lines[0]).toMatch(/^Unauthorized token delete error:/);
    stub.restore();
  });

  it('once refusing, sends nothing but a revoke, which carries its own token; a 401 to it ends nothing', async () => {
    const stub = stubAdapter(ApiClient, byPath({ 'POST /logout': { status: 401 } }));
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    // The stored token differs from the revoked one, so the header shows which was used and the
    // final dump shows that the stored one survived.
    fakeSecureStore.seed(AUTH_TOKEN_KEY, 'tok-new');
    refuseRequests();
    try {
      const refused = await ApiClient.get('/user').catch((e: unknown) => e);
      // The refusal carries `ERR_SESSION_ENDED` and has no response; without the check on that
      // code, its missing status would count as unanswered.
      expect(isUnanswered(refused)).toBe(false);
      await ApiClient.post('/logout', undefined, { revokes: 'tok-old' }).catch(() => undefined);
      expect(stub.requests.map((r) => [r.url, r.headers.Authorization])).toEqual([
        ['/logout', 'Bearer tok-old'],
      ]);
      // `revokes` on the failed request's config makes `onFailure` skip the 401 rule, so neither
      // the handler nor the token deletion runs.
      expect(handler).not.toHaveBeenCalled();
      expect(fakeSecureStore.dump()).toEqual({ [AUTH_TOKEN_KEY]: 'tok-new' });
    } finally {
      // Left on, the flag would make the later 'network' case fail locally and report false
      // instead of true.
      acceptRequests();
      stub.restore();
    }
  });
});

describe('isUnanswered: the money may have moved', () => {
  // With 'network' there is no status, so the result is true; 502 and 504 are in the gateway set;
  // 500 and 422 are answers from the bank.
  it.each<[string, Parameters<typeof byPath>[0][string], boolean]>([
    ['no answer (a dropped or refused connection)', 'network', true],
    ['a gateway that got no answer (504)', { status: 504 }, true],
    ['a bad gateway (502)', { status: 502 }, true],
    ['a server error the bank answered (500)', { status: 500 }, false],
    ['a refusal (422)', { status: 422 }, false],
  ])('%s → %p', async (_name, reply, unanswered) => {
    const stub = stubAdapter(ApiClient, byPath({ 'POST /deposits': reply }));
    const failure = await ApiClient.post('/deposits', {}).catch((e: unknown) => e);
    expect(isUnanswered(failure)).toBe(unanswered);
    stub.restore();
  });

  it('a failure before sending (the secure store) is not unanswered', async () => {
    // No stub is needed, because the token read fails before a transport is chosen.
    fakeSecureStore.failNext('getItem');
    const failure = await ApiClient.post('/deposits', {}).catch((e: unknown) => e);
    expect(isUnanswered(failure)).toBe(false);
  });
});
