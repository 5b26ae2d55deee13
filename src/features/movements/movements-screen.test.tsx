/*
 * Runs the movements screen as a user meets it, finding elements by role, label and test id, with
 * the history service mocked and the platform modules replaced by fakes. Before each test a
 * signed-in user and a five-row history are set up; a test that needs another start changes the
 * session or the mock first and then calls show(), because the load begins with the render. Unless
 * a test overrides getHistory, its answers come from the getAll mock, so the calls to getAll count
 * the loads. The groups cover filters, balance header, announcements, loading, search and export.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RefreshControl } from 'react-native';

import MovementsScreen from '@/features/movements/MovementsScreen';
import { fakeAlerts } from '@/platform/alerts/fake';
import { fakeFileExport } from '@/platform/file-export/fake';
import { fakeLog } from '@/platform/log/fake';
import type { User } from '@/services/account';
import { getAllMovements, getHistory } from '@/services/movements';
import type { Movement } from '@/services/movements';

import { movement } from '@/features/shared/__fixtures__/movement';
import { renderScreen } from '@/__fixtures__/render-screen';
import type { AppPath } from '@/__fixtures__/render-screen';
import { fakeSession } from '@/__fixtures__/session';
import type { FakeSession } from '@/__fixtures__/session';

// Jest lifts these calls above the imports, so the factories load what they need with require. The
// test imports the same fake modules, which is how fakeLog, fakeAlerts and fakeFileExport show
// what the screen did.
jest.mock('@/platform/log', () => require('@/platform/log/fake'));
jest.mock('@/platform/alerts', () => require('@/platform/alerts/fake'));
jest.mock('@/platform/file-export', () => require('@/platform/file-export/fake'));
jest.mock('@/platform/secure-store', () => require('@/platform/secure-store/fake'));
jest.mock('@/services/movements', () => {
  // This one mock feeds both exports. The default getHistory awaits it, so a rejection or a
  // pending promise set on it reaches the screen as a failed or unfinished load. The rest of the
  // module, such as the labels, stays real.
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
 * The cast gives access to the mock's own methods; at run time this is the jest.fn made in the
 * factory above.
 */
const getAll = getAllMovements as jest.Mock;
// Compares the text as drawn: the default folds the two spaces before the currency code.
const EXACT = { normalizer: (text: string) => text };

const ANA: User = { name: 'Ana', balance: 1234.5, currency: 'USD', account_number: '4152' };

/**
 * The counts in many tests rest on this mix: two deposits, one row without title, one amount of 0,
 * and no failed movement, so that "Fallidas" finds nothing. The cancelled and unknown rows have no
 * status chip of their own. A row added here changes expectations throughout.
 */
const HISTORY: Movement[] = [
  movement({ id: 1, kind: 'deposit', title: 'Nómina', amount: 2850, status: 'completed' }),
  movement({ id: 2, kind: 'transfer', title: 'Pago de renta', amount: -1200, status: 'pending' }),
  movement({ id: 3, kind: 'withdraw', title: '', amount: -40, status: 'completed' }),
  movement({ id: 4, kind: 'simple-transaction', title: 'Cena', amount: -30, status: 'cancelled' }),
  movement({ id: 5, kind: 'deposit', title: 'Regalo', amount: 0, status: 'unknown' }),
];

/**
 * The prefix "movement-row-" is 13 characters long, so "movement-row-deposit-1" gives "deposit-1".
 * The keys come in the order of the tree, so comparing them checks the order of the rows too, and
 * no rows give an empty list.
 */
const rowKeys = () =>
  screen.queryAllByTestId(/^movement-row-/).map((row) => row.props.testID.slice(13));
const count = () => screen.getByTestId('movements-count');
/**
 * Needs exactly one RefreshControl in the tree, since getByType throws on none or several.
 */
const refreshIndicator = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

/** The screen as the dashboard opens it (or by its address), once its first load has settled. */
async function show(from: AppPath | null = '/home') {
  // The session is the variable declared further down and filled by beforeEach, so show() works
  // only inside a test or a later hook.
  const view = renderScreen('/movements', MovementsScreen, { session, from });
  // The empty async act lets promises that are already settled run through and be drawn. A load
  // held by a pending promise is not waited for, so show() also returns with the spinner still up.
  await act(async () => {});
  return view;
}

/**
 * The async act also lets the work that the press starts settle, so expectations can follow
 * directly. Chips have the role "radio"; everything else pressed here is a button.
 */
async function press(name: string, role: 'button' | 'radio' = 'button') {
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
}

/**
 * A promise that the test settles when it chooses, to look at the screen in between. The executor
 * runs at once, so resolve is set before the function returns, which the "!" tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The list batches its later cells on a timer; fake timers keep that batch inside the test.
let session: FakeSession;

beforeEach(() => {
  session = fakeSession();
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations. The getHistory written in the mock factory
  // depends on that: a reset would remove it and no test would get a history.
  jest.clearAllMocks();
  fakeLog.clear();
  fakeAlerts.clear();
  fakeFileExport.clear();
  session.update({ user: ANA });
  // Set anew each time because an answer given with mockResolvedValue or mockRejectedValue
  // outlives clearAllMocks and would reach the next test.
  getAll.mockResolvedValue(HISTORY);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MovementsScreen filters', () => {
  it('loads the merged history for the account number and shows every row', async () => {
    await show();
    expect(getAll).toHaveBeenCalledTimes(1);
    // The account number arrives here by way of getHistory, which passes its argument on.
    expect(getAll).toHaveBeenCalledWith('4152');
    expect(screen.getByTestId('movements-heading')).toHaveTextContent('Entradas y salidas');
    expect(count()).toHaveTextContent('5 movimientos');
    expect(rowKeys()).toEqual([
      'deposit-1',
      'transfer-2',
      'withdraw-3',
      'simple-transaction-4',
      'deposit-5',
    ]);
  });

  // The "Otros" heading reads "Solo movimientos" because headings are made from the kind's label
  // plus "s", not from the text on the chip.
  it.each([
    ['Depósitos', 'Solo depósitos', '2 movimientos', ['deposit-1', 'deposit-5']],
    ['Transferencias', 'Solo transferencias', '1 movimiento', ['transfer-2']],
    ['Retiros', 'Solo retiros', '1 movimiento', ['withdraw-3']],
    ['Otros', 'Solo movimientos', '1 movimiento', ['simple-transaction-4']],
  ])('the kind chip %s changes heading, rows and count', async (chip, heading, line, keys) => {
    await show();
    await press(chip, 'radio');
    expect(screen.getByRole('radio', { name: chip })).toBeChecked();
    expect(screen.getByTestId('movements-heading')).toHaveTextContent(heading);
    expect(count()).toHaveTextContent(line);
    expect(rowKeys()).toEqual(keys);
    // Still the one call of the first load: a chip filters the rows already held.
    expect(getAll).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Completadas', '2 movimientos', ['deposit-1', 'withdraw-3']],
    ['Pendientes', '1 movimiento', ['transfer-2']],
  ])('the status chip %s keeps that status only', async (chip, line, keys) => {
    await show();
    await press(chip, 'radio');
    // The heading stays the general one, since a status chip has no part in it.
    expect(screen.getByTestId('movements-heading')).toHaveTextContent('Entradas y salidas');
    expect(count()).toHaveTextContent(line);
    expect(rowKeys()).toEqual(keys);
  });

  it('kind "Todos" with "Fallidas" and nothing failed: 0 movimientos and the general empty text', async () => {
    await show();
    await press('Fallidas', 'radio');
    expect(screen.getByTestId('movements-heading')).toHaveTextContent('Entradas y salidas');
    expect(count()).toHaveTextContent('0 movimientos');
    expect(rowKeys()).toEqual([]);
    expect(screen.getByText('Aún no tienes movimientos')).toBeTruthy();
  });

  it('the empty text follows the kind filter, not the status filter', async () => {
    await show();
    await press('Retiros', 'radio');
    await press('Pendientes', 'radio');
    expect(count()).toHaveTextContent('0 movimientos');
    expect(screen.getByText('No hay retiros en tu historial')).toBeTruthy();
    // Only the status goes back to all. "Retiros" is still selected, so the withdrawal returns
    // alone.
    await press('Todos los estados', 'radio');
    expect(rowKeys()).toEqual(['withdraw-3']);
  });

  it('reads each row as one element: title (or kind), kind, date, signed amount, status', async () => {
    await show();
    expect(
      screen.getByLabelText(
        'Pago de renta, Transferencia, 5 Mar, 09:07, Pendiente, menos 1200,00 dólares',
      ),
    ).toBeTruthy();
    // "Retiro" is heard twice because this row has no title: the kind label stands in for it and
    // is then read as the kind.
    expect(
      screen.getByLabelText('Retiro, Retiro, 5 Mar, 09:07, Completada, menos 40,00 dólares'),
    ).toBeTruthy();
    // Amount 0 is incoming; an unknown status is not read.
    expect(screen.getByLabelText('Regalo, Depósito, 5 Mar, 09:07, más 0,00 dólares')).toBeTruthy();
  });
});

describe('MovementsScreen balance header', () => {
  // The mask is the same six dots for every balance, so neither the length of the figure nor a
  // minus shows through. The currency stays visible.
  it.each<[string, User, string, string]>([
    ['visible', ANA, '$ 1,234.50  USD', '$ ••••••  USD'],
    ['EUR, masked keeps "$ "', { ...ANA, currency: 'EUR' }, '$ 1,234.50  EUR', '$ ••••••  EUR'],
    ['negative', { ...ANA, balance: -25 }, '$ -25.00  USD', '$ ••••••  USD'],
    ['balance as text', { ...ANA, balance: '99.5' }, '$ 99.50  USD', '$ ••••••  USD'],
  ])('%s', async (_name, user, shown, masked) => {
    session.update({ user });
    await show();
    expect(screen.getByTestId('balance-figure')).toHaveTextContent(shown, EXACT);
    await press('Ocultar saldo');
    expect(screen.getByTestId('balance-figure')).toHaveTextContent(masked, EXACT);
    expect(screen.getByRole('button', { name: 'Mostrar saldo' })).toBeTruthy();
  });

  it('an unreadable balance shows a spinner; the eye button still works', async () => {
    // Text such as "99.5" is read as a number in the table above; this one cannot be, and the
    // header must not show a figure for it.
    session.update({ user: { ...ANA, balance: 'n/a' } });
    await show();
    expect(screen.queryByTestId('balance-figure')).toBeNull();
    expect(screen.getByLabelText('Cargando saldo')).toBeTruthy();
    await press('Ocultar saldo');
    expect(screen.getByRole('button', { name: 'Mostrar saldo' })).toBeTruthy();
  });

  it('keeps the mask and the filters across a refresh', async () => {
    await show();
    await press('Ocultar saldo');
    await press('Depósitos', 'radio');
    // The refresh loads the history a second time, yet the hidden balance and the chosen chip must
    // come through it unchanged.
    await press('Actualizar');
    expect(getAll).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('balance-figure')).toHaveTextContent('$ ••••••  USD', EXACT);
    expect(rowKeys()).toEqual(['deposit-1', 'deposit-5']);
  });
});

/** The polite live region around `node` (a status line), if any. */
function liveRegion(node: ReturnType<typeof screen.getByTestId>) {
  // Starts at the node itself and climbs through its parents, ending in null when none is a polite
  // region.
  let at: typeof node | null = node;
  while (at && at.props.accessibilityLiveRegion !== 'polite') at = at.parent;
  return at;
}

describe('MovementsScreen announces without moving the focus', () => {
  it('the loading, then the failure, in one live region that stays', async () => {
    // The empty function only gives the variable a value for the compiler; the promise below puts
    // its reject in at once.
    let fail: (failure: unknown) => void = () => {};
    getAll.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    await show();
    const region = liveRegion(screen.getByLabelText('Cargando movimientos'));
    expect(region?.props.role).toBe('status');
    expect(within(region!).getByText('Cargando movimientos')).toBeTruthy();
    await act(async () => fail({ response: { data: { message: 'Servicio caído' } } }));
    // toBe asks for the same mounted element, not a similar one. A region taken down and built
    // again with the new text could go unread by a screen reader.
    expect(liveRegion(screen.getByTestId('error-card'))).toBe(region);
    expect(within(region!).getByText('Servicio caído')).toBeTruthy();
    // The card is heard through the region, not a second time as an alert.
    expect(screen.getByTestId('error-card').props.accessibilityRole).toBeUndefined();
  });

  it('the count after a filter and after a search, and the empty list when nothing is left', async () => {
    await show();
    const region = liveRegion(count());
    expect(region?.props.role).toBe('status');
    await press('Retiros', 'radio');
    // The region must outlive the filter change too, so that only its text changes.
    expect(liveRegion(count())).toBe(region);
    expect(within(region!).getByText('1 movimiento')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Buscar movimientos'), 'zzz'));
    expect(count()).toHaveTextContent('0 movimientos');
    const empty = screen.getByText(/^No hay movimientos que coincidan/);
    expect(liveRegion(empty)?.props.role).toBe('status');
    // The empty list speaks through a region of its own, apart from the one that holds the count.
    expect(liveRegion(empty)).not.toBe(region);
  });
});

describe('MovementsScreen loads', () => {
  it('shows only a spinner while loading', async () => {
    const answer = deferred<Movement[]>();
    // The answer is held back, so the screen is seen with its first load still running.
    getAll.mockReturnValue(answer.promise);
    await show();
    expect(screen.getByLabelText('Cargando movimientos')).toBeTruthy();
    expect(screen.queryByText('Saldo disponible')).toBeNull();
    // No chip is drawn yet; the filters come with the rows once the answer is in.
    expect(screen.queryByRole('radio')).toBeNull();
    await act(async () => answer.resolve(HISTORY));
    expect(screen.queryByLabelText('Cargando movimientos')).toBeNull();
    expect(rowKeys()).toHaveLength(5);
  });

  it('a failed load shows the back end text in the error card and no empty state', async () => {
    getAll.mockRejectedValue({ response: { status: 500, data: { message: 'Servicio caído' } } });
    await show();
    expect(within(screen.getByTestId('error-card')).getByText('Servicio caído')).toBeTruthy();
    expect(screen.queryByText('Aún no tienes movimientos')).toBeNull();
    expect(count()).toHaveTextContent('0 movimientos');
    // The whole log is compared, so a second entry for the same failure would fail the test as
    // well.
    expect(fakeLog.entries).toEqual([
      { level: 'error', line: expect.stringMatching(/^Error fetching movements:/) },
    ]);
  });

  it('a failure without a text of its own shows the fallback', async () => {
    // The rejected value has neither a response nor a message, which leaves the screen nothing to
    // quote.
    getAll.mockRejectedValue({});
    await show();
    expect(screen.getByText('No se pudieron cargar tus movimientos')).toBeTruthy();
  });

  it('an incomplete history shows what it holds under the line that says so, until a refresh reads it whole', async () => {
    // Goes around getAll for the first load only. The refresh falls back to the default
    // getHistory, which reports a complete history, and so the notice goes.
    (getHistory as jest.Mock).mockResolvedValueOnce({ movements: HISTORY, complete: false });
    await show();
    expect(screen.getByRole('status')).toHaveTextContent(
      'No pudimos cargar todos tus movimientos. Desliza hacia abajo para reintentar.',
    );
    expect(rowKeys()).toHaveLength(5);
    expect(screen.queryByTestId('error-card')).toBeNull();
    await press('Actualizar');
    expect(screen.queryByTestId('incomplete-notice')).toBeNull();
    expect(rowKeys()).toHaveLength(5);
  });

  it('a failed load followed by a successful refresh removes the card and shows the rows', async () => {
    // Only the first load fails; the next one gets the history set in beforeEach.
    getAll.mockRejectedValueOnce(new Error('Error del servidor (500)'));
    await show();
    expect(screen.getByTestId('error-card')).toBeTruthy();
    await press('Actualizar');
    expect(screen.queryByTestId('error-card')).toBeNull();
    expect(rowKeys()).toHaveLength(5);
  });

  it('a refresh reloads the history and the user together, and only ends when both have', async () => {
    await show();
    const user = deferred<void>();
    // The user part is held while the history answers at once. The indicator still turning after
    // that shows that the refresh waits for both.
    session.refreshUser.mockReturnValue(user.promise);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Actualizar' })));
    expect(getAll).toHaveBeenCalledTimes(2);
    expect(session.refreshUser).toHaveBeenCalledTimes(1);
    // A second press while the refresh runs adds nothing.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Actualizar' })));
    expect(getAll).toHaveBeenCalledTimes(2);
    expect(refreshIndicator()).toBe(true);
    await act(async () => user.resolve());
    expect(refreshIndicator()).toBe(false);
    // Once the refresh has ended the button must work again, hence a third load after the press
    // that was ignored.
    await press('Actualizar');
    expect(getAll).toHaveBeenCalledTimes(3);
  });

  it('an older answer arriving after a newer one does not replace it', async () => {
    // The first load is held until the refresh has been answered with five rows. Its late answer
    // has a single row, so the row count would drop to 1 if it were accepted.
    const first = deferred<Movement[]>();
    getAll.mockReturnValueOnce(first.promise);
    await show();
    await press('Actualizar');
    expect(rowKeys()).toHaveLength(5);
    await act(async () => first.resolve([movement({ id: 9, title: 'Viejo' })]));
    expect(rowKeys()).toHaveLength(5);
  });

  it('reloads when the account number changes, not when only the balance does', async () => {
    await show();
    // The spread makes a new user object with the same account number, so a reload tied to the
    // object and not to the number would be caught here.
    act(() => session.update({ user: { ...ANA, balance: 10 } }));
    await act(async () => {});
    expect(getAll).toHaveBeenCalledTimes(1);
    act(() => session.update({ user: { ...ANA, account_number: '9999' } }));
    await act(async () => {});
    expect(getAll).toHaveBeenCalledTimes(2);
    expect(getAll).toHaveBeenLastCalledWith('9999');
  });

  it('signed out: only the centred prompt, nothing loads, no spinner; "Iniciar sesión" shows /', async () => {
    // Without a token or a user there is no account to ask for, so the screen must not call the
    // service at all.
    session.update({ token: null, user: null });
    const view = await show();
    expect(getAll).not.toHaveBeenCalled();
    expect(screen.getByText('Inicia sesión para ver tus movimientos')).toBeTruthy();
    expect(screen.queryByText('Aún no tienes movimientos')).toBeNull();
    expect(screen.queryByTestId('movements-count')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await press('Iniciar sesión');
    expect(view.pathname()).toBe('/');
    // In place of the history, not on top of it.
    expect(view.stack()).toEqual(['home', 'index']);
  });

  it('while the session restores, shows the spinner and no prompt', async () => {
    // The token is missing here as well, but the session is still being restored. Showing the
    // prompt now would ask someone to sign in who may be signed in a moment later.
    session.update({ token: null, user: null, isLoading: true });
    await show();
    expect(screen.getByLabelText('Cargando movimientos')).toBeTruthy();
    expect(screen.queryByText('Inicia sesión para ver tus movimientos')).toBeNull();
  });

  it.each<[string, AppPath | null, AppPath]>([
    ['goes back to the screen that opened it', '/balance', '/balance'],
    ['opens the dashboard when opened by its address', null, '/home'],
  ])('"Volver" %s', async (_name, from, landing) => {
    const view = await show(from);
    await press('Volver');
    expect(view.pathname()).toBe(landing);
    // With nothing left to go back to, "Volver" has removed the history from the stack in both
    // cases: it returned to the opener, or put the dashboard in its place.
    expect(view.canGoBack()).toBe(false);
  });
});

describe('MovementsScreen search', () => {
  const field = () => screen.getByRole('search', { name: 'Buscar movimientos' });
  async function type(text: string) {
    // changeText hands over the whole new value, so each call replaces the query and does not add
    // to it.
    await act(async () => fireEvent.changeText(field(), text));
  }

  it('offers a search field with its placeholder and no clear button while empty', async () => {
    await show();
    expect(field().props.placeholder).toBe('Buscar movimientos');
    expect(screen.queryByRole('button', { name: 'Borrar búsqueda' })).toBeNull();
  });

  // The queries cover what the search lets pass: missing accents, capitals, the amount with or
  // without its comma, and blanks around the word. The untitled row is found by the label shown in
  // place of its title.
  it.each<[string, string, string[], string]>([
    ['a kind label without accent', 'deposito', ['deposit-1', 'deposit-5'], '2 movimientos'],
    ['a title in capitals', 'RENTA', ['transfer-2'], '1 movimiento'],
    ['a grouped amount', '1,200', ['transfer-2'], '1 movimiento'],
    ['the same amount without separator', '1200', ['transfer-2'], '1 movimiento'],
    ['an untitled row by the label it shows', ' retiro ', ['withdraw-3'], '1 movimiento'],
  ])('%s narrows the rows and the count', async (_name, query, keys, line) => {
    await show();
    await type(query);
    expect(rowKeys()).toEqual(keys);
    expect(count()).toHaveTextContent(line);
    expect(getAll).toHaveBeenCalledTimes(1);
  });

  it('no match: 0 movimientos, the search empty text, and nothing to export', async () => {
    await show();
    await type('hipoteca');
    expect(rowKeys()).toEqual([]);
    expect(count()).toHaveTextContent('0 movimientos');
    expect(screen.getByText('No hay movimientos que coincidan con tu búsqueda')).toBeTruthy();
    expect(screen.queryByText('Aún no tienes movimientos')).toBeNull();
    expect(screen.getByRole('button', { name: 'Exportar' })).toBeDisabled();
  });

  it('with nothing to search in, the kind’s own empty text stays', async () => {
    await show();
    // No movement has failed, so the chips alone leave the list empty. The search text appears
    // only when there were rows for the query to miss.
    await press('Fallidas', 'radio');
    await type('renta');
    expect(screen.getByText('Aún no tienes movimientos')).toBeTruthy();
  });

  it('"Borrar búsqueda" empties the field and brings every row back', async () => {
    await show();
    await type('renta');
    await press('Borrar búsqueda');
    expect(field().props.value).toBe('');
    expect(rowKeys()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Borrar búsqueda' })).toBeNull();
  });

  it('the query works with the chips and survives a chip change and a refresh', async () => {
    await show();
    await type('re');
    // Regalo, Pago de renta (and "Transferencia"), Retiro.
    expect(rowKeys()).toEqual(['transfer-2', 'withdraw-3', 'deposit-5']);
    // Chip and query apply together: of the three rows that match "re", only "Regalo" is a
    // deposit.
    await press('Depósitos', 'radio');
    expect(rowKeys()).toEqual(['deposit-5']);
    await press('Actualizar');
    expect(getAll).toHaveBeenCalledTimes(2);
    expect(field().props.value).toBe('re');
    expect(rowKeys()).toEqual(['deposit-5']);
    expect(count()).toHaveTextContent('1 movimiento');
  });

  it('is gone when the screen is left and opened again', async () => {
    const view = await show();
    await type('renta');
    // The query belongs to the mounted screen. The second show() uses the same session, so a query
    // kept there would come back.
    view.unmount();
    await show();
    expect(field().props.value).toBe('');
    expect(rowKeys()).toHaveLength(5);
  });
});

describe('MovementsScreen export', () => {
  const exportButton = () => screen.getByRole('button', { name: 'Exportar' });
  // Drops the byte-order mark, then the header and the empty string after the last CRLF. It splits
  // inside quotes too, so it suits only titles without CRLF, as in HISTORY.
  const csvLines = (text: string) => text.slice(1).split('\r\n').slice(1, -1);

  beforeEach(() => {
    // Runs after the outer beforeEach, which has already installed the fake timers that
    // setSystemTime needs. The date is in local time, as is the day in the file name.
    jest.setSystemTime(new Date(2026, 11, 24, 10, 30));
  });

  it('exports exactly the rows shown, in their order, as a dated CSV file', async () => {
    await show();
    // The search and the status chip are both in force, so the file shows whether the export
    // follows the two together.
    await act(async () => fireEvent.changeText(screen.getByRole('search'), 'ret'));
    await press('Completadas', 'radio');
    const shownKeys = rowKeys();
    expect(shownKeys).toEqual(['withdraw-3']);
    await press('Exportar');

    expect(fakeFileExport.exported).toHaveLength(1);
    const [file] = fakeFileExport.exported;
    expect(file?.name).toBe('movimientos-2026-12-24.csv');
    expect(file?.mimeType).toBe('text/csv');
    expect(file?.text.startsWith('\uFEFFfecha;tipo;descripcion;estado;monto;moneda\r\n')).toBe(
      true,
    );
    // The offset is left as a pattern because it depends on the zone of the machine that runs the
    // test.
    expect(csvLines(file?.text ?? '')).toEqual([
      expect.stringMatching(
        /^2026-03-05T09:07:00[+-]\d\d:\d\d;Retiro;Retiro;Completada;-40,00;USD$/,
      ),
    ]);
  });

  it('with every row shown, the file has them all, newest first as listed', async () => {
    await show();
    await press('Exportar');
    const lines = csvLines(fakeFileExport.exported[0]?.text ?? '');
    // Cell 2 is the description and cell 4 the amount. A plain split is enough because no title in
    // HISTORY holds a ";".
    expect(lines.map((line) => line.split(';')[2])).toEqual([
      'Nómina',
      'Pago de renta',
      'Retiro',
      'Cena',
      'Regalo',
    ]);
    expect(lines.map((line) => line.split(';')[4])).toEqual([
      '2850,00',
      '-1200,00',
      '-40,00',
      '-30,00',
      '0,00',
    ]);
  });

  it('a failed export shows a Spanish alert and loses nothing', async () => {
    await show();
    await act(async () => fireEvent.changeText(screen.getByRole('search'), 'deposito'));
    fakeFileExport.failNext(new Error('disk full'));
    await press('Exportar');
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Error',
      message: 'No se pudieron exportar tus movimientos. Inténtalo de nuevo.',
    });
    // The alert gives the user a general text, while the cause, "disk full", goes to the log.
    expect(fakeLog.entries).toEqual([
      { level: 'error', line: expect.stringMatching(/^\[movements\] export error:.*disk full/) },
    ]);
    expect(screen.getByRole('search').props.value).toBe('deposito');
    expect(rowKeys()).toEqual(['deposit-1', 'deposit-5']);
    expect(exportButton()).toBeEnabled();
    // Trying again works.
    await press('Exportar');
    // Two entries, because the fake's list includes the attempt that failed. The single alert
    // shows that the second attempt went through.
    expect(fakeFileExport.exported).toHaveLength(2);
    expect(fakeAlerts.shown).toHaveLength(1);
  });

  it('is disabled while an export runs: a second press adds nothing', async () => {
    await show();
    // Keeps the export unfinished, so the button can be looked at while it runs.
    fakeFileExport.holdNext();
    await press('Exportar');
    expect(exportButton()).toBeDisabled();
    await act(async () => fireEvent.press(exportButton()));
    // The held export is already on the list, so a second press that got through would make it
    // two.
    expect(fakeFileExport.exported).toHaveLength(1);
    await act(async () => fakeFileExport.release());
    expect(exportButton()).toBeEnabled();
  });

  it.each<[string, () => void]>([
    ['the history is empty', () => getAll.mockResolvedValue([])],
    ['the load failed', () => getAll.mockRejectedValue(new Error('Error del servidor (500)'))],
  ])('is disabled when %s', async (_name, arrange) => {
    // Has to come before show(), since the screen asks for the history as soon as it is rendered.
    arrange();
    await show();
    expect(exportButton()).toBeDisabled();
    await act(async () => fireEvent.press(exportButton()));
    expect(fakeFileExport.exported).toEqual([]);
  });
});
