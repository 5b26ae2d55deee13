/*
 * Checks the in-memory alerts that other tests use in place of real ones: what gets recorded,
 * which alert a press reaches and how a wrong press fails. The record and the open list live at
 * module level, so they are cleared before each case.
 */
import { fakeAlerts, showAlert } from './fake';

beforeEach(() => fakeAlerts.clear());

describe('fakeAlerts', () => {
  it('records every alert as shown, with its options', () => {
    showAlert('Acceso Rápido', '¿Activar?', [{ text: 'No' }], { cancelable: false });
    expect(fakeAlerts.last()).toEqual({
      title: 'Acceso Rápido',
      message: '¿Activar?',
      buttons: [{ text: 'No' }],
      options: { cancelable: false },
    });
  });

  it('presses the latest open alert, closes it, then runs the handler', () => {
    const order: string[] = [];
    showAlert('Primero', undefined, [{ text: 'OK', onPress: () => order.push('primero') }]);
    showAlert('Segundo', undefined, [
      { text: 'OK', onPress: () => order.push(`segundo, abiertas ${fakeAlerts.open().length}`) },
    ]);
    fakeAlerts.press('OK');
    fakeAlerts.press('OK');
    // "Segundo" is pressed first and already removed when its handler counts, leaving 1 open; the
    // second press then reaches "Primero".
    expect(order).toEqual(['segundo, abiertas 1', 'primero']);
    expect(fakeAlerts.open()).toHaveLength(0);
    expect(fakeAlerts.shown).toHaveLength(2);
  });

  it('offers the default "OK" of an alert shown without buttons', () => {
    showAlert('Configuración');
    expect(() => fakeAlerts.press('OK')).not.toThrow();
    expect(fakeAlerts.open()).toHaveLength(0);
  });

  // `arrange` is a function so that its alert is shown inside the test, after the clearing hook
  // has run.
  it.each([
    ['no alert is open', () => {}, 'no alert is open'],
    ['the button does not exist', () => showAlert('Error', 'x', [{ text: 'OK' }]), 'has only "OK"'],
  ])('fails loudly when %s', (_name, arrange, message) => {
    arrange();
    expect(() => fakeAlerts.press('Confirmar')).toThrow(message);
  });

  it('clear() forgets shown and open alerts', () => {
    showAlert('Uno');
    fakeAlerts.clear();
    expect(fakeAlerts.shown).toHaveLength(0);
    expect(() => fakeAlerts.press('OK')).toThrow('no alert is open');
  });
});
