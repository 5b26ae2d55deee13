/*
 * Renders the transfer screen in a test router and follows a customer who sends again, by a recent
 * recipient's button or by a movement named in the address. The four service calls are mocks: the
 * two list mocks supply the history, and the two sending mocks show what would reach the bank.
 * Alerts, crypto and log are fakes that the tests read or press. The defaults are set before each
 * test, so a test changes a mock or the session first, then shows the screen, because loading
 * starts when it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { TextInput } from 'react-native';

import MakeTransferScreen from '@/features/money-forms/MakeTransferScreen';
import { movement } from '@/features/shared/__fixtures__/movement';
import { fakeAlerts } from '@/platform/alerts/fake';
import { fakeCrypto } from '@/platform/crypto/fake';
import { fakeLog } from '@/platform/log/fake';
import {
  createSimpleTransaction,
  createTransfer,
  getSimpleTransactions,
  getTransfers,
  type Movement,
} from '@/services/movements';
import { FakeSessionProvider, fakeSession, type FakeSession } from '@/__fixtures__/session';

// Jest lifts these calls above the imports, so each factory must require its fake instead of using
// an imported name. The screen and the tests then share one instance, and what the screen shows or
// logs can be read here.
jest.mock('@/platform/alerts', () => require('@/platform/alerts/fake'));
jest.mock('@/platform/crypto', () => require('@/platform/crypto/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));
// Everything else in the module stays real, among it the sorting and the currency list that the
// recipients are built with.
jest.mock('@/services/movements', () => ({
  ...jest.requireActual('@/services/movements'),
  createSimpleTransaction: jest.fn(),
  createTransfer: jest.fn(),
  getSimpleTransactions: jest.fn(),
  getTransfers: jest.fn(),
}));

/**
 * The same functions as the imports, cast only so that the mock methods type-check.
 */
const simpleList = getSimpleTransactions as jest.Mock;
const bankList = getTransfers as jest.Mock;
const sendSimple = createSimpleTransaction as jest.Mock;
const sendBank = createTransfer as jest.Mock;
// The test renderer's inputs share one focus mock; its `this` tells which input was focused.
const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;

const OWN = '4152313400001234';
const BRUNO = '4152313400009876';
const CARLA = '4152313400004321';
/**
 * An Axios error with no response, as when the server is never reached; the 500 case below carries
 * a response instead.
 */
const NETWORK = new AxiosError('Network Error', 'ERR_NETWORK');

/**
 * The extra fields replace whole members: a raw given here is not merged with the default one, so
 * it must bring its own id and direction.
 */
const paid = (id: string, to: string, date: string, fields: Partial<Movement> = {}) =>
  movement({
    id,
    kind: 'simple-transaction',
    amount: -40.25,
    date,
    description: 'Cena del viernes',
    raw: { id, to_account_number: to, direction: 'out' },
    ...fields,
  });

/**
 * Only payments 1 and 2 can give a recipient. The third failed, the fourth went to the customer's
 * own account and the fifth was received. Those three are newer, so they would lead the list if a
 * rule were dropped, and the repeat cases name them by id.
 */
const SIMPLE_HISTORY: Movement[] = [
  paid('1', BRUNO, '2026-03-01T10:00:00Z'),
  paid('2', CARLA, '2026-03-02T10:00:00Z'),
  paid('3', '4152313400007777', '2026-03-03T10:00:00Z', { status: 'failed' }),
  paid('4', OWN, '2026-03-04T10:00:00Z'),
  paid('5', BRUNO, '2026-03-05T10:00:00Z', { amount: 12, raw: { id: '5', direction: 'in' } }),
];

const WIRED = movement({
  id: 'tr-7',
  kind: 'transfer',
  amount: -120,
  status: 'pending',
  date: '2026-03-06T10:00:00Z',
  description: 'Renta de marzo',
  raw: {
    id: 'tr-7',
    to_account_number: '0001234567',
    bank: 'Banco Andino',
    swift_code: 'BSCHCLRM',
    country: 'Chile',
    currency: 'EUR',
    account_holder_name: 'Juan Pérez',
  },
});

/**
 * Read when the layout renders, so a test can still update it before it calls show.
 */
let session: FakeSession;

function show(url = '/make-transfer') {
  return renderRouter(
    {
      _layout: () => (
        <FakeSessionProvider session={session}>
          <Stack screenOptions={{ headerShown: false }} />
        </FakeSessionProvider>
      ),
      // Empty screens, so that "/" and the "/home" that goBack falls back on are known routes.
      index: () => null,
      home: () => null,
      'make-transfer': MakeTransferScreen,
    },
    { initialUrl: url },
  );
}

async function showLoaded(url?: string) {
  const view = show(url);
  // Gives the list promises, already settled by the mocks, a turn to deliver and the screen to
  // render again; without it the checks would see the loading state.
  await act(async () => {});
  return view;
}

const input = (label: string) => {
  // More than one node may answer to a label, and only the text input carries the value the tests
  // read.
  const found = screen.getAllByLabelText(label).find((node) => String(node.type) === 'TextInput');
  // Throwing here names the label, where an undefined result would fail later with no hint.
  if (!found) throw new Error(`no input labelled ${label}`);
  return found;
};
const valueOf = (label: string) => input(label).props.value;
/**
 * Fails when the section is not there, so tests of its absence look for the heading with
 * queryByText instead.
 */
const recipientButtons = () =>
  within(screen.getByTestId('recent-recipients'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);

beforeEach(() => {
  session = fakeSession({
    user: {
      name: 'Ana',
      balance: '500.00',
      account_number: OWN,
      accounts: [{ number: OWN }, { number: '4152313400005678' }],
    },
  });
  // Clearing drops the recorded calls but keeps the implementations. The four mocks below must be
  // set again, or a list left rejecting or pending by one test would carry over into the next.
  jest.clearAllMocks();
  fakeAlerts.clear();
  fakeLog.clear();
  fakeCrypto.reset();
  simpleList.mockResolvedValue(SIMPLE_HISTORY);
  bankList.mockResolvedValue([WIRED]);
  sendSimple.mockResolvedValue({ message: 'ok' });
  sendBank.mockResolvedValue({ message: 'ok' });
});

describe('"Destinatarios recientes"', () => {
  it('lists the recipients of each mode, newest first, from its own list', async () => {
    await showLoaded();
    // Both lists are asked for on opening, though only one mode is in view, so changing tab needs
    // no wait.
    expect(simpleList).toHaveBeenCalledWith(OWN);
    expect(bankList).toHaveBeenCalledWith(OWN);
    expect(screen.getByText('Destinatarios recientes')).toBeTruthy();
    // The account ending in 4321 was paid on 2 March and the one ending in 9876 on 1 March, hence
    // this order.
    expect(recipientButtons()).toEqual([
      'Enviar a la cuenta terminada en 4321',
      'Enviar a la cuenta terminada en 9876',
    ]);
    expect(screen.getAllByText(/^•••• /).map((node) => node.props.children)).toEqual([
      '•••• 4321',
      '•••• 9876',
    ]);

    fireEvent.press(screen.getByRole('tab', { name: 'Bancaria (SWIFT)' }));
    expect(recipientButtons()).toEqual(['Enviar a Juan Pérez, cuenta terminada en 4567']);
    expect(screen.getByText('Juan Pérez')).toBeTruthy();
    // Under the button for the eye; its name already says it in words.
    expect(screen.queryByText('•••• 4567')).toBeNull();
    expect(screen.getByText('•••• 4567', { includeHiddenElements: true })).toBeTruthy();
  });

  it('"Entre cuentas": fills the account, moves the focus to the amount, sends nothing', async () => {
    await showLoaded();
    // Forgets any focus call made while the screen was mounting, so that only the press is
    // counted.
    focus.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Enviar a la cuenta terminada en 9876' }));
    expect(valueOf('Número de cuenta del destinatario')).toBe(BRUNO);
    expect(valueOf('Monto a enviar')).toBe('');
    expect(valueOf('Nota (opcional)')).toBe('');
    // Comparing the whole list proves there was a single focus call, and that it went to the
    // amount, which a recent recipient does not supply.
    expect(focus.mock.contexts.map((c) => c.props.accessibilityLabel)).toEqual(['Monto a enviar']);
    expect(sendSimple).not.toHaveBeenCalled();
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it('"Bancaria (SWIFT)": fills holder, bank, code, country, currency and account, not the rest', async () => {
    await showLoaded();
    fireEvent.press(screen.getByRole('tab', { name: 'Bancaria (SWIFT)' }));
    // Typed before the recipient is chosen, to show further down that the fill leaves the amount
    // alone.
    fireEvent.changeText(input('Monto a enviar'), '15');
    fireEvent.press(
      screen.getByRole('button', { name: 'Enviar a Juan Pérez, cuenta terminada en 4567' }),
    );
    expect(valueOf('Nombre del titular')).toBe('Juan Pérez');
    expect(valueOf('Banco')).toBe('Banco Andino');
    expect(valueOf('Código SWIFT / BIC')).toBe('BSCHCLRM');
    expect(valueOf('País')).toBe('Chile');
    expect(valueOf('Número de cuenta')).toBe('0001234567');
    expect(screen.getByRole('radio', { name: 'EUR' })).toBeChecked();
    expect(valueOf('Monto a enviar')).toBe('15');
    expect(valueOf('Concepto (opcional)')).toBe('');
    expect(sendBank).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['while the lists load', () => [simpleList, bankList].forEach(hold)],
    ['when the bank is unreachable', () => [simpleList, bankList].forEach(failWith(NETWORK))],
    [
      'when the bank answers 500',
      () =>
        [simpleList, bankList].forEach(
          failWith({ response: { status: 500, data: { message: 'Error interno del servidor' } } }),
        ),
    ],
    ['when nobody was paid yet', () => [simpleList, bankList].forEach(answer([]))],
    [
      'when the items are of an odd shape',
      () =>
        [simpleList, bankList].forEach(
          answer([movement({ id: 'x', kind: 'simple-transaction', amount: -1, raw: 'text' })]),
        ),
    ],
  ])('is absent, heading included, %s, and the form works as before', async (_name, arrange) => {
    // Replaces the default lists, and must come before the screen is shown. The helpers it calls
    // are function declarations, so they can be used above the place where they are written.
    arrange();
    await showLoaded();
    for (const mode of ['Entre cuentas', 'Bancaria (SWIFT)']) {
      fireEvent.press(screen.getByRole('tab', { name: mode }));
      expect(screen.queryByText('Destinatarios recientes')).toBeNull();
    }
    // The loop ends on the bank tab, and the form filled next is the simple one.
    fireEvent.press(screen.getByRole('tab', { name: 'Entre cuentas' }));
    fireEvent.changeText(input('Monto a enviar'), '10');
    fireEvent.changeText(input('Número de cuenta del destinatario'), BRUNO);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Enviar transferencia' })),
    );
    // Reaching the confirmation shows that the form accepted typed values with no history to draw
    // on.
    expect(fakeAlerts.last()?.title).toBe('Confirmar transferencia');
  });

  it('a list that fails is logged under its own prefix; the other still serves its mode', async () => {
    // Only this list is made to fail. The exact match on the log below also shows that the bank
    // list added no line of its own.
    simpleList.mockRejectedValue(NETWORK);
    await showLoaded();
    expect(fakeLog.lines).toEqual([expect.stringContaining('[transfer-history] load error:')]);
    expect(screen.queryByText('Destinatarios recientes')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Bancaria (SWIFT)' }));
    expect(recipientButtons()).toHaveLength(1);
  });

  it('loads nothing without a session', async () => {
    // Must come before show, so that the first render already has no token.
    session.update({ token: null });
    show();
    await act(async () => {});
    expect(simpleList).not.toHaveBeenCalled();
    expect(bankList).not.toHaveBeenCalled();
  });
});

describe('a repeat named by the address', () => {
  it('a transfer to another bank: its mode and fields, then the usual checks and a new key', async () => {
    // The parameter holds the kind and the id, parted by a slash. The movement itself is looked up
    // in the loaded history.
    await showLoaded('/make-transfer?repetir=transfer/tr-7');
    expect(screen.getByRole('tab', { name: 'Bancaria (SWIFT)' })).toBeSelected();
    // The history holds -120, and the input receives the positive amount with two decimals.
    expect(valueOf('Monto a enviar')).toBe('120.00');
    expect(valueOf('Concepto (opcional)')).toBe('Renta de marzo');
    expect(valueOf('Nombre del titular')).toBe('Juan Pérez');
    expect(sendBank).not.toHaveBeenCalled();

    // Pressing the button only opens the confirmation; the transfer goes out when that is
    // accepted.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Enviar transferencia bancaria' })),
    );
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Confirmar transferencia bancaria',
      message:
        'Vas a enviar $120.00 EUR a:\n\nJuan Pérez\nBanco Andino (Chile)\n' +
        'Cuenta: 0001234567\nSWIFT: BSCHCLRM\n\n¿Continuar?',
    });
    await act(async () => fakeAlerts.press('Confirmar'));
    expect(sendBank).toHaveBeenCalledTimes(1);
    // The text "120.00" is sent as the number 120. The key comes from the crypto fake, not from
    // tr-7, so the repeat goes out as a payment in its own right.
    expect(sendBank.mock.calls[0]).toEqual([
      {
        method: 'Bank',
        amount: 120,
        description: 'Renta de marzo',
        bank: 'Banco Andino',
        swift_code: 'BSCHCLRM',
        currency: 'EUR',
        country: 'Chile',
        account_number: '0001234567',
        account_holder_name: 'Juan Pérez',
      },
      { idempotencyKey: fakeCrypto.uuid(1) },
    ]);
  });

  it('a simple transaction: the account, amount and note, as the customer may change them', async () => {
    await showLoaded('/make-transfer?repetir=simple-transaction/2');
    expect(screen.getByRole('tab', { name: 'Entre cuentas' })).toBeSelected();
    expect(valueOf('Número de cuenta del destinatario')).toBe(CARLA);
    expect(valueOf('Monto a enviar')).toBe('40.25');
    expect(valueOf('Nota (opcional)')).toBe('Cena del viernes');
    // A repeated form stays open to editing: 40.25 was filled in, and the 41 typed over it is what
    // must be sent.
    fireEvent.changeText(input('Monto a enviar'), '41');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Enviar transferencia' })),
    );
    await act(async () => fakeAlerts.press('Confirmar'));
    expect(sendSimple.mock.calls[0]?.[0]).toEqual({
      account_number: CARLA,
      amount: 41,
      note: 'Cena del viernes',
    });
  });

  it.each([
    ['an id the history does not hold', 'transfer/999'],
    ['a failed payment', 'simple-transaction/3'],
    ['a payment to an own account', 'simple-transaction/4'],
    ['money received', 'simple-transaction/5'],
    ['a kind the form cannot repeat', 'deposit/1'],
    ['no id', 'transfer'],
  ])('%s fills nothing and says nothing', async (_name, named) => {
    // "deposit/1" carries an id the history does hold, so it is the kind that is refused there.
    await showLoaded(`/make-transfer?repetir=${named}`);
    // The mode must not change either, even for "transfer/999", whose kind alone would point to
    // the bank tab.
    expect(screen.getByRole('tab', { name: 'Entre cuentas' })).toBeSelected();
    for (const label of [
      'Monto a enviar',
      'Número de cuenta del destinatario',
      'Nota (opcional)',
    ]) {
      expect(valueOf(label)).toBe('');
    }
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it('values in the address fill nothing by themselves', async () => {
    // The movement named does not exist, so a value found in an input could only have come from
    // the address itself.
    await showLoaded(
      `/make-transfer?repetir=transfer/999&amount=900&to_account_number=${BRUNO}&note=x`,
    );
    expect(valueOf('Monto a enviar')).toBe('');
    expect(valueOf('Número de cuenta del destinatario')).toBe('');
    expect(valueOf('Nota (opcional)')).toBe('');
  });

  it('never overwrites what the customer typed before the history arrived', async () => {
    let release: (list: Movement[]) => void = () => {};
    // The promise runs its function at once, so release is already the real resolver before the
    // screen asks for the list.
    bankList.mockReturnValue(new Promise<Movement[]>((resolve) => (release = resolve)));
    show('/make-transfer?repetir=transfer/tr-7');
    // Lets the simple list arrive while the bank list, the one the repeat needs, is still held
    // back.
    await act(async () => {});
    fireEvent.changeText(input('Monto a enviar'), '5');
    // The history now holds tr-7, which would switch to the bank tab and put 120.00 in the amount
    // had nothing been typed.
    await act(async () => release([WIRED]));
    expect(screen.getByRole('tab', { name: 'Entre cuentas' })).toBeSelected();
    expect(valueOf('Monto a enviar')).toBe('5');
  });
});

function hold(mock: jest.Mock) {
  // A promise that never settles keeps the screen in its loading state for the whole test.
  mock.mockReturnValue(new Promise(() => {}));
}

function failWith(failure: unknown) {
  // Returns a function so that it can be handed to forEach over both mocks. The rejection is
  // created only when the mock is called, so none is left unhandled beforehand.
  return (mock: jest.Mock) => mock.mockRejectedValue(failure);
}

function answer(list: Movement[]) {
  return (mock: jest.Mock) => mock.mockResolvedValue(list);
}
