/*
 * Exercises the web alert queue without any rendering: order of display, single-use buttons,
 * withdrawal, and the choice of button for Escape, the backdrop and initial focus. Each case
 * builds its own queue, so ids and listeners are not shared. Handlers often write to a log or read
 * the queue while they run, which shows that an alert has left before its handler is called.
 */
import { cancelButtonIndex, createAlertQueue, initialFocusIndex } from './queue';
import type { AlertButton, AlertOptions } from './types';

/**
 * Carries no handlers, since several cases share it; those that need to observe a press map it to
 * copies with their own `onPress`.
 */
const CONFIRM: AlertButton[] = [
  { text: 'Cancelar', style: 'cancel' },
  { text: 'Confirmar', style: 'destructive' },
];

describe('alert queue', () => {
  it('shows one alert at a time, first in first out', () => {
    const queue = createAlertQueue();
    const first = queue.push('Uno');
    queue.push('Dos');
    expect(queue.current()?.title).toBe('Uno');
    expect(queue.size()).toBe(2);

    queue.press(first.id, 0);
    expect(queue.current()?.title).toBe('Dos');
  });

  it('gives an alert without buttons a single "OK"', () => {
    const queue = createAlertQueue();
    expect(queue.push('Error', 'Falta el monto').buttons.map((b) => b.text)).toEqual(['OK']);
    // `push` returns the alert it made, so this reads the second one although the first is still
    // at the head.
    expect(queue.push('Error', undefined, []).buttons.map((b) => b.text)).toEqual(['OK']);
  });

  it('closes the alert before its handler runs, so the handler can queue the next one', () => {
    const queue = createAlertQueue();
    const seen: (string | undefined)[] = [];
    const alert = queue.push('Confirmar transferencia', undefined, [
      {
        text: 'Confirmar',
        onPress: () => {
          seen.push(queue.current()?.title);
          queue.push('Éxito');
        },
      },
    ]);
    queue.press(alert.id, 0);
    // The handler saw undefined because the queue was already empty; had the alert still been
    // there, its own title would be logged.
    expect(seen).toEqual([undefined]);
    expect(queue.current()?.title).toBe('Éxito');
  });

  it('runs a button once: a second press of the same alert is ignored', () => {
    const queue = createAlertQueue();
    const onPress = jest.fn();
    const alert = queue.push('Confirmar', undefined, [{ text: 'Confirmar', onPress }]);
    queue.push('Siguiente');
    expect(queue.press(alert.id, 0)).toBe(true);
    // The id no longer matches the head, so the press is refused instead of landing on
    // "Siguiente", which now stands in its place.
    expect(queue.press(alert.id, 0)).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(queue.current()?.title).toBe('Siguiente');
  });

  it('ignores a press on an alert still waiting behind the one on show', () => {
    const queue = createAlertQueue();
    queue.push('Primero');
    const onPress = jest.fn();
    const waiting = queue.push('Segundo', undefined, [{ text: 'OK', onPress }]);
    expect(queue.press(waiting.id, 0)).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
    expect(queue.size()).toBe(2);
  });

  it('tells subscribers of every change until they unsubscribe', () => {
    const queue = createAlertQueue();
    const listener = jest.fn();
    const unsubscribe = queue.subscribe(listener);
    const alert = queue.push('Uno');
    queue.press(alert.id, 0);
    // One call for the push and one for the press.
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    queue.push('Dos');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps the same object on show until it leaves', () => {
    const queue = createAlertQueue();
    queue.push('Uno');
    const shown = queue.current();
    queue.push('Dos');
    // Identity, not equality: `useSyncExternalStore` compares snapshots with `Object.is`, so a new
    // object for an unchanged head would force needless renders.
    expect(queue.current()).toBe(shown);
  });
});

describe('withdrawing alerts', () => {
  it('an urgent alert goes in front of the one on show, which returns after it', () => {
    const queue = createAlertQueue();
    queue.push('Confirmar transferencia', undefined, CONFIRM);
    queue.push('Después');
    const urgent = queue.push('¿Sigues ahí?', undefined, [], { urgent: true });
    // The order is now "¿Sigues ahí?", "Confirmar transferencia", "Después"; the interrupted alert
    // keeps its place ahead of the one that was waiting.
    expect(queue.current()).toBe(urgent);
    queue.press(urgent.id, 0);
    expect(queue.current()?.title).toBe('Confirmar transferencia');
  });

  it('remove takes one alert out, wherever it waits, and runs none of its buttons', () => {
    const queue = createAlertQueue();
    const onPress = jest.fn();
    queue.push('Uno');
    const waiting = queue.push('Dos', undefined, [{ text: 'OK', onPress }]);
    queue.remove(waiting.id);
    expect(queue.size()).toBe(1);
    expect(queue.current()?.title).toBe('Uno');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('dismissAll empties the queue first, then runs each cancel button and no other', () => {
    const queue = createAlertQueue();
    const log: string[] = [];
    // Each handler logs the queue size at the moment it runs, which is how the order of emptying
    // and cancelling becomes visible.
    const tracked = (buttons: AlertButton[]) =>
      buttons.map((b) => ({ ...b, onPress: () => log.push(`${b.text}, en cola ${queue.size()}`) }));
    queue.push('Confirmar transferencia', undefined, tracked(CONFIRM), { cancelable: false });
    queue.push('Éxito', undefined, tracked([{ text: 'OK' }]));
    queue.push('Otra', undefined, tracked([{ text: 'No', style: 'cancel' }]));
    queue.dismissAll();
    expect(queue.size()).toBe(0);
    // Both entries read 0, so the whole queue was emptied before the first handler ran. "Éxito"
    // has no cancel button and logs nothing. "Cancelar" runs despite `cancelable: false`, because
    // that option limits the customer's ways out, not a withdrawal from code.
    expect(log).toEqual(['Cancelar, en cola 0', 'No, en cola 0']);
  });
});

describe('Escape', () => {
  // The last column is the text of the button expected to run, or null when Escape must leave the
  // alert open.
  it.each<[string, AlertButton[], AlertOptions | undefined, string | null]>([
    ['presses the single default "OK"', [], undefined, 'OK'],
    [
      'presses the one button of an alert that may not be cancelled',
      [{ text: 'Entendido' }],
      { cancelable: false },
      'Entendido',
    ],
    ['presses the cancel button of a confirmation', CONFIRM, undefined, 'Cancelar'],
    [
      'does nothing to a confirmation that may not be cancelled',
      CONFIRM,
      { cancelable: false },
      null,
    ],
    [
      'does nothing to two buttons without a cancel',
      [{ text: 'No' }, { text: 'Sí' }],
      undefined,
      null,
    ],
  ])('%s', (_name, buttons, options, pressed) => {
    const queue = createAlertQueue();
    const log: string[] = [];
    // An empty row is given an explicit "OK", because a button supplied by the queue itself would
    // have no handler to write to the log.
    const given = buttons.length > 0 ? buttons : [{ text: 'OK' }];
    const alert = queue.push(
      'Título',
      undefined,
      given.map((b) => ({ ...b, onPress: () => log.push(b.text) })),
      options,
    );
    expect(queue.escape(alert.id)).toBe(pressed !== null);
    expect(log).toEqual(pressed ? [pressed] : []);
    expect(queue.size()).toBe(pressed ? 0 : 1);
  });

  it('ignores an alert that is no longer the one shown', () => {
    const queue = createAlertQueue();
    const first = queue.push('Uno');
    queue.push('Dos');
    queue.press(first.id, 0);
    // Escape for the first alert must not carry over to "Dos", which has a single button and would
    // otherwise close.
    expect(queue.escape(first.id)).toBe(false);
    expect(queue.size()).toBe(1);
  });
});

describe('backdrop (cancel)', () => {
  // The same columns as for Escape. The rows differ on the single "OK": Escape closes it, whereas
  // a backdrop tap needs a button with the cancel style and finds none.
  it.each<[string, AlertButton[], AlertOptions | undefined, string | null]>([
    ['press the cancel-role button of a cancelable alert', CONFIRM, undefined, 'Cancelar'],
    ['press it too when cancelable is true', CONFIRM, { cancelable: true }, 'Cancelar'],
    ['do nothing when the alert is not cancelable', CONFIRM, { cancelable: false }, null],
    ['do nothing without a cancel-role button', [{ text: 'No' }, { text: 'Sí' }], undefined, null],
    ['do nothing for the single default "OK"', [], undefined, null],
  ])('%s', (_name, buttons, options, pressed) => {
    const queue = createAlertQueue();
    const log: string[] = [];
    const alert = queue.push(
      'Título',
      undefined,
      buttons.map((b) => ({ ...b, onPress: () => log.push(b.text) })),
      options,
    );
    expect(queue.cancel(alert.id)).toBe(pressed !== null);
    expect(log).toEqual(pressed ? [pressed] : []);
    expect(queue.size()).toBe(pressed ? 0 : 1);
  });

  it('finds the cancel button wherever it stands', () => {
    const queue = createAlertQueue();
    const alert = queue.push('T', undefined, [{ text: 'Borrar' }, { text: 'No', style: 'cancel' }]);
    expect(cancelButtonIndex(alert)).toBe(1);
  });
});

describe('initial focus', () => {
  // The number is the index of the button that takes focus. In the three-button row the search for
  // a plain button skips 0 and 1 and stops at "Ver", 2. A lone destructive button is neither plain
  // nor cancel, so the fallback 0 applies.
  it.each<[string, AlertButton[], number]>([
    ['the single OK', [], 0],
    ['the first plain button', [{ text: 'No' }, { text: 'Sí, activar' }], 0],
    ['cancel before a destructive one', CONFIRM, 0],
    [
      'a plain button over cancel and destructive',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Borrar', style: 'destructive' },
        { text: 'Ver' },
      ],
      2,
    ],
    ['the only button even when destructive', [{ text: 'Borrar', style: 'destructive' }], 0],
  ])('lands on %s', (_name, buttons, index) => {
    expect(initialFocusIndex(createAlertQueue().push('T', undefined, buttons))).toBe(index);
  });
});
