/**
 * The web's inactivity rule arrives as a chunk of its own. These cases run the web loader with
 * the rule's code arriving late, and never arriving: the session still ends at the full time.
 */
import { fakeAlerts } from '@/platform/alerts/fake';
import { fakeLog } from '@/platform/log/fake';
import { fakeSecureStore } from '@/platform/secure-store/fake';
import { byPath, stubAdapter } from '@/services/__fixtures__/stub-adapter';
import { acceptRequests, ApiClient, AUTH_TOKEN_KEY } from '@/services/api';

import type { Inactivity } from './inactivity';
import { INACTIVITY_TIMEOUT_MS, WARNING_AFTER_MS } from './inactivity-times';
import { createSessionInactivity, type Rule } from './load-inactivity.web';

jest.mock('@/platform/alerts', () => require('@/platform/alerts/fake'));
jest.mock('@/platform/secure-store', () => require('@/platform/secure-store/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));

const LOAD_MS = 300;
/**
 * Resolves with the real rule module after 300 ms on the fake clock, so a case can act while the
 * load is still pending.
 */
const arrivesLate = () =>
  new Promise<Rule>((resolve) =>
    setTimeout(() => resolve(jest.requireActual<Rule>('./inactivity')), LOAD_MS),
  );
/**
 * A function, so the rejected promise exists only once the loader asks for it and can handle it.
 */
const neverArrives = () => Promise.reject(new Error('chunk did not arrive'));

let token: string | null;
let leave: jest.Mock;
/**
 * Each case must assign it, because the cases differ in loader and afterEach stops whatever is
 * here.
 */
let rule: Inactivity;
let stub: ReturnType<typeof stubAdapter>;
const sent = () => stub.requests.map((r) => `${r.method?.toUpperCase()} ${r.url}`);

beforeEach(() => {
  jest.useFakeTimers();
  fakeAlerts.clear();
  fakeLog.clear();
  fakeSecureStore.clear();
  acceptRequests();
  token = 'tok-1';
  fakeSecureStore.seed(AUTH_TOKEN_KEY, 'tok-1');
  leave = jest.fn();
  stub = stubAdapter(ApiClient, byPath({ 'POST /logout': { data: {} } }));
});
afterEach(() => {
  rule.stop();
  stub.restore();
  // A refusal still in force would outlive the case, as it is the client's state and not the
  // rule's.
  acceptRequests();
  jest.useRealTimers();
});

describe('the inactivity rule loaded on first use', () => {
  it('plays a restart made while it loads: the warning comes 40 s after it arrived', async () => {
    rule = createSessionInactivity({ token: () => token, leave }, arrivesLate);
    rule.restart();
    // The rule arrives at 300 ms and counts its 40 s from there, so the warning is due at 40,300
    // ms; this stops at 40,299.
    await jest.advanceTimersByTimeAsync(LOAD_MS + WARNING_AFTER_MS - 1);
    expect(fakeAlerts.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeAlerts.open().map((alert) => alert.title)).toEqual(['¿Sigues ahí?']);
    expect(fakeLog.lines).toEqual([]);
  });

  // The first function runs before restart and the second right after it, while the load is still
  // pending.
  it.each([
    ['no session is held at the restart', () => (token = null), () => {}],
    ['the session stops while it loads', () => {}, () => rule.stop()],
  ])('starts nothing when %s', async (_name, before, after) => {
    rule = createSessionInactivity({ token: () => token, leave }, arrivesLate);
    before();
    rule.restart();
    after();
    // 180 s covers the 300 ms load and three full timeouts, so a timer started late would show
    // itself.
    await jest.advanceTimersByTimeAsync(3 * INACTIVITY_TIMEOUT_MS);
    expect(fakeAlerts.shown).toEqual([]);
    expect(leave).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });

  it('still ends the session at the full time when the rule never arrives', async () => {
    rule = createSessionInactivity({ token: () => token, leave }, neverArrives);
    rule.restart();
    // Lets the rejected load settle and be logged without moving the clock, so the 60 s below
    // still count from the restart.
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeLog.lines).toEqual(['Inactivity load error: Error: chunk did not arrive']);

    await jest.advanceTimersByTimeAsync(INACTIVITY_TIMEOUT_MS - 1);
    expect(leave).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // No button is pressed in this case: without the rule's code, the deadline itself calls leave.
    expect(leave).toHaveBeenCalledTimes(1);
    expect(await fakeSecureStore.getItem(AUTH_TOKEN_KEY)).toBeNull();
    expect(sent()).toEqual(['POST /logout']);
    // The revoke carries the token of the session that ended.
    expect(stub.requests[0]?.headers.Authorization).toBe('Bearer tok-1');
  });

  it('a touch before the full time moves the deadline of a rule that never arrived', async () => {
    rule = createSessionInactivity({ token: () => token, leave }, neverArrives);
    rule.restart();
    await jest.advanceTimersByTimeAsync(INACTIVITY_TIMEOUT_MS - 1000);
    // At 59 s this touch moves the deadline from 60 s to 119 s. The next step stops at 118,999 ms,
    // well past the old deadline, and the last millisecond ends the session.
    rule.restart();
    await jest.advanceTimersByTimeAsync(INACTIVITY_TIMEOUT_MS - 1);
    expect(leave).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
