/*
 * Renders the deposit screen in a test router with a fake session and checks what it posts, which
 * alert it raises and where it lands. Each test fills the form by its visible labels, submits it,
 * and then reads the mocked createDeposit, the fake alerts, the log and the navigation history.
 * The mocked call decides the outcome: it resolves, rejects with or without an answer, or stays
 * pending. The fakes and the mock are shared by the whole file, so the setup before each test has
 * to empty them and put the successful answer back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ScrollView } from 'react-native';

import MakeDepositScreen from '@/features/money-forms/MakeDepositScreen';
import { fakeAlerts } from '@/platform/alerts/fake';
import { fakeCrypto } from '@/platform/crypto/fake';
import { fakeLog } from '@/platform/log/fake';
import { CANNOT_STORE_TEXT, HttpError, statusFailureText } from '@/services/api';
import { createDeposit } from '@/services/movements';
import { renderScreen } from '@/__fixtures__/render-screen';
import type { AppPath } from '@/__fixtures__/render-screen';
import { fakeSession } from '@/__fixtures__/session';
import type { FakeSession } from '@/__fixtures__/session';

// Jest's Babel transform lifts these calls above the imports, so the screen loads the fakes. The
// test imports the same fake modules, which lets it read the state the screen wrote. The require
// sits inside the factory because a lifted factory may not use the file's imports.
jest.mock('@/platform/alerts', () => require('@/platform/alerts/fake'));
jest.mock('@/platform/crypto', () => require('@/platform/crypto/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));
// Only the call that moves money is replaced; everything else in the module stays real.
jest.mock('@/services/movements', () => ({
  ...jest.requireActual('@/services/movements'),
  createDeposit: jest.fn(),
}));

const deposit = createDeposit as jest.Mock;
/**
 * Neither error carries a response: the request ended without an answer, so its outcome is
 * unknown.
 */
const TIMEOUT = new HttpError('La solicitud tardó demasiado. Intenta de nuevo.', 'ETIMEDOUT');
const REFUSED = new HttpError('No se pudo conectar con el servidor.', 'ERR_NETWORK');
/**
 * The opposite case: the error carries a response with a status, so somebody did answer. Without
 * data the body holds no message, and the screen has to fall back on the error's own text.
 */
const answer = (status: number, data: unknown = {}) =>
  new HttpError(`Error del servidor (${status})`, 'ERR_BAD_RESPONSE', undefined, { status, data });

let session: FakeSession;

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so a rejection set by one test
  // would reach the next if the default answer were not set again below.
  jest.clearAllMocks();
  session = fakeSession();
  fakeAlerts.clear();
  fakeLog.clear();
  fakeCrypto.reset();
  deposit.mockResolvedValue({ message: 'ok' });
});

/** The form as the dashboard opens it, or by its address. */
const show = (from: AppPath | null = '/home') =>
  renderScreen('/make-deposit', MakeDepositScreen, { session, from });

/**
 * Finds the button by its idle label, so it throws while the label reads "Procesando...". Calling
 * it is therefore also a check that the form is idle again.
 */
const submitButton = () => screen.getByRole('button', { name: 'Confirmar Depósito' });

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The async act lets settled promises run their follow-ups, so the alert and the refresh have
 * happened when this returns. A request left pending does not hold it up.
 */
async function submit() {
  await act(async () => fireEvent.press(submitButton()));
}

describe('MakeDepositScreen', () => {
  // No radio is pressed here, so "Bank" is the method the form starts with.
  it('posts the untouched method, a comma amount as its number and no description as null', async () => {
    show();
    expect(screen.getByLabelText('Monto a depositar').props.autoFocus).toBe(true);
    type('Monto a depositar', '12,50');
    await submit();

    expect(deposit).toHaveBeenCalledTimes(1);
    const [body, options] = deposit.mock.calls[0];
    expect(body).toEqual({ method: 'Bank', amount: 12.5, description: null });
    // toEqual ignores the order of fields, so it is checked apart. Order matters wherever bodies
    // are compared as JSON text, as createIdempotencyKeys does: the same values in another order
    // would count as another request.
    expect(Object.keys(body)).toEqual(['method', 'amount', 'description']);
    expect(options).toEqual({ idempotencyKey: fakeCrypto.uuid(1) });
  });

  // A description of blanks is sent untrimmed; only an untouched one becomes null.
  it('sends the chosen method and the description as typed', async () => {
    show();
    type('Monto a depositar', '25');
    fireEvent.press(screen.getByRole('radio', { name: 'Efectivo' }));
    expect(screen.getByRole('radio', { name: 'Efectivo' })).toBeChecked();
    type('Descripción (Opcional)', '   ');
    await submit();
    expect(deposit.mock.calls[0][0]).toEqual({ method: 'Cash', amount: 25, description: '   ' });
  });

  // The minimum is judged before the format: 0.001 has three decimals and -5 has a sign, yet both
  // get the minimum message.
  it.each(['', '0', '0.001', '-5'])('refuses the amount %p locally', async (amount) => {
    show();
    type('Monto a depositar', amount);
    await submit();
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Error',
      message: 'El monto mínimo es $0.01',
    });
    expect(deposit).not.toHaveBeenCalled();
  });

  // 1.500 could mean 1500 or 1.5, so it is refused rather than guessed. 0.129 also has three
  // digits after the point, but a leading 0 cannot head a thousands group, so it gets the message
  // about decimals.
  it.each([
    ['three decimals', '0.129', 'El monto admite como máximo dos decimales'],
    [
      'a second comma',
      '12,50,1',
      'Escribe el monto solo con números y, para los centavos, una coma o un punto',
    ],
    [
      'broken thousands groups',
      '1,5,00',
      'Escribe el monto solo con números y, para los centavos, una coma o un punto',
    ],
    [
      'a point that could group thousands',
      '1.500',
      'Escribe el monto sin separador de miles, por ejemplo 1500 o 1500,50',
    ],
  ])('refuses %s locally with its own message', async (_name, amount, message) => {
    show();
    type('Monto a depositar', amount);
    await submit();
    expect(fakeAlerts.last()).toMatchObject({ title: 'Error', message });
    expect(deposit).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Monto a depositar').props.value).toBe(amount);
  });

  it('reports success, refreshes the user and goes home on "OK"', async () => {
    const view = show();
    type('Monto a depositar', '40');
    await submit();
    expect(session.refreshUser).toHaveBeenCalledTimes(1);
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Éxito',
      message: 'Depósito realizado correctamente',
    });
    // The alert alone does not navigate; the form stays until "OK" is pressed.
    expect(view.pathname()).toBe('/make-deposit');
    act(() => fakeAlerts.press('OK'));
    // Back to the dashboard that opened the form, with the form gone from the history.
    expect(view.pathname()).toBe('/home');
    expect(view.canGoBack()).toBe(false);
  });

  // The deposit is already made when the refresh runs. Reporting its failure as a failed deposit
  // would invite the customer to send the money twice.
  it('still reports success when the refresh of the user fails', async () => {
    session.refreshUser.mockRejectedValue(new Error('offline'));
    show();
    type('Monto a depositar', '40');
    await submit();
    expect(fakeAlerts.last()?.title).toBe('Éxito');
  });

  const TOO_FAST = 'Demasiadas operaciones en poco tiempo. Intenta de nuevo en 42 segundos.';
  it.each([
    [
      'a field refused (422)',
      {
        status: 422,
        data: {
          message: 'El monto no puede tener más de dos decimales',
          errors: { amount: ['El monto no puede tener más de dos decimales'] },
        },
      },
      'El monto no puede tener más de dos decimales',
    ],
    [
      'too many writes (429)',
      { status: 429, headers: { 'retry-after': '42' }, data: { message: TOO_FAST } },
      TOO_FAST,
    ],
    [
      'a body the bank could not read (400)',
      { status: 400, data: { message: 'El formulario enviado está incompleto o mal formado' } },
      'El formulario enviado está incompleto o mal formado',
    ],
  ])('shows the back end’s text for %s and keeps every value', async (_name, response, message) => {
    // The rejection is a plain object with a response, not an HttpError, so the screen must take
    // the text from the response's data.
    deposit.mockRejectedValue({ response });
    show();
    type('Monto a depositar', '10.12');
    fireEvent.press(screen.getByRole('radio', { name: 'Tarjeta' }));
    type('Descripción (Opcional)', 'Nómina');
    await submit();

    expect(fakeAlerts.last()).toMatchObject({ title: 'No se pudo depositar', message });
    expect(fakeLog.lines[0]).toMatch(/^\[make-deposit\] error:/);
    expect(screen.getByLabelText('Monto a depositar').props.value).toBe('10.12');
    expect(screen.getByLabelText('Descripción (Opcional)').props.value).toBe('Nómina');
    expect(screen.getByRole('radio', { name: 'Tarjeta' })).toBeChecked();
    expect(submitButton()).not.toBeDisabled();
  });

  it('shows "Procesando..." and ignores taps while the request is in flight', async () => {
    let finish!: (value: unknown) => void;
    // The promise's executor runs at once, so finish is set before the form is submitted, and the
    // request stays open until the test calls it.
    deposit.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    show();
    type('Monto a depositar', '40');
    await submit();

    const busy = screen.getByRole('button', { name: 'Procesando...' });
    expect(busy).toBeDisabled();
    await act(async () => fireEvent.press(busy));
    expect(deposit).toHaveBeenCalledTimes(1);

    await act(async () => finish({}));
    expect(submitButton()).not.toBeDisabled();
  });

  // Both presses fall inside one act, so nothing is drawn between them and the button is not yet
  // disabled for the second. The guard therefore cannot depend on the disabled state alone.
  it('sends one request for two taps that land before the busy state is drawn', async () => {
    show();
    type('Monto a depositar', '40');
    const button = submitButton();
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(deposit).toHaveBeenCalledTimes(1);
  });

  // The 504 does carry a response, but it comes from the gateway and not from the bank. The money
  // may have moved, so it is treated like the two errors without an answer.
  it.each<[string, HttpError]>([
    ['a time-out', TIMEOUT],
    ['a refused connection', REFUSED],
    ['a gateway without answer from the bank', answer(504)],
  ])(
    'after %s says the result is unknown, refreshes the balance and keeps the form',
    async (_name, failure) => {
      deposit.mockRejectedValueOnce(failure);
      const view = show();
      type('Monto a depositar', '40');
      fireEvent.press(screen.getByRole('radio', { name: 'Tarjeta' }));
      type('Descripción (Opcional)', 'Nómina');
      await submit();

      expect(fakeAlerts.last()).toMatchObject({
        title: 'Operación sin confirmar',
        message:
          'No recibimos la respuesta del banco. Revisa tus movimientos antes de intentarlo de nuevo: si la operación se realizó, aparecerá allí.',
      });
      expect(fakeAlerts.last()?.buttons?.map((button) => button.text)).toEqual([
        'Ver movimientos',
        'Entendido',
      ]);
      expect(session.refreshUser).toHaveBeenCalledTimes(1);
      expect(screen.getByLabelText('Monto a depositar').props.value).toBe('40');
      expect(screen.getByLabelText('Descripción (Opcional)').props.value).toBe('Nómina');
      expect(screen.getByRole('radio', { name: 'Tarjeta' })).toBeChecked();
      expect(submitButton()).not.toBeDisabled();

      act(() => fakeAlerts.press('Ver movimientos'));
      expect(view.pathname()).toBe('/movements');
      // The form stays in the history under the movements, so the customer can check them and
      // return to it.
      expect(view.stack()).toEqual(['home', 'make-deposit', 'movements']);
    },
  );

  // Here the bank itself answered, so the outcome is known: the title says the deposit failed and
  // the balance is not fetched again. The 500 has no message in its data, so the error's own text
  // is shown.
  it.each<[string, unknown, string]>([
    ['a server error', answer(500), 'Error del servidor (500)'],
    ['a refusal', answer(422, { message: 'Cuenta bloqueada' }), 'Cuenta bloqueada'],
    [
      'a bank that cannot store (507), in its words',
      answer(507, { message: CANNOT_STORE_TEXT }),
      CANNOT_STORE_TEXT,
    ],
    [
      'a bank that cannot store (507), with no text',
      new HttpError(statusFailureText(507), 'ERR_BAD_RESPONSE', undefined, {
        status: 507,
        data: '',
      }),
      'El banco no puede guardar operaciones en este momento. Intenta más tarde.',
    ],
  ])('reports %s the bank answered as a failure', async (_name, failure, message) => {
    deposit.mockRejectedValueOnce(failure);
    show();
    type('Monto a depositar', '40');
    await submit();
    expect(fakeAlerts.last()).toMatchObject({ title: 'No se pudo depositar', message });
    expect(session.refreshUser).not.toHaveBeenCalled();
  });

  // The five calls, in order: 40 times out with key 1; 40 with "Ahorro" is refused a connection
  // with key 2; 40 from a new form takes key 1 again and succeeds; the same 40 then gets key 3 and
  // a 422; the last one gets key 4, because the 422 was an answer too. The open key must outlive
  // both the form and a different request in between.
  it('keeps the key of an unanswered deposit, even from a new form, until an answer comes', async () => {
    deposit
      .mockRejectedValueOnce(TIMEOUT)
      .mockRejectedValueOnce(REFUSED)
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(answer(422, { message: 'No' }))
      .mockResolvedValueOnce({});
    show();
    type('Monto a depositar', '40');
    await submit();
    // A change of the body is another intent.
    type('Descripción (Opcional)', 'Ahorro');
    await submit();

    // A new form with the first body: the open intent's key; its success ends the intent.
    const reopen = () => {
      // Going back drops the form, so the pushed one starts empty. Typing only the amount gives
      // the first body again, without "Ahorro".
      act(() => fireEvent.press(screen.getByRole('button', { name: 'Volver' })));
      act(() => router.push('/make-deposit'));
      type('Monto a depositar', '40');
    };
    reopen();
    await submit();
    reopen();
    await submit();
    await submit();

    const keys = deposit.mock.calls.map(([, options]) => options.idempotencyKey);
    expect(keys).toEqual([
      fakeCrypto.uuid(1),
      fakeCrypto.uuid(2),
      fakeCrypto.uuid(1),
      fakeCrypto.uuid(3),
      fakeCrypto.uuid(4),
    ]);
  });

  it('leaves taps to the platform: with the keyboard open, a tap outside only closes it', () => {
    show();
    // With "never", React Native uses a tap outside the focused input to close the keyboard and
    // does not pass it to the control underneath.
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('never');
  });

  it('a signed-out visitor is sent to the sign-in screen once the restore has finished', () => {
    // Without a token but still loading, the session may yet be restored, so the form must not
    // redirect. Once loading ends the form is replaced, not covered: the history holds only the
    // sign-in screen.
    session.update({ token: null, isLoading: true });
    const view = show(null);
    expect(view.pathname()).toBe('/make-deposit');
    act(() => session.update({ isLoading: false }));
    expect(view.pathname()).toBe('/');
    expect(view.stack()).toEqual(['index']);
  });

  // With an opener behind it the form is popped; opened by its address it is replaced by the
  // dashboard. Either way nothing is left to go back to.
  it.each<[string, AppPath | null, AppPath]>([
    ['goes back to the screen that opened it', '/balance', '/balance'],
    ['goes home when opened by its address', null, '/home'],
  ])('"Volver" %s', (_name, from, landing) => {
    const view = show(from);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Volver' })));
    expect(view.pathname()).toBe(landing);
    expect(view.canGoBack()).toBe(false);
  });
});
