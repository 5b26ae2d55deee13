import { Alert } from 'react-native';

import { showAlert } from './index';

describe('showAlert on the phones', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  beforeEach(() => alert.mockClear());

  it('passes the buttons in order and the cancelable choice to the platform alert', () => {
    const buttons = [
      { text: 'Cancelar', style: 'cancel' as const },
      { text: 'Confirmar', style: 'destructive' as const },
    ];
    showAlert('Confirmar transferencia', 'Vas a enviar $10.00', buttons, { cancelable: false });
    expect(alert).toHaveBeenCalledWith('Confirmar transferencia', 'Vas a enviar $10.00', buttons, {
      cancelable: false,
    });
  });

  it('gives an alert without buttons the single "OK"', () => {
    showAlert('Configuración', 'Próximamente');
    expect(alert).toHaveBeenCalledWith(
      'Configuración',
      'Próximamente',
      [{ text: 'OK' }],
      undefined,
    );
  });
});
