/*
 * Renders the real `AuthProvider` around a probe that exposes its context, then drives the session
 * from outside: through the context's methods, through the 401 handler the provider registers, and
 * through fake timers for inactivity. What a test checks is the rendered state, the token left in
 * the fake secure store, the alerts shown, the redirects and the account calls made. The store,
 * alerts and mocks are shared by all tests, so they are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeAlerts } from '@/platform/alerts/fake';
import { fakeSecureStore } from '@/platform/secure-store/fake';
import { getMe, logout as logoutRequest, revokeToken } from '@/services/account';
import { setUnauthorizedHandler } from '@/services/api';

import { AuthProvider } from './AuthProvider';
import type { AuthContextValue } from './AuthProvider';
import { EXPIRED, INACTIVITY_TIMEOUT_MS, WARNING, WARNING_AFTER_MS } from './inactivity';
import { useAuth } from './useAuth';

// Jest lifts these calls above the imports, so each factory loads its fake with `require` and
// cannot use an imported name.
jest.mock('@/platform/alerts', () => require('@/platform/alerts/fake'));
jest.mock('@/platform/secure-store', () => require('@/platform/secure-store/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));
jest.mock('@/platform/crypto', () => require('@/platform/crypto/fake'));
jest.mock('@/services/account', () => ({
  getMe: jest.fn(),
  logout: jest.fn(),
  revokeToken: jest.fn(),
}));
// `AUTH_TOKEN_KEY` must have the same text the tests seed and read, or the provider would look
// under another key and find no token.
jest.mock('@/services/api', () => ({
  AUTH_TOKEN_KEY: 'auth_token',
  setUnauthorizedHandler: jest.fn(),
  refuseRequests: jest.fn(),
  acceptRequests: jest.fn(),
}));
/**
 * The `mock` prefix is what lets a lifted `jest.mock` factory refer to this variable. The arrow
 * around it in `replace` puts off reading it until a redirect happens, when it has been
 * initialised.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  router: { replace: (path: string) => mockReplace(path) },
  usePathname: () => '/home',
}));

const getMeMock = getMe as jest.Mock;
const logoutMock = logoutRequest as jest.Mock;
const setHandlerMock = setUnauthorizedHandler as jest.Mock;
const revokeMock = revokeToken as jest.Mock;

let session: AuthContextValue;
/**
 * Each render stores the newest context value in `session`, so tests read `session` afresh after
 * every `act` and do not keep a copy. The text joins loading, token and name, with absent values
 * spelled out: signed out reads 'false|null|undefined'.
 */
function Probe() {
  session = useAuth();
  return (
    <Text testID="state">{`${session.isLoading}|${session.token}|${session.user?.name}`}</Text>
  );
}

/**
 * The empty async `act` lets the start-up restore run as far as its promises allow. With a `getMe`
 * still pending, the provider is still loading when this returns.
 */
async function start() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await act(async () => {});
}

const state = () => screen.getByTestId('state').props.children as string;

// `mockReset` removes implementations as well as recorded calls, so the log-out and revoke mocks
// get their resolved answer again. `getMe` is left without one; a test that restores a token sets
// its own.
beforeEach(() => {
  jest.useFakeTimers();
  fakeSecureStore.clear();
  fakeAlerts.clear();
  mockReplace.mockReset();
  getMeMock.mockReset();
  logoutMock.mockReset().mockResolvedValue(undefined);
  revokeMock.mockReset().mockResolvedValue(undefined);
  setHandlerMock.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('start-up restore', () => {
  it('without a stored token makes no request and ends loading', async () => {
    await start();
    expect(getMeMock).not.toHaveBeenCalled();
    expect(state()).toBe('false|null|undefined');
  });

  it('with a stored token loads the user', async () => {
    fakeSecureStore.seed('auth_token', 'tok-1');
    getMeMock.mockResolvedValue({ name: 'Ana' });
    await start();
    expect(state()).toBe('false|tok-1|Ana');
  });

  // The stored token has to go too, or the next start would try the same one again.
  it('a failed restore deletes the stored token and signs out', async () => {
    fakeSecureStore.seed('auth_token', 'tok-1');
    getMeMock.mockRejectedValue(new Error('401'));
    await start();
    expect(state()).toBe('false|null|undefined');
    expect(await fakeSecureStore.getItem('auth_token')).toBeNull();
  });

  // Neither failure says anything about the newer token, so both must leave the new session alone.
  it.each<[string, Error]>([
    ['a network failure', new Error('Network Error')],
    [
      'a time-out',
      Object.assign(new Error('timeout of 15000ms exceeded'), { code: 'ECONNABORTED' }),
    ],
  ])(
    'a quick-access sign-in during the restore survives %s of the restore',
    async (_name, failure) => {
      fakeSecureStore.seed('auth_token', 'tok-old');
      let fail: (reason: unknown) => void = () => {};
      // The executor runs at once, so `fail` already holds this promise's reject when the provider
      // starts, and the test chooses the moment the restore fails.
      getMeMock.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
      await start();
      // Unconfirmed, the stored token is not the screens' yet.
      expect(state()).toBe('true|null|undefined');

      // The account call stores the new token before the session opens with it.
      await fakeSecureStore.setItem('auth_token', 'tok-new');
      act(() => session.login('tok-new', { name: 'Ana' }));
      // The late failure belongs to 'tok-old'. By now both the state and the store hold 'tok-new',
      // and a clean-up that did not compare tokens would delete the new one and redirect.
      await act(async () => fail(failure));

      expect(state()).toBe('false|tok-new|Ana');
      expect(await fakeSecureStore.getItem('auth_token')).toBe('tok-new');
      expect(mockReplace).not.toHaveBeenCalled();
    },
  );

  // The counterpart of the race above: nobody signed in meanwhile, so the same late failure does
  // clear the session and the store.
  it('a restore that fails with its own token still held signs out', async () => {
    fakeSecureStore.seed('auth_token', 'tok-old');
    let fail: (reason: unknown) => void = () => {};
    getMeMock.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    await start();
    await act(async () => fail(new Error('Network Error')));
    expect(state()).toBe('false|null|undefined');
    expect(await fakeSecureStore.getItem('auth_token')).toBeNull();
  });

  it('a failing secure-store read ends signed out, not stuck loading', async () => {
    fakeSecureStore.failNext('getItem');
    await start();
    expect(state()).toBe('false|null|undefined');
  });

  it('registers the 401 handler, which clears the session and shows /', async () => {
    fakeSecureStore.seed('auth_token', 'tok-1');
    getMeMock.mockResolvedValue({ name: 'Ana' });
    await start();
    // The mock is reset before each test, so the first recorded call is the registration by this
    // test's provider.
    const handler = setHandlerMock.mock.calls[0][0] as () => Promise<void>;
    await act(() => handler());
    expect(state()).toBe('false|null|undefined');
    expect(mockReplace).toHaveBeenCalledWith('/');
  });

  it('useAuth outside the provider throws the Spanish message', () => {
    // React reports an error thrown while rendering through `console.error`; silencing it keeps
    // the expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useAuth debe usarse dentro de un AuthProvider');
  });
});

describe('inactivity', () => {
  const titles = () => fakeAlerts.shown.map((alert) => alert.title);

  // The touch comes 1 ms before the warning is due. A further `WARNING_AFTER_MS - 1` passes
  // without an alert, although almost twice the limit has gone by since login, and the next
  // millisecond brings the warning.
  it('login starts the timer; each touch restarts the full time before the warning', async () => {
    await start();
    act(() => session.login('tok-2', { name: 'Ana' }));
    act(() => jest.advanceTimersByTime(WARNING_AFTER_MS - 1));
    act(() => session.resetInactivityTimer());
    act(() => jest.advanceTimersByTime(WARNING_AFTER_MS - 1));
    expect(fakeAlerts.shown).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(titles()).toEqual([WARNING.title]);
  });

  it('at the expiry the stored token goes and is revoked; "Entendido" signs out without a second logout', async () => {
    fakeSecureStore.seed('auth_token', 'tok-3');
    getMeMock.mockResolvedValue({ name: 'Ana' });
    await start();
    // A restored session has no timer running yet, so this touch starts the one that expires
    // below.
    act(() => session.resetInactivityTimer());
    // The async form lets promises settle between timers, which the deletion and the revocation at
    // the expiry need in order to finish before the checks.
    await act(() => jest.advanceTimersByTimeAsync(INACTIVITY_TIMEOUT_MS));
    expect(titles()).toEqual([WARNING.title, EXPIRED.title]);
    // Checked before the button is pressed: the token must be gone even if the customer never
    // answers the alert.
    expect(await fakeSecureStore.getItem('auth_token')).toBeNull();
    expect(revokeMock).toHaveBeenCalledWith('tok-3');

    await act(async () => fakeAlerts.press(EXPIRED.button));
    expect(state()).toBe('false|null|undefined');
    expect(mockReplace).toHaveBeenCalledWith('/');
    // The token was already revoked at the expiry, so signing out has nothing left to send.
    expect(logoutMock).not.toHaveBeenCalled();
  });

  it('a restored session gets no timer until the first touch', async () => {
    fakeSecureStore.seed('auth_token', 'tok-4');
    getMeMock.mockResolvedValue({ name: 'Ana' });
    await start();
    act(() => jest.advanceTimersByTime(5 * INACTIVITY_TIMEOUT_MS));
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it('forget ends a session the bank has ended already, without a request of its own', async () => {
    await start();
    // Seeded after start-up, so the restore finds no token and the session comes from `login`
    // alone.
    fakeSecureStore.seed('auth_token', 'tok-9');
    act(() => session.login('tok-9', { name: 'Ana' }));
    await act(() => session.forget());
    expect(logoutMock).not.toHaveBeenCalled();
    expect(state()).toBe('false|null|undefined');
    expect(await fakeSecureStore.getItem('auth_token')).toBeNull();
    expect(mockReplace).toHaveBeenCalledWith('/');
    // No inactivity warning is left to come for the ended session.
    act(() => jest.advanceTimersByTime(INACTIVITY_TIMEOUT_MS));
    expect(fakeAlerts.shown).toEqual([]);
  });

  // The table is built before any test runs, when there is neither a session nor a handler. The
  // functions put off reading them until the test calls `end`.
  it.each<[string, () => Promise<void>]>([
    ['logout', () => session.logout()],
    ['a 401', () => (setHandlerMock.mock.calls[0][0] as () => Promise<void>)()],
  ])('%s withdraws the warning and stops the timer', async (_name, end) => {
    await start();
    act(() => session.login('tok-2', { name: 'Ana' }));
    act(() => jest.advanceTimersByTime(WARNING_AFTER_MS));
    await act(end);
    // `open` lists the alerts still on screen, while `shown` keeps the whole record. The warning
    // therefore leaves the first but stays in the titles below, where a missing expiry alert
    // proves that the timer stopped.
    expect(fakeAlerts.open()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(INACTIVITY_TIMEOUT_MS));
    expect(titles()).toEqual([WARNING.title]);
  });
});

describe('logout and refreshUser', () => {
  it('logout without a token sends nothing but still deletes the token and shows /', async () => {
    await start();
    // Seeding after the restore leaves a token in the store that the provider does not hold.
    // Log-out must delete it even though it has no token to send.
    fakeSecureStore.seed('auth_token', 'stale');
    await act(() => session.logout());
    expect(logoutMock).not.toHaveBeenCalled();
    expect(await fakeSecureStore.getItem('auth_token')).toBeNull();
    expect(mockReplace).toHaveBeenCalledWith('/');
  });

  it('a failing back-end logout still ends the local session', async () => {
    await start();
    act(() => session.login('tok-5', { name: 'Ana' }));
    // The bank's refusal must not keep the customer signed in on the device, so the failure is
    // swallowed and the local clean-up still happens.
    logoutMock.mockRejectedValue(new Error('network'));
    await act(() => session.logout());
    expect(state()).toBe('false|null|undefined');
    expect(mockReplace).toHaveBeenCalledWith('/');
  });

  // While an intent is unanswered, beginning the same deposit again yields the same key. Once the
  // session has ended, an equal deposit in the next one must get a different key, so no intent
  // passes from one session to another.
  it.each<[string, () => Promise<void>]>([
    ['logout', () => session.logout()],
    ['a 401', () => (setHandlerMock.mock.calls[0][0] as () => Promise<void>)()],
  ])('the open money intents of a session end with it (%s)', async (_name, end) => {
    await start();
    act(() => session.login('tok-7', { name: 'Ana' }));
    const first = session.intents.begin('deposits', { amount: 5 });
    first.unanswered();
    expect(session.intents.begin('deposits', { amount: 5 }).key).toBe(first.key);

    await act(end);
    act(() => session.login('tok-8', { name: 'Ana' }));
    expect(session.intents.begin('deposits', { amount: 5 }).key).not.toBe(first.key);
  });

  // Three steps share one provider: without a token no request goes out, a rejected `getMe` leaves
  // 'Ana' and the token in place, and a later success replaces only the user.
  it('refreshUser without a token makes no request; a failure keeps the previous user', async () => {
    await start();
    await act(() => session.refreshUser());
    expect(getMeMock).not.toHaveBeenCalled();

    act(() => session.login('tok-6', { name: 'Ana' }));
    getMeMock.mockRejectedValue(new Error('500'));
    await act(() => session.refreshUser());
    expect(state()).toBe('false|tok-6|Ana');

    getMeMock.mockResolvedValue({ name: 'Ana María' });
    await act(() => session.refreshUser());
    expect(state()).toBe('false|tok-6|Ana María');
  });
});
