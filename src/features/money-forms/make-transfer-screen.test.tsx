/*
 * Drives the transfer screen in both of its modes, between accounts and by bank, and checks the
 * path from typed fields to posted body. Submitting only raises a confirmation alert; the request
 * leaves when the test presses "Confirmar" on the fake alert, so most tests submit first and
 * confirm after. The two service calls are mocked apart, which shows that each mode uses its own.
 * Session, alerts, log and key counter are shared state that the setup before each test renews.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, TextInput } from 'react-native';

import MakeTransferScreen from '@/features/money-forms/MakeTransferScreen';
import { fakeAlerts } from '@/platform/alerts/fake';
import { fakeCrypto } from '@/platform/crypto/fake';
import { fakeLog } from '@/platform/log/fake';
import { HttpError } from '@/services/api';
import { createSimpleTransaction, createTransfer } from '@/services/movements';
import { renderScreen } from '@/__fixtures__/render-screen';
import type { AppPath } from '@/__fixtures__/render-screen';
import { fakeSession } from '@/__fixtures__/session';
import type { FakeSession } from '@/__fixtures__/session';
// The test renderer's inputs share one focus mock; its `this` tells which input was focused.
const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;

// The lifted mocks hand the screen the same fake modules this file imports, so alerts raised by
// the screen can be read and pressed from the tests.
jest.mock('@/platform/alerts', () => require('@/platform/alerts/fake'));
jest.mock('@/platform/crypto', () => require('@/platform/crypto/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));
jest.mock('@/services/movements', () => ({
  ...jest.requireActual('@/services/movements'),
  createSimpleTransaction: jest.fn(),
  createTransfer: jest.fn(),
  // The recent recipients have their own suite; here the history never arrives.
  getSimpleTransactions: jest.fn(() => new Promise(() => {})),
  getTransfers: jest.fn(() => new Promise(() => {})),
}));

const simple = createSimpleTransaction as jest.Mock;
const bank = createTransfer as jest.Mock;
const OWN = '4152313400001234';
const RECIPIENT = '4152313400009876';
/**
 * Neither error has a response, so the screen cannot know whether the transfer took place.
 */
const NETWORK = new HttpError('Network Error', 'ERR_NETWORK');
const TIMEOUT = new HttpError('timeout of 15000ms exceeded', 'ETIMEDOUT');

let session: FakeSession;

beforeEach(() => {
  session = fakeSession();
  jest.clearAllMocks();
  fakeAlerts.clear();
  fakeLog.clear();
  fakeCrypto.reset();
  // The balance arrives as text and is the ceiling for the amounts below: 25 and 10.13 pass,
  // 150.01 and 200 do not. The account number lets the screen recognise a transfer to oneself.
  session.update({ user: { name: 'Ana', balance: '150.00', account_number: OWN } });
  simple.mockResolvedValue({ message: 'ok' });
  bank.mockResolvedValue({ message: 'ok' });
});

// "Banco" names both a method chip and an input: take the input.
const input = (label: string) => {
  const found = screen.getAllByLabelText(label).find((node) => String(node.type) === 'TextInput');
  if (!found) throw new Error(`no input labelled ${label}`);
  return found;
};
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
/**
 * Looks the input up again on each call, so it reads the value after the latest render.
 */
const valueOf = (label: string) => input(label).props.value;

/**
 * The name is a parameter because the button's label changes with the mode.
 */
async function pressSubmit(name = 'Enviar transferencia') {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

/**
 * Presses the button of the alert now showing, so a confirmation must have been raised by
 * pressSubmit first. The async act also lets the mocked request settle, and the result alert is
 * then the last one.
 */
async function confirm() {
  await act(async () => fakeAlerts.press('Confirmar'));
}

/**
 * The defaults make a valid transfer, so a test names only the value it wants to go wrong.
 */
function fillSimple(amount = '25', recipient = RECIPIENT) {
  type('Monto a enviar', amount);
  type('Número de cuenta del destinatario', recipient);
}

/**
 * Some values are untidy on purpose: a comma amount, blanks around the bank, a lower-case SWIFT
 * code and a blank-separated account number. The tests below show which are cleaned while typing
 * and which only in the posted body.
 */
function fillBank() {
  fireEvent.press(screen.getByRole('tab', { name: 'Bancaria (SWIFT)' }));
  type('Monto a enviar', '10,13');
  type('Banco', '  Banco Andino ');
  type('Código SWIFT / BIC', 'bschclrm');
  type('País', 'Chile');
  type('Nombre del titular', 'Juan Pérez');
  type('Número de cuenta', '0001 2345 67');
}

const show = (from: AppPath | null = '/home') =>
  renderScreen('/make-transfer', MakeTransferScreen, { session, from });

describe('MakeTransferScreen, mode "Entre cuentas"', () => {
  it('shows the balance line only when the balance is known', () => {
    show();
    expect(screen.getByText('Saldo disponible: $150.00')).toBeTruthy();
    // A balance that is not a number hides the line instead of showing a wrong amount.
    act(() => session.update({ user: { name: 'Ana', balance: 'n/d' } }));
    expect(screen.queryByText(/Saldo disponible/)).toBeNull();
  });

  // 5719 4145-1465 loses its blank and its dash on typing and is stored as 571941451465. The alert
  // groups it again as 5719 4145 1465, so the customer can compare it block by block.
  it('stores only the digits of the recipient and confirms them in blocks of four', async () => {
    show();
    fillSimple('12,50', '5719 4145-1465');
    expect(valueOf('Número de cuenta del destinatario')).toBe('571941451465');
    await pressSubmit();
    // The alert carries a second text to be spoken, with the amount in words a screen reader can
    // say: "12,50 dólares" in place of "$12.50".
    expect(fakeAlerts.last()).toEqual({
      title: 'Confirmar transferencia',
      message: 'Vas a enviar $12.50 a la cuenta:\n\n5719 4145 1465\n\n¿Continuar?',
      buttons: [
        { text: 'Cancelar', style: 'cancel' },
        expect.objectContaining({ text: 'Confirmar', style: 'destructive' }),
      ],
      options: {
        spokenMessage: 'Vas a enviar 12,50 dólares a la cuenta:\n\n5719 4145 1465\n\n¿Continuar?',
      },
    });
  });

  // 1,500 could be 1500 or 1.5, so it is refused and not guessed, with the comma just as with the
  // point.
  it.each([
    ['three decimals', '0.129', 'El monto admite como máximo dos decimales'],
    [
      'letters after the number',
      '12abc',
      'Escribe el monto solo con números y, para los centavos, una coma o un punto',
    ],
    [
      'a comma that could group thousands',
      '1,500',
      'Escribe el monto sin separador de miles, por ejemplo 1500 o 1500,50',
    ],
  ])('refuses %s before any confirmation', async (_name, amount, message) => {
    show();
    fillSimple(amount);
    await pressSubmit();
    // One alert in total proves that the error came instead of the confirmation, not before it.
    expect(fakeAlerts.shown).toHaveLength(1);
    expect(fakeAlerts.last()).toMatchObject({ title: 'Error', message });
    expect(simple).not.toHaveBeenCalled();
  });

  it('sends nothing on "Cancelar"', async () => {
    show();
    fillSimple();
    await pressSubmit();
    fakeAlerts.press('Cancelar');
    expect(simple).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Enviar transferencia' })).not.toBeDisabled();
  });

  it('posts the confirmed body with a key, then reports success and goes home', async () => {
    const view = show();
    fillSimple('12,50');
    await pressSubmit();
    await confirm();

    expect(simple).toHaveBeenCalledTimes(1);
    const [body, options] = simple.mock.calls[0];
    // Confirmed as $12.50 and sent as exactly that.
    expect(body).toEqual({ account_number: RECIPIENT, amount: 12.5, note: null });
    // toEqual does not look at the order of fields, which matters wherever bodies are compared as
    // JSON text.
    expect(Object.keys(body)).toEqual(['account_number', 'amount', 'note']);
    expect(options).toEqual({ idempotencyKey: fakeCrypto.uuid(1) });
    expect(bank).not.toHaveBeenCalled();
    expect(session.refreshUser).toHaveBeenCalledTimes(1);
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Éxito',
      message: 'Transferencia enviada correctamente',
    });
    // The form stays under the success alert; only "OK" leaves it.
    expect(view.pathname()).toBe('/make-transfer');
    act(() => fakeAlerts.press('OK'));
    expect(view.pathname()).toBe('/home');
    expect(view.canGoBack()).toBe(false);
  });

  // 150.01 is one cent over the balance of 150.00, the smallest excess there can be.
  it.each([
    [
      'an amount above the balance',
      '150.01',
      RECIPIENT,
      'Saldo insuficiente',
      'Tu saldo actual es $150.00.',
      'Monto a enviar',
    ],
    [
      'the own account',
      '5',
      OWN,
      'Error',
      'No puedes transferirte a tu propia cuenta',
      'Número de cuenta del destinatario',
    ],
    [
      'no recipient',
      '5',
      '',
      'Error',
      'Ingresa el número de cuenta del destinatario',
      'Número de cuenta del destinatario',
    ],
  ])(
    'refuses %s before any confirmation, and the field at fault takes the focus after',
    async (_name, amount, recipient, title, message, field) => {
      show();
      fillSimple(amount, recipient);
      await pressSubmit();
      expect(fakeAlerts.shown).toEqual([
        { title, message, buttons: undefined, options: { returnFocus: expect.any(Function) } },
      ]);
      // The field says what is wrong with it; closing the alert puts the focus on it.
      const input = screen
        .getAllByLabelText(field)
        .find((node) => String(node.type) === 'TextInput')!;
      expect(input.props.accessibilityHint).toContain(message);
      // Focus calls made before this point, for instance while the form was being drawn, must not
      // count.
      focus.mockClear();
      // The fake alert does not give the focus back by itself here, so the test calls what the
      // screen passed for the moment of closing.
      act(() => fakeAlerts.last()?.options?.returnFocus?.());
      // All inputs share one mock, so its recorded contexts are the only way to tell them apart.
      // Comparing the whole list also proves that no other input was focused.
      expect(focus.mock.contexts.map((c) => c.props.accessibilityLabel)).toEqual([field]);
    },
  );

  // The handler is taken from the alert once and called twice in one act, with no render in
  // between. The second call has to be stopped by something other than a redrawn button.
  it('sends one request when "Confirmar" is pressed twice', async () => {
    show();
    fillSimple();
    await pressSubmit();
    const confirmButton = fakeAlerts.last()?.buttons?.find((b) => b.text === 'Confirmar');
    await act(async () => {
      confirmButton?.onPress?.();
      confirmButton?.onPress?.();
    });
    expect(simple).toHaveBeenCalledTimes(1);
  });

  it('is busy and inert while the request is in flight', async () => {
    let finish!: (value: unknown) => void;
    // The promise stays open until finish is called, which holds the screen in its busy state.
    simple.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    show();
    fillSimple();
    await pressSubmit();
    await confirm();

    // Unlike the deposit form, this button keeps its label while busy, so the state shows only in
    // its disabled and busy flags.
    const button = screen.getByRole('button', { name: 'Enviar transferencia' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    await act(async () => fireEvent.press(button));
    // A press that got through would have raised a new confirmation.
    expect(fakeAlerts.open()).toEqual([]);

    await act(async () => finish({}));
    expect(button).not.toBeDisabled();
  });

  it('shows a refusal, logs it, and keeps every value', async () => {
    // A plain object with a response is enough: the text comes from the response's data.
    simple.mockRejectedValue({
      response: { status: 422, data: { message: 'La cuenta destino no existe' } },
    });
    show();
    fillSimple('25', '4152313400000000');
    type('Nota (opcional)', 'Cena');
    await pressSubmit();
    await confirm();

    expect(fakeAlerts.last()).toMatchObject({
      title: 'No se pudo transferir',
      message: 'La cuenta destino no existe',
    });
    expect(fakeLog.lines[0]).toMatch(/^\[simple-transaction\] error:/);
    expect(valueOf('Monto a enviar')).toBe('25');
    expect(valueOf('Número de cuenta del destinatario')).toBe('4152313400000000');
    expect(valueOf('Nota (opcional)')).toBe('Cena');
  });

  it('keeps the key across a retry after a network failure, and changes it with the note', async () => {
    // Only the first two attempts fail; the third falls through to the successful answer from the
    // setup.
    simple.mockRejectedValueOnce(NETWORK).mockRejectedValueOnce(NETWORK);
    show();
    fillSimple();
    // The first two rounds send the same body, so the second reuses key 1 and the bank can
    // recognise the repeat. "Cena" changes the body, and the third round gets key 2.
    for (const note of ['', '', 'Cena']) {
      type('Nota (opcional)', note);
      await pressSubmit();
      await confirm();
    }
    expect(simple.mock.calls.map(([, options]) => options.idempotencyKey)).toEqual([
      fakeCrypto.uuid(1),
      fakeCrypto.uuid(1),
      fakeCrypto.uuid(2),
    ]);
    // A retry is not sent silently: each attempt asks for confirmation again.
    expect(fakeAlerts.shown.map((alert) => alert.title)).toEqual([
      'Confirmar transferencia',
      'Operación sin confirmar',
      'Confirmar transferencia',
      'Operación sin confirmar',
      'Confirmar transferencia',
      'Éxito',
    ]);
  });
});

describe('MakeTransferScreen without a session', () => {
  it('sends a signed-out visitor to the sign-in screen before anything is typed', () => {
    session.update({ token: null, user: null });
    const view = show(null);
    expect(view.pathname()).toBe('/');
    expect(screen.queryByLabelText('Monto a enviar')).toBeNull();
  });

  it('keeps a taps-reach-controls keyboard, unlike the deposit form', () => {
    show();
    // With "handled", a tap on a control works while the keyboard is open instead of only closing
    // it.
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  });
});

describe('MakeTransferScreen, mode "Bancaria (SWIFT)"', () => {
  // The SWIFT code is upper-cased and the account number stripped of blanks as they are typed,
  // while the bank's name keeps its blanks. Switching modes must not lose or clean anything: the
  // recipient and the bank come back exactly as left.
  it('switches tabs and the button label, keeping the values of both modes', () => {
    show();
    expect(screen.getByRole('tab', { name: 'Entre cuentas' })).toBeSelected();
    fillSimple();
    fillBank();
    expect(screen.getByRole('tab', { name: 'Bancaria (SWIFT)' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Entre cuentas' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Enviar transferencia bancaria' })).toBeTruthy();
    expect(valueOf('Código SWIFT / BIC')).toBe('BSCHCLRM');
    expect(valueOf('Número de cuenta')).toBe('0001234567');

    fireEvent.press(screen.getByRole('tab', { name: 'Entre cuentas' }));
    expect(valueOf('Número de cuenta del destinatario')).toBe(RECIPIENT);
    fireEvent.press(screen.getByRole('tab', { name: 'Bancaria (SWIFT)' }));
    expect(valueOf('Banco')).toBe('  Banco Andino ');
  });

  it('confirms with the typed fields and posts the cleaned body through createTransfer', async () => {
    show();
    // This note belongs to the other mode. It stays in the form, so the null description below
    // proves that it does not leak into a bank transfer.
    type('Nota (opcional)', 'never in this mode');
    fillBank();
    await pressSubmit('Enviar transferencia bancaria');
    // The alert shows the bank as typed, blanks included; only the posted body has it trimmed to
    // "Banco Andino".
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Confirmar transferencia bancaria',
      message:
        'Vas a enviar $10.13 USD a:\n\nJuan Pérez\n  Banco Andino  (Chile)\n' +
        'Cuenta: 0001234567\nSWIFT: BSCHCLRM\n\n¿Continuar?',
    });
    await confirm();

    const [body, options] = bank.mock.calls[0];
    expect(body).toEqual({
      method: 'Bank',
      amount: 10.13,
      description: null,
      bank: 'Banco Andino',
      swift_code: 'BSCHCLRM',
      currency: 'USD',
      country: 'Chile',
      account_number: '0001234567',
      account_holder_name: 'Juan Pérez',
    });
    expect(Object.keys(body)).toEqual([
      'method',
      'amount',
      'description',
      'bank',
      'swift_code',
      'currency',
      'country',
      'account_number',
      'account_holder_name',
    ]);
    expect(options).toEqual({ idempotencyKey: fakeCrypto.uuid(1) });
    expect(simple).not.toHaveBeenCalled();
    expect(fakeAlerts.last()?.title).toBe('Éxito');
  });

  // Overrides both starting choices, "Bank" and "USD". The currency must change in the alert as
  // well as in the body, since the customer confirms what the alert says.
  it('sends the chosen method and currency', async () => {
    show();
    fillBank();
    fireEvent.press(screen.getByRole('radio', { name: 'Wire' }));
    fireEvent.press(screen.getByRole('radio', { name: 'EUR' }));
    expect(screen.getByRole('radio', { name: 'EUR' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'USD' })).not.toBeChecked();
    await pressSubmit('Enviar transferencia bancaria');
    expect(fakeAlerts.last()?.message).toContain('$10.13 EUR a:');
    await confirm();
    expect(bank.mock.calls[0][0]).toMatchObject({ method: 'Wire', currency: 'EUR' });
  });

  // The balance is checked before the bank fields. Otherwise the customer would fill in all of
  // them only to learn that the amount is too high.
  it('refuses an amount above the balance even with every bank field empty', async () => {
    show();
    fireEvent.press(screen.getByRole('tab', { name: 'Bancaria (SWIFT)' }));
    type('Monto a enviar', '200');
    await pressSubmit('Enviar transferencia bancaria');
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Saldo insuficiente',
      message: 'Tu saldo actual es $150.00.',
    });
  });

  it('a bank transfer without answer is unconfirmed, refreshes the balance and keeps its key', async () => {
    bank.mockRejectedValueOnce(TIMEOUT);
    show();
    fillBank();
    await pressSubmit('Enviar transferencia bancaria');
    await confirm();
    expect(fakeAlerts.last()?.title).toBe('Operación sin confirmar');
    expect(session.refreshUser).toHaveBeenCalledTimes(1);
    expect(valueOf('Código SWIFT / BIC')).toBe('BSCHCLRM');

    // Closing the alert leaves the fields alone, so the second submit builds the same body and
    // must carry the first key again.
    await act(async () => fakeAlerts.press('Entendido'));
    await pressSubmit('Enviar transferencia bancaria');
    await confirm();
    expect(bank.mock.calls.map(([, options]) => options.idempotencyKey)).toEqual([
      fakeCrypto.uuid(1),
      fakeCrypto.uuid(1),
    ]);
  });

  // The 500 is an answer, so this is a plain failure and not an unconfirmed operation. The log
  // prefix tells it apart from a transfer between accounts.
  it('logs a failure under its own prefix and keeps the fields', async () => {
    bank.mockRejectedValue({ response: { status: 500, data: {} } });
    show();
    fillBank();
    await pressSubmit('Enviar transferencia bancaria');
    await confirm();
    expect(fakeLog.lines[0]).toMatch(/^\[bank-transfer\] error:/);
    expect(fakeAlerts.last()?.title).toBe('No se pudo transferir');
    expect(valueOf('Nombre del titular')).toBe('Juan Pérez');
  });
});
