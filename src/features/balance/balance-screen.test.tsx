/*
 * Renders the balance screen with a fake session and a mocked movements service, then checks what
 * it draws, what it requests and where its buttons lead. A test sets the session and the answer of
 * getAll first and calls show() afterwards, because the first load starts on mount and show()
 * waits for it to settle. In the mock getHistory is built on getAllMovements, so one stub steers
 * both. The session, the fake log and the mocks live at module level and are prepared again before
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import BalanceScreen from '@/features/balance/BalanceScreen';
import { fakeLog } from '@/platform/log/fake';
import type { User } from '@/services/account';
import { getAllMovements } from '@/services/movements';
import type { Movement } from '@/services/movements';

import { movement } from '@/features/shared/__fixtures__/movement';
import { renderScreen } from '@/__fixtures__/render-screen';
import type { AppPath } from '@/__fixtures__/render-screen';
import { fakeSession } from '@/__fixtures__/session';
import type { FakeSession } from '@/__fixtures__/session';

jest.mock('@/platform/log', () => require('@/platform/log/fake'));
jest.mock('@/platform/secure-store', () => require('@/platform/secure-store/fake'));
// Jest hoists this factory above the imports, so the jest.fn has to be created inside it.
// getHistory closes over that same function: a rejection set on getAllMovements passes through the
// await and makes getHistory reject too.
jest.mock('@/services/movements', () => {
  const getAllMovements = jest.fn();
  return {
    ...jest.requireActual('@/services/movements'),
    getAllMovements,
    // A whole history unless a test serves a cut one.
    getHistory: jest.fn(async (accountNumber?: string | null) => ({
      movements: await getAllMovements(accountNumber),
      complete: true,
    })),
  };
});

/**
 * Changes the type and nothing else: the import already resolves to the jest.fn of the factory,
 * and the cast makes its mock methods callable.
 */
const getAll = getAllMovements as jest.Mock;
// Compares the text as drawn: the default folds the two spaces before the currency code.
const EXACT = { normalizer: (text: string) => text };

const ANA: User = {
  name: 'Ana Torres',
  balance: '5354.5',
  currency: 'USD',
  account_number: '4152313400001234',
  card_expires: '09/31',
};

/**
 * Ids start at 1 and the amount follows the id, so history(3) holds "Retiro 1" to "Retiro 3" with
 * -1, -2 and -3, and a row can be recognised by its number.
 */
const history = (n: number): Movement[] =>
  Array.from({ length: n }, (_, i) =>
    movement({ id: i + 1, kind: 'withdraw', title: `Retiro ${i + 1}`, amount: -(i + 1) }),
  );

/**
 * The prefix "latest-row-" is 11 characters long, so "latest-row-withdraw-2" becomes "withdraw-2".
 * The queryAll form gives an empty list when no row is drawn, which the case of zero movements
 * needs.
 */
const rowKeys = () =>
  screen.queryAllByTestId(/^latest-row-/).map((row) => row.props.testID.slice(11));

/** The screen as the dashboard opens it (or by its address), once its first load has settled. */
async function show(from: AppPath | null = '/home') {
  const view = renderScreen('/balance', BalanceScreen, { session, from });
  // Lets the promises started on mount settle and their state updates apply. Without it the
  // assertions would run against the loading state.
  await act(async () => {});
  return view;
}

async function press(name: string) {
  // The async act also waits for promise work started by the press, such as a refresh, before the
  // caller asserts.
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

let session: FakeSession;

beforeEach(() => {
  session = fakeSession();
  // Clears recorded calls but keeps implementations, so the getHistory of the factory survives; a
  // reset would strip it. Answers set on getAll survive as well, which is why the default one is
  // set again below.
  jest.clearAllMocks();
  fakeLog.clear();
  session.update({ user: ANA });
  getAll.mockResolvedValue(history(3));
});

describe('BalanceScreen', () => {
  it('shows the balance, the card with the account number, and the latest movements', async () => {
    await show();
    expect(getAll).toHaveBeenCalledWith('4152313400001234');
    expect(screen.getByTestId('balance-figure')).toHaveTextContent('$ 5,354.50  USD', EXACT);
    expect(
      screen.getByLabelText('Tarjeta VISA terminada en 1234, titular ANA TORRES, vence 09/31'),
    ).toBeTruthy();
    expect(rowKeys()).toEqual(['withdraw-1', 'withdraw-2', 'withdraw-3']);
  });

  it('masks only the balance figure; the card and the row amounts stay', async () => {
    // The euro account shows that masking hides the digits and leaves the currency code. The row
    // label is still expected in "dólar", in the singular for an amount of 1,00.
    session.update({ user: { ...ANA, currency: 'EUR' } });
    await show();
    await press('Ocultar saldo');
    expect(screen.getByTestId('balance-figure')).toHaveTextContent('$ ••••••  EUR', EXACT);
    expect(
      screen.getByLabelText(/^Retiro 1, Retiro, .*, Completada, menos 1,00 dólar$/),
    ).toBeTruthy();
    expect(screen.getByTestId('bank-card')).toHaveTextContent(/4 1 5 2/);
  });

  // Five is the limit of the list: with exactly five movements all are drawn and there is no link,
  // while a sixth is left out and brings the link.
  it.each([
    [0, [], false],
    [5, ['withdraw-1', 'withdraw-2', 'withdraw-3', 'withdraw-4', 'withdraw-5'], false],
    [6, ['withdraw-1', 'withdraw-2', 'withdraw-3', 'withdraw-4', 'withdraw-5'], true],
  ])('with %i movements: rows %j, "Ver todos →" %p', async (n, keys, link) => {
    getAll.mockResolvedValue(history(n));
    await show();
    expect(rowKeys()).toEqual(keys);
    expect(screen.queryByRole('button', { name: 'Ver todos' }) !== null).toBe(link);
    expect(screen.queryByText('Aún no tienes movimientos') !== null).toBe(n === 0);
  });

  it.each<[string, string, AppPath]>([
    ['"Ver todos →" opens the history', 'Ver todos', '/movements'],
    ['"Depositar" opens the deposit form', 'Depositar', '/make-deposit'],
    ['"Enviar" opens the transfer form', 'Enviar', '/make-transfer'],
    ['"Movimientos" opens the history', 'Movimientos', '/movements'],
  ])('%s on top of the balance', async (_name, button, path) => {
    getAll.mockResolvedValue(history(6));
    const view = await show();
    await press(button);
    expect(view.pathname()).toBe(path);
    // Checks the whole stack, so a button that replaced the balance instead of opening on top of
    // it would fail. The slice drops the leading slash: "/movements" is the route "movements".
    expect(view.stack()).toEqual(['home', 'balance', path.slice(1)]);
  });

  it('a failed load logs a warning and shows the empty state, nothing else', async () => {
    getAll.mockRejectedValue(new Error('boom'));
    await show();
    expect(screen.getByText('Aún no tienes movimientos')).toBeTruthy();
    expect(screen.queryByTestId('error-card')).toBeNull();
    // Comparing the full list also fails on a second entry. The pattern is anchored at its start
    // alone, so details of the error may follow.
    expect(fakeLog.entries).toEqual([
      { level: 'warn', line: expect.stringMatching(/^balance: error fetching movements/) },
    ]);
  });

  it('a user without an account number gets the masked card and a load without a number', async () => {
    session.update({ user: { name: 'Ana', balance: 1 } });
    await show();
    // The load is still made, with undefined in place of the number.
    expect(getAll).toHaveBeenCalledWith(undefined);
    // Fifteen pairs of bullet and space plus a last bullet make the sixteen places of a card
    // number.
    expect(screen.getByTestId('bank-card')).toHaveTextContent(/(• ){15}•/);
  });
});

describe('BalanceScreen other accounts', () => {
  it.each<[string, User['accounts']]>([
    ['no accounts list', undefined],
    ['one account', [{ number: '4152313400001234', balance: 1 }]],
  ])('%s: no "Otras cuentas"', async (_name, accounts) => {
    session.update({ user: { ...ANA, accounts } });
    await show();
    expect(screen.queryByText('Otras cuentas')).toBeNull();
    expect(screen.queryAllByTestId('other-account')).toHaveLength(0);
  });

  // The first entry carries the number of the main account and gets no row. The third has neither
  // number nor currency, and its balance is not a number, so each of its three texts is a
  // fallback.
  it('three accounts: rows for the second and the third, with "Cuenta" and "—" fallbacks', async () => {
    session.update({
      user: {
        ...ANA,
        accounts: [
          { number: '4152313400001234', balance: 5354.5 },
          { number: '4152313400005678', currency: 'EUR', balance: '850' },
          { balance: 'n/a' },
        ],
      },
    });
    await show();
    expect(screen.getByText('Otras cuentas')).toBeTruthy();
    const [second, third] = screen.getAllByTestId('other-account');
    // Narrows both elements from possibly undefined for the type checker, and stops with a clear
    // message if a row is absent.
    if (!second || !third) throw new Error('two other accounts expected');
    expect(within(second).getByText('4152 3134 0000 5678')).toBeTruthy();
    expect(within(second).getByText('EUR')).toBeTruthy();
    expect(within(second).getByText('$850.00')).toBeTruthy();
    expect(within(third).getByText('Cuenta')).toBeTruthy();
    expect(within(third).getByText('USD')).toBeTruthy();
    expect(within(third).getByText('—')).toBeTruthy();
  });
});

describe('BalanceScreen without a session', () => {
  it('shows only "Inicia sesión para ver tu saldo" and loads nothing', async () => {
    session.update({ token: null, user: null });
    await show();
    expect(screen.getByText('Inicia sesión para ver tu saldo')).toBeTruthy();
    expect(screen.queryByText('Saldo disponible')).toBeNull();
    expect(screen.queryByTestId('bank-card')).toBeNull();
    expect(screen.queryByText('Últimos movimientos')).toBeNull();
    expect(getAll).not.toHaveBeenCalled();
  });

  it('the refresh button still runs a refresh of the user and the movements', async () => {
    session.update({ token: null, user: null });
    await show();
    await press('Actualizar');
    expect(session.refreshUser).toHaveBeenCalledTimes(1);
    // Nothing is loaded on mount without a session, so this single call comes from the press.
    expect(getAll).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner, not the sign-in text, while the session restores', async () => {
    session.update({ token: null, user: null });
    // Token and user are null here as in the signed-out tests; isLoading is what makes the
    // difference between the spinner and the sign-in text.
    session.update({ isLoading: true });
    await show();
    expect(screen.queryByText('Inicia sesión para ver tu saldo')).toBeNull();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
  });
});
