/**
 * The expiry with the phones' own alerts: an open native alert cannot be closed from code, so it
 * stays on screen, and its buttons must do nothing once the session has expired.
 */
// eslint-disable-next-line no-restricted-imports -- the test watches the phones' native alert itself
import { Alert } from 'react-native';

import { showAlert } from '@/platform/alerts';
import type { AlertButton } from '@/platform/alerts';
import { fakeSecureStore } from '@/platform/secure-store/fake';
import { byPath, stubAdapter } from '@/services/__fixtures__/stub-adapter';
import { acceptRequests, ApiClient, AUTH_TOKEN_KEY } from '@/services/api';

import { createInactivity, EXPIRED, INACTIVITY_TIMEOUT_MS, WARNING } from './inactivity';

jest.mock('@/platform/secure-store', () => require('@/platform/secure-store/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));

const nativeAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

/** What the native alert titled `title` offers, as the customer would press it. */
function press(title: string, text: string) {
  const call = nativeAlert.mock.calls.find(([shown]) => shown === title);
  const buttons = (call?.[2] ?? []) as AlertButton[];
  buttons.find((button) => button.text === text)?.onPress?.();
}

it('buttons of alerts open at the expiry do nothing; "Entendido" still leaves', async () => {
  jest.useFakeTimers();
  acceptRequests();
  fakeSecureStore.seed(AUTH_TOKEN_KEY, 'tok-1');
  const stub = stubAdapter(ApiClient, byPath({ 'POST /logout': { data: {} } }));
  const leave = jest.fn();
  const inactivity = createInactivity({ token: () => 'tok-1', leave });
  const confirm = jest.fn(() => void ApiClient.post('/simple-transactions', {}).catch(() => {}));

  inactivity.restart();
  showAlert('Confirmar transferencia', 'Vas a enviar $10.00', [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Confirmar', style: 'destructive', onPress: confirm },
  ]);
  jest.advanceTimersByTime(INACTIVITY_TIMEOUT_MS);
  expect(nativeAlert.mock.calls.map(([title]) => title)).toEqual([
    'Confirmar transferencia',
    WARNING.title,
    EXPIRED.title,
  ]);

  // The native alerts stay on screen; the customer presses them after the expiry.
  press('Confirmar transferencia', 'Confirmar');
  press(WARNING.title, WARNING.button);
  await jest.advanceTimersByTimeAsync(0);
  expect(confirm).not.toHaveBeenCalled();
  expect(stub.requests.map((r) => r.url)).toEqual(['/logout']);
  jest.advanceTimersByTime(3 * INACTIVITY_TIMEOUT_MS);
  expect(nativeAlert).toHaveBeenCalledTimes(3);

  press(EXPIRED.title, EXPIRED.button);
  await jest.advanceTimersByTimeAsync(0);
  expect(leave).toHaveBeenCalledTimes(1);
  stub.restore();
  jest.useRealTimers();
});
