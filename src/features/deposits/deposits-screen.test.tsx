/*
 * Renders the deposits screen on a fake session and checks what a user would see, hear or press.
 * The module mock routes `listOf` through a mocked `getDeposits`, so most tests choose the served
 * movements, or a failure, by setting `deposits` before calling `show`. The setup before each test
 * puts back the session, the log and the default list, which lets a test change them freely. Dates
 * are built from the current day because the month's total depends on it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import DepositsScreen from '@/features/deposits/DepositsScreen';
import { fakeLog } from '@/platform/log/fake';
import { getDeposits, listOf } from '@/services/movements';
import type { Movement } from '@/services/movements';

import { movement } from '@/features/shared/__fixtures__/movement';
import { renderScreen } from '@/__fixtures__/render-screen';
import type { AppPath } from '@/__fixtures__/render-screen';
import { fakeSession } from '@/__fixtures__/session';
import type { FakeSession } from '@/__fixtures__/session';

// Jest lifts these mock calls above the imports, so each factory has to `require` what it needs
// instead of using an imported name.
jest.mock('@/platform/log', () => require('@/platform/log/fake'));
jest.mock('@/platform/secure-store', () => require('@/platform/secure-store/fake'));
// The real module stays in place except for two functions. `listOf` calls the same `getDeposits`
// mock the tests import, so a rejection set there reaches the screen as a failed load.
jest.mock('@/services/movements', () => {
  const getDeposits = jest.fn();
  return {
    ...jest.requireActual('@/services/movements'),
    getDeposits,
    // A whole list unless a test serves a cut one.
    listOf: jest.fn(async () => ({ movements: await getDeposits(), complete: true })),
  };
});

const deposits = getDeposits as jest.Mock;

/**
 * Months and days need two digits in the date texts: March gives "03".
 */
const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
// Local wall-clock texts: the first of this month, and the middle of the month before.
const THIS_MONTH = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01T10:00:00`;
/**
 * The Date constructor carries a month of -1 over into the previous year, so a run in January
 * yields 15 December. The year is then read from `before`, not from `now`. Day 15 exists in every
 * month, so nothing spills into the next one.
 */
const before = new Date(now.getFullYear(), now.getMonth() - 1, 15);
const LAST_MONTH = `${before.getFullYear()}-${pad(before.getMonth() + 1)}-15T10:00:00`;

/**
 * Deliberately out of order, with the oldest dated entry first, so that the order test proves the
 * sorting. The three entries of this month share one time and are expected to keep their order
 * here.
 */
const LIST: Movement[] = [
  movement({ id: 'old', title: 'Nómina', amount: 2850, date: LAST_MONTH }),
  movement({ id: 'neg', title: 'Reembolso', amount: -75, date: THIS_MONTH }),
  movement({ id: 'pend', title: 'Recarga', amount: 500, date: THIS_MONTH, status: 'pending' }),
  movement({ id: 'undated', title: '', amount: 20, date: '' }),
  movement({ id: 'unk', title: 'Efectivo', amount: 10, date: THIS_MONTH, status: 'unknown' }),
];

/**
 * The prefix "deposit-row-" is 12 characters long, so "deposit-row-old" gives "old". The keys come
 * in the order drawn.
 */
const rowKeys = () =>
  screen.queryAllByTestId(/^deposit-row-/).map((row) => row.props.testID.slice(12));

/** The screen as the dashboard opens it (or by its address), once its first load has settled. */
async function show(from: AppPath | null = '/home') {
  const view = renderScreen('/deposits', DepositsScreen, { session, from });
  // The empty async `act` lets the promises of the first load settle before anything is checked.
  await act(async () => {});
  return view;
}

// The list batches its later cells on a timer; fake timers keep that batch inside the test.
let session: FakeSession;

// clearAllMocks forgets recorded calls but keeps implementations. The factory's `listOf` therefore
// survives, while `deposits` must be given LIST again after a test that served something else.
beforeEach(() => {
  session = fakeSession();
  jest.useFakeTimers();
  jest.clearAllMocks();
  fakeLog.clear();
  deposits.mockResolvedValue(LIST);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DepositsScreen', () => {
  it('totals this month’s completed and unknown deposits and counts every one', async () => {
    await show();
    // 75 (given as -75) + 10 (unknown status); last month, pending and undated add nothing.
    expect(screen.getByTestId('deposits-total')).toHaveTextContent('+$85.00');
    expect(screen.getByTestId('deposits-count')).toHaveTextContent(
      '5 depósitos en total · 1 pendiente',
    );
  });

  it('lists the deposits newest first, undated last, as positive amounts', async () => {
    await show();
    expect(rowKeys()).toEqual(['neg', 'pend', 'unk', 'old', 'undated']);
    expect(
      screen.getByLabelText(/^Reembolso, Depósito, .+, Completada, más 75,00 dólares$/),
    ).toBeTruthy();
    // The entry without title or date: "Depósito" stands in for the title, and the date part is
    // left out of the label.
    expect(screen.getByLabelText('Depósito, Depósito, Completada, más 20,00 dólares')).toBeTruthy();
    expect(screen.getByLabelText(/^Efectivo, Depósito, .+, más 10,00 dólares$/)).toBeTruthy();
  });

  it('one pending deposit: "1 depósito en total · 1 pendiente"', async () => {
    deposits.mockResolvedValue([movement({ id: 1, status: 'pending', date: THIS_MONTH })]);
    await show();
    expect(screen.getByTestId('deposits-total')).toHaveTextContent('+$0.00');
    expect(screen.getByTestId('deposits-count')).toHaveTextContent(
      '1 depósito en total · 1 pendiente',
    );
  });

  it('with no deposits offers the deposit form; with deposits it does not', async () => {
    deposits.mockResolvedValue([]);
    const view = await show();
    expect(screen.getByText('Aún no tienes depósitos')).toBeTruthy();
    expect(screen.getByText('Cuando recibas un depósito aparecerá aquí.')).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Realizar un depósito' })),
    );
    expect(view.stack()).toEqual(['home', 'deposits', 'make-deposit']);
    // Leaves the form again, so that the refresh button pressed next is the one of the deposits
    // screen.
    act(() => router.back());

    deposits.mockResolvedValue(LIST);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Actualizar' })));
    expect(screen.queryByRole('button', { name: 'Realizar un depósito' })).toBeNull();
  });

  it('a failed load shows the error card instead of the empty state, with zero figures', async () => {
    deposits.mockRejectedValue({ response: { status: 500, data: { message: 'Error interno' } } });
    await show();
    expect(within(screen.getByTestId('error-card')).getByText('Error interno')).toBeTruthy();
    expect(screen.getByTestId('deposits-total')).toHaveTextContent('+$0.00');
    expect(screen.getByTestId('deposits-count')).toHaveTextContent('0 depósitos en total');
    expect(screen.queryByText('Aún no tienes depósitos')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Realizar un depósito' })).toBeNull();
    // Compares the whole log, so a second entry would fail the test as well; only the start of the
    // line is fixed, since the failure's own text follows it.
    expect(fakeLog.entries).toEqual([
      { level: 'error', line: expect.stringMatching(/^Error fetching deposits:/) },
    ]);
  });

  it('a list cut by a failed page shows its rows under the line that says so', async () => {
    // Holds for one call only. The refresh below falls back to the factory's `listOf`, which
    // reports a complete list, and the notice goes away.
    (listOf as jest.Mock).mockResolvedValueOnce({ movements: LIST, complete: false });
    await show();
    expect(screen.getByRole('status')).toHaveTextContent(
      'No pudimos cargar todos tus movimientos. Desliza hacia abajo para reintentar.',
    );
    expect(rowKeys()).toHaveLength(5);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Actualizar' })));
    expect(screen.queryByTestId('incomplete-notice')).toBeNull();
  });

  it('the fallback text stands in when the failure has none of its own', async () => {
    deposits.mockRejectedValue({});
    await show();
    expect(screen.getByText('No se pudieron cargar tus depósitos')).toBeTruthy();
  });

  it('a failed load followed by a successful refresh removes the card and shows the rows', async () => {
    // Only the first load fails; the second call gets LIST from the setup, which makes two calls
    // in all.
    deposits.mockRejectedValueOnce(new Error('Error del servidor (500)'));
    await show();
    expect(screen.getByTestId('error-card')).toBeTruthy();
    expect(rowKeys()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Actualizar' })));
    expect(screen.queryByTestId('error-card')).toBeNull();
    expect(rowKeys()).toHaveLength(5);
    expect(deposits).toHaveBeenCalledTimes(2);
  });

  it('signed out: only the centred prompt and nothing loaded; "Iniciar sesión" shows /', async () => {
    // The token is removed before rendering, so the screen never has a signed-in moment in which
    // it could start a load.
    session.update({ token: null });
    const view = await show();
    expect(deposits).not.toHaveBeenCalled();
    expect(screen.getByText('Inicia sesión para ver tus depósitos')).toBeTruthy();
    expect(screen.queryByTestId('deposits-total-card')).toBeNull();
    expect(screen.queryByText('Aún no tienes depósitos')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' })));
    expect(view.pathname()).toBe('/');
  });
});
