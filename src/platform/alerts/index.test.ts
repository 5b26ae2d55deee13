/*
 * Checks the phone alerts by replacing the native `Alert.alert` with a spy and pressing the
 * buttons it was handed. Those buttons carry wrapped handlers that act only while their alert is
 * still live, which is what most cases probe. The set of live alerts is module state and is not
 * reset between cases.
 */
import { Alert } from 'react-native';

import { dismissAllAlerts, showAlert } from './index';
import type { AlertButton } from './types';

describe('showAlert on the phones', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // `mockClear` drops the recorded calls but keeps the empty implementation, so `nativeButtons`
  // sees only the current case's alerts.
  beforeEach(() => alert.mockClear());

  /** The buttons the native alert got from the latest call, as the customer would press them. */
  const nativeButtons = () => (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const press = (text: string) =>
    nativeButtons()
      .find((b) => b.text === text)
      ?.onPress?.();

  it('passes the buttons in order and the cancelable choice to the platform alert', () => {
    showAlert(
      'Confirmar transferencia',
      'Vas a enviar $10.00',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Confirmar', style: 'destructive' },
      ],
      { cancelable: false },
    );
    // Matched loosely because each button also arrives with the `onPress` wrapper that `showAlert`
    // adds.
    expect(alert).toHaveBeenCalledWith(
      'Confirmar transferencia',
      'Vas a enviar $10.00',
      [
        expect.objectContaining({ text: 'Cancelar', style: 'cancel' }),
        expect.objectContaining({ text: 'Confirmar', style: 'destructive' }),
      ],
      { cancelable: false },
    );
  });

  it('gives an alert without buttons the single "OK"', () => {
    showAlert('Configuración', 'Próximamente');
    expect(nativeButtons().map((button) => button.text)).toEqual(['OK']);
  });

  it('runs a pressed button once', () => {
    const confirm = jest.fn();
    showAlert('Confirmar transferencia', undefined, [{ text: 'Confirmar', onPress: confirm }]);
    press('Confirmar');
    // The first press took the alert out of the live set, so this one returns before reaching the
    // handler.
    press('Confirmar');
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('after dismissAllAlerts the open alerts run their cancel once and their buttons do nothing', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    showAlert('Confirmar transferencia', undefined, [
      { text: 'Cancelar', style: 'cancel', onPress: cancel },
      { text: 'Confirmar', style: 'destructive', onPress: confirm },
    ]);
    // Taken now because `nativeButtons` reads the latest call, which will be "Sesión expirada"
    // further down.
    const confirmation = nativeButtons();
    const next = jest.fn();
    // Also withdraws alerts left live by earlier cases; their cancel buttons have no handler, so
    // the count below stays 1.
    dismissAllAlerts();
    expect(cancel).toHaveBeenCalledTimes(1);

    // An alert shown afterwards acts; the open one, still on screen, does not.
    showAlert('Sesión expirada', undefined, [{ text: 'Entendido', onPress: next }]);
    confirmation.find((b) => b.text === 'Confirmar')?.onPress?.();
    confirmation.find((b) => b.text === 'Cancelar')?.onPress?.();
    press('Entendido');
    expect(confirm).not.toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a dismissed alert keeps its buttons on screen, doing nothing', () => {
    const stay = jest.fn();
    const handle = showAlert('¿Sigues ahí?', undefined, [
      { text: 'Seguir conectado', onPress: stay },
    ]);
    handle.dismiss();
    press('Seguir conectado');
    expect(stay).not.toHaveBeenCalled();
  });
});
