/*
 * Drives createInactivity on a fake clock, with fake alerts, a fake secure store and a stubbed
 * adapter under the API client. Each case starts the rule with restart, advances the clock, and
 * then reads which alerts were shown, which are still open and which requests went out. The
 * client's refusal of requests is shared state that outlives a case, so the setup lifts it before
 * building a new rule. Work that expiry leaves to promises needs a flush before it can be checked.
 */
import { fakeAlerts, showAlert } from '@/platform/alerts/fake';
import { fakeLog } from '@/platform/log/fake';
import { fakeSecureStore } from '@/platform/secure-store/fake';
import { byPath, stubAdapter } from '@/services/__fixtures__/stub-adapter';
import { acceptRequests, ApiClient, AUTH_TOKEN_KEY, getApiErrorMessage } from '@/services/api';

import {
  createInactivity,
  EXPIRED,
  INACTIVITY_TIMEOUT_MS,
  WARNING,
  WARNING_AFTER_MS,
  type Inactivity,
} from './inactivity';

jest.mock('@/platform/alerts', () => require('@/platform/alerts/fake'));
jest.mock('@/platform/secure-store', () => require('@/platform/secure-store/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));

/**
 * The rule reads this through the host's closure on every check, so a case changes the session by
 * assigning it, without building another rule.
 */
let token: string | null;
let leave: jest.Mock;
let inactivity: Inactivity;
let stub: ReturnType<typeof stubAdapter>;

const titles = (alerts: readonly { title: string }[]) => alerts.map((alert) => alert.title);
const sent = () => stub.requests.map((r) => `${r.method?.toUpperCase()} ${r.url}`);
/**
 * Advancing by 0 ms reaches no later deadline but lets settled promises run their callbacks: the
 * store deletion, the revoke and the leave chained after them.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  fakeAlerts.clear();
  fakeLog.clear();
  fakeSecureStore.clear();
  // A case that expires without pressing "Entendido" leaves the client refusing, which would break
  // the next case's requests.
  acceptRequests();
  token = 'tok-1';
  fakeSecureStore.seed(AUTH_TOKEN_KEY, 'tok-1');
  leave = jest.fn();
  stub = stubAdapter(
    ApiClient,
    byPath({ 'POST /logout': { data: {} }, 'POST /simple-transactions': { status: 201 } }),
  );
  inactivity = createInactivity({ token: () => token, leave });
});
afterEach(() => {
  // Runs while the fake clock is still installed, because the pending timer belongs to it.
  inactivity.stop();
  stub.restore();
  jest.useRealTimers();
});

describe('the warning', () => {
  it('shows at 40 s without a touch, in front of what is open, and not before', () => {
    inactivity.restart();
    jest.advanceTimersByTime(WARNING_AFTER_MS - 1);
    expect(fakeAlerts.shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fakeAlerts.last()).toEqual({
      title: '¿Sigues ahí?',
      message: 'Tu sesión se cerrará en 20 segundos por inactividad.',
      buttons: [expect.objectContaining({ text: 'Seguir conectado' })],
      options: { cancelable: false, urgent: true },
    });
  });

  it.each<[string, () => void]>([
    ['"Seguir conectado"', () => fakeAlerts.press(WARNING.button)],
    ['a touch', () => inactivity.restart()],
  ])('%s withdraws it and restarts the full time', (_name, stay) => {
    inactivity.restart();
    // The clock stands at 55 s: the warning came up at 40 s and expiry is 5 s away.
    jest.advanceTimersByTime(WARNING_AFTER_MS + 15_000);
    stay();
    expect(fakeAlerts.open()).toEqual([]);

    // Staying at 55 s puts the next warning at 95 s and the expiry at 115 s. This step ends at
    // 94,999 ms, past the old 60 s deadline, with still only the first warning shown.
    jest.advanceTimersByTime(WARNING_AFTER_MS - 1);
    expect(titles(fakeAlerts.shown)).toEqual([WARNING.title]);
    // Another 20 s ends at 114,999 ms: the second warning appeared at 95 s and is still open, 1 ms
    // before expiry.
    jest.advanceTimersByTime(INACTIVITY_TIMEOUT_MS - WARNING_AFTER_MS);
    expect(titles(fakeAlerts.shown)).toEqual([WARNING.title, WARNING.title]);
    expect(titles(fakeAlerts.open())).toEqual([WARNING.title]);
  });

  it.each<[string, () => void]>([
    ['without a session token', () => (token = null)],
    ['with an empty token', () => (token = '')],
  ])('never shows %s, and nothing expires', (_name, arrange) => {
    arrange();
    inactivity.restart();
    jest.advanceTimersByTime(3 * INACTIVITY_TIMEOUT_MS);
    expect(fakeAlerts.shown).toEqual([]);
    // restart returns before it sets a timer, so nothing is left pending that could fire later.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stop (the session ended another way) withdraws it and cancels the expiry', () => {
    inactivity.restart();
    // At exactly 40 s the warning is up and the 20 s expiry timer is pending, so stop has both to
    // clear.
    jest.advanceTimersByTime(WARNING_AFTER_MS);
    inactivity.stop();
    jest.advanceTimersByTime(INACTIVITY_TIMEOUT_MS);
    expect(fakeAlerts.open()).toEqual([]);
    expect(titles(fakeAlerts.shown)).toEqual([WARNING.title]);
  });
});

describe('the expiry at 60 s', () => {
  /** A transfer confirmation left open, as the form shows it; "Confirmar" posts. */
  function openConfirmation() {
    const cancelled = jest.fn();
    showAlert('Confirmar transferencia', 'Vas a enviar $10.00', [
      { text: 'Cancelar', style: 'cancel', onPress: cancelled },
      {
        text: 'Confirmar',
        style: 'destructive',
        // The catch keeps a refused or failed post from surfacing as an unhandled rejection.
        onPress: () => void ApiClient.post('/simple-transactions', {}).catch(() => undefined),
      },
    ]);
    return cancelled;
  }

  it('ends the session at once: the warning and every open alert go, as their cancel', async () => {
    inactivity.restart();
    const cancelled = openConfirmation();
    // One jump runs both timers: the warning fires at 40 s and sets the 20 s expiry timer, which
    // fires within the same advance.
    jest.advanceTimersByTime(INACTIVITY_TIMEOUT_MS);

    // Checked before any flush, so it covers only what expiry does synchronously.
    expect(titles(fakeAlerts.open())).toEqual([EXPIRED.title]);
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Sesión expirada',
      message: 'Tu sesión se ha cerrado tras 60 segundos de inactividad por tu seguridad.',
      options: { cancelable: false },
    });
    expect(cancelled).toHaveBeenCalledTimes(1);
    await flush();
    expect(fakeSecureStore.dump()).toEqual({});
    // Revoked at the bank with the ended token, before "Entendido".
    expect(sent()).toEqual(['POST /logout']);
    // The client already refuses ordinary requests at this point; the revoke still goes out
    // because it is handed the token that was held at expiry.
    expect(stub.requests[0]?.headers.Authorization).toBe('Bearer tok-1');
    expect(leave).not.toHaveBeenCalled();
  });

  it('refuses every request afterwards, locally, until "Entendido" leaves', async () => {
    inactivity.restart();
    jest.advanceTimersByTime(INACTIVITY_TIMEOUT_MS);
    // Turns the rejection into a value so its message can be read; the unchanged list of sent
    // requests then shows that the post never reached the adapter.
    const refused = await ApiClient.post('/simple-transactions', {}).catch((e: unknown) => e);
    expect(getApiErrorMessage(refused)).toBe('Tu sesión ha terminado. Inicia sesión de nuevo.');
    expect(sent()).toEqual(['POST /logout']);

    fakeAlerts.press(EXPIRED.button);
    // leave waits for the store deletion to settle, so it has not run straight after the press.
    await flush();
    expect(leave).toHaveBeenCalledTimes(1);
    // Signed out, the client works again (the sign-in form's request).
    await ApiClient.post('/simple-transactions', {});
    expect(sent()).toEqual(['POST /logout', 'POST /simple-transactions']);
  });

  it('a failing revoke or store still ends the session; "Entendido" leaves all the same', async () => {
    stub.restore();
    // Every request now fails, the revoke included; afterEach restores this stub through the
    // shared variable.
    stub = stubAdapter(ApiClient, () => 'network');
    fakeSecureStore.failNext('deleteItem');
    inactivity.restart();
    jest.advanceTimersByTime(INACTIVITY_TIMEOUT_MS);
    fakeAlerts.press(EXPIRED.button);
    await flush();
    expect(leave).toHaveBeenCalledTimes(1);
    // The revoke and the deletion run side by side, so the order of their log lines is left open.
    expect(fakeLog.lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Logout API error \(ignorado\):/),
        expect.stringMatching(/^Logout token delete error:/),
      ]),
    );
  });

  it('touches while "Sesión expirada" is up start nothing and show no second alert', () => {
    inactivity.restart();
    jest.advanceTimersByTime(INACTIVITY_TIMEOUT_MS);
    // The expired flag makes restart return at once, although the token is still held.
    inactivity.restart();
    jest.advanceTimersByTime(3 * INACTIVITY_TIMEOUT_MS);
    expect(titles(fakeAlerts.shown)).toEqual([WARNING.title, EXPIRED.title]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('after "Entendido" and a new sign-in the timer runs again', async () => {
    inactivity.restart();
    jest.advanceTimersByTime(INACTIVITY_TIMEOUT_MS);
    fakeAlerts.press(EXPIRED.button);
    // The flag is cleared only after the deletion settles; without this flush the restart below
    // would be ignored.
    await flush();
    token = 'tok-2';
    inactivity.restart();
    jest.advanceTimersByTime(INACTIVITY_TIMEOUT_MS);
    expect(titles(fakeAlerts.shown)).toEqual([
      WARNING.title,
      EXPIRED.title,
      WARNING.title,
      EXPIRED.title,
    ]);
  });
});
