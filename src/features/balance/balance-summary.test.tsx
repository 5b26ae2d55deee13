/*
 * Drives the balance screen with the clock held in mid-December 2026 and checks its monthly
 * summary: the chart, the line of the chosen month and the statement made from it. HISTORY reaches
 * the screen through the mocked getAllMovements and getHistory, and the results are read from the
 * rendered tree or from the fakes for documents, alerts and log. The clock has to be set before
 * show(), since the six months are counted back from the present one. Tests that need another
 * answer set it before rendering or before pressing the refresh button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import BalanceScreen from '@/features/balance/BalanceScreen';
import { STATEMENT_FAILED, STATEMENT_INCOMPLETE } from '@/features/balance/MonthlySummary';
import { fakeAlerts } from '@/platform/alerts/fake';
import { fakeDocuments } from '@/platform/documents/fake';
import { fakeLog } from '@/platform/log/fake';
import { getAllMovements, getHistory } from '@/services/movements';
import type { Movement } from '@/services/movements';

import { movement } from '@/features/shared/__fixtures__/movement';
import { renderScreen } from '@/__fixtures__/render-screen';
import type { AppPath } from '@/__fixtures__/render-screen';
import { fakeSession } from '@/__fixtures__/session';
import type { FakeSession } from '@/__fixtures__/session';

jest.mock('@/platform/alerts', () => require('@/platform/alerts/fake'));
// Jest runs no chunk loader: the statement's module is required in its place.
jest.mock('@/features/balance/load-statement', () => ({
  // Stays async because callers await the loader, and the require runs when a statement is asked
  // for, not when the mock is set up.
  loadStatement: async () => require('@/features/balance/statement'),
}));
jest.mock('@/platform/documents', () => require('@/platform/documents/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));
jest.mock('@/platform/secure-store', () => require('@/platform/secure-store/fake'));
jest.mock('@/services/movements', () => {
  // Tests normally stub this inner function. The one that needs an incomplete history overrides
  // getHistory itself for a single call.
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

const getAll = getAllMovements as jest.Mock;
/**
 * The bars and the short month names are hidden from assistive technology, and queries are told
 * here to find them all the same.
 */
const HIDDEN = { includeHiddenElements: true };

// Mid-December 2026, local time: the summary shows July to December 2026.
const NOW = new Date(2026, 11, 15, 12, 0, 0);

/**
 * December comes to 1000 in and 300 + 500 = 800 out, the pending transfer included; September has
 * 2000 out. The refused, undated and euro movements add nothing to the totals, so a change in
 * those rules shows up in the figures below.
 */
const HISTORY: Movement[] = [
  movement({ id: 1, kind: 'deposit', amount: 1000, date: '2026-12-03T10:00:00' }),
  movement({ id: 2, kind: 'simple-transaction', amount: -300, date: '2026-12-04T10:00:00' }),
  movement({
    id: 3,
    kind: 'transfer',
    amount: -500,
    date: '2026-12-05T10:00:00',
    status: 'pending',
  }),
  movement({ id: 4, kind: 'withdraw', amount: -2000, date: '2026-09-04T10:00:00' }),
  // Refused: it moved nothing, and adds to no month.
  movement({
    id: 7,
    kind: 'simple-transaction',
    title: 'Taxi',
    amount: -35,
    date: '2026-12-07T10:00:00',
    status: 'failed',
  }),
  movement({ id: 5, kind: 'deposit', amount: 80, date: '' }),
  // Into the customer's second account, in euros: not part of the dollar chart.
  movement({
    id: 6,
    kind: 'deposit',
    amount: 850,
    date: '2026-12-06T10:00:00',
    raw: { currency: 'EUR' },
  }),
];

/** The screen as the dashboard opens it (or by its address), once its first load has settled. */
async function show(from: AppPath | null = '/home') {
  const view = renderScreen('/balance', BalanceScreen, { session, from });
  await act(async () => {});
  return view;
}

const chart = () => screen.getByLabelText('Resumen de los últimos seis meses');
/**
 * The pattern demands both figures with two decimals and a decimal comma, and no thousands
 * separator: "2000,00", not "2.000,00". The session's user has no currency, and the months are
 * read out in US dollars.
 */
const months = () =>
  within(chart()).getAllByLabelText(
    /^[a-z]+: entradas \d+,\d\d dólares estadounidenses, salidas \d+,\d\d dólares estadounidenses$/,
  );

/**
 * The key is year and month with the month counted from 1 and no leading zero, as in "2026-9".
 * Heights come back as [in, out].
 */
function barHeights(key: string): [unknown, unknown] {
  const month = screen.getByTestId(`summary-month-${key}`);
  // The search stays within one month because the same two ids recur in the others. Flattening
  // merges a style given as an array or nested list, so the height is found wherever it was set.
  const height = (id: string) =>
    StyleSheet.flatten(within(month).getByTestId(id, HIDDEN).props.style).height;
  return [height('bar-in'), height('bar-out')];
}

let session: FakeSession;

beforeEach(() => {
  session = fakeSession({
    user: { name: 'Ana Torres', balance: 100, account_number: '4152313400001234' },
  });
  // Fixes what new Date() returns, so December 2026 is the present month on whatever day the tests
  // run.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  fakeLog.clear();
  fakeAlerts.clear();
  fakeDocuments.clear();
  getAll.mockResolvedValue(HISTORY);
});

afterEach(() => {
  // Gives the real clock back, so the fixed date does not reach code that runs after the test.
  jest.useRealTimers();
});

describe('BalanceScreen monthly summary', () => {
  it('draws six months, each read out with both figures, and the present month’s line', async () => {
    await show();
    expect(screen.getByRole('header', { name: 'Resumen mensual' })).toBeTruthy();
    // The full list in order also proves that the months run from the oldest to the present one.
    // December's 800,00 is 300 + 500, without the refused 35.
    expect(months().map((m) => m.props.accessibilityLabel)).toEqual([
      'julio: entradas 0,00 dólares estadounidenses, salidas 0,00 dólares estadounidenses',
      'agosto: entradas 0,00 dólares estadounidenses, salidas 0,00 dólares estadounidenses',
      'septiembre: entradas 0,00 dólares estadounidenses, salidas 2000,00 dólares estadounidenses',
      'octubre: entradas 0,00 dólares estadounidenses, salidas 0,00 dólares estadounidenses',
      'noviembre: entradas 0,00 dólares estadounidenses, salidas 0,00 dólares estadounidenses',
      // The pending transfer has left the balance; the undated and the euro deposits add nothing.
      'diciembre: entradas 1000,00 dólares estadounidenses, salidas 800,00 dólares estadounidenses',
    ]);
    for (const name of ['Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic']) {
      expect(within(chart()).getByText(name, HIDDEN)).toBeTruthy();
    }
    expect(screen.getByTestId('summary-current')).toHaveTextContent(
      'Entradas: $1,000.00 · Salidas: $800.00',
    );
    // The note is there because the euro deposit was left out of the chart.
    expect(screen.getByText('Solo movimientos en USD')).toBeTruthy();
    expect(screen.queryByText('Aún no hay movimientos en estos meses')).toBeNull();
  });

  it('scales the bars to the largest figure of the six months', async () => {
    await show();
    // September's 2000 is the largest figure and takes the full height of 120. December follows in
    // proportion: 1000 / 2000 × 120 = 60 and 800 / 2000 × 120 = 48.
    expect(barHeights('2026-9')).toEqual([0, 120]);
    expect(barHeights('2026-12')).toEqual([60, 48]);
    expect(barHeights('2026-10')).toEqual([0, 0]);
  });

  it('with no movements: six zero months and "Aún no hay movimientos en estos meses"', async () => {
    getAll.mockResolvedValue([]);
    await show();
    expect(months()).toHaveLength(6);
    expect(
      months().every((m) =>
        /entradas 0,00 dólares estadounidenses, salidas 0,00 dólares estadounidenses$/.test(
          m.props.accessibilityLabel,
        ),
      ),
    ).toBe(true);
    expect(screen.getByText('Aún no hay movimientos en estos meses')).toBeTruthy();
    // No movement was left out for its currency, so there is nothing to note.
    expect(screen.queryByText(/^Solo movimientos en/)).toBeNull();
    expect(screen.getByTestId('summary-current')).toHaveTextContent(
      'Entradas: $0.00 · Salidas: $0.00',
    );
    // The latest movements keep their own empty state.
    expect(screen.getByText('Aún no tienes movimientos')).toBeTruthy();
  });

  it('while the movements load: the title and a spinner beside the latest movements’ one', async () => {
    // Holds the resolver of the pending load. The promise executor runs at once and replaces this
    // placeholder, which gives the variable a value and a type until then.
    let answer: (list: Movement[]) => void = () => {};
    getAll.mockReturnValue(new Promise<Movement[]>((resolve) => (answer = resolve)));
    // Returns with the load still pending, so the assertions that follow see the loading state.
    await show();
    expect(screen.getByText('Resumen mensual')).toBeTruthy();
    expect(screen.getByLabelText('Cargando resumen mensual')).toBeTruthy();
    expect(screen.getByLabelText('Cargando movimientos')).toBeTruthy();
    expect(screen.queryByLabelText('Resumen de los últimos seis meses')).toBeNull();

    await act(async () => answer(HISTORY));
    expect(screen.queryByLabelText('Cargando resumen mensual')).toBeNull();
    expect(months()).toHaveLength(6);
  });

  it('a failed load leaves the section out; a later refresh that succeeds brings it back', async () => {
    getAll.mockRejectedValue(new Error('boom'));
    await show();
    expect(screen.queryByText('Resumen mensual')).toBeNull();
    expect(screen.queryByTestId('monthly-summary')).toBeNull();
    expect(screen.getByText('Aún no tienes movimientos')).toBeTruthy();
    // The summary and the latest movements depend on one load, so its failure is logged once.
    expect(fakeLog.entries).toHaveLength(1);

    getAll.mockResolvedValue(HISTORY);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Actualizar' })));
    expect(screen.getByTestId('summary-current')).toHaveTextContent(
      'Entradas: $1,000.00 · Salidas: $800.00',
    );

    // The third step starts from a drawn chart: a refresh that fails takes the section away again
    // instead of keeping the earlier figures.
    getAll.mockRejectedValue(new Error('boom'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Actualizar' })));
    expect(screen.queryByTestId('monthly-summary')).toBeNull();
  });

  it('without a session there is no summary', async () => {
    // The user stays set and the token alone is removed, which is enough to leave the summary out.
    session.update({ token: null });
    await show();
    expect(screen.queryByText('Resumen mensual')).toBeNull();
  });

  it('the present month is chosen at first; another month is chosen by a press', async () => {
    await show();
    // The name of a radio goes on with the month's figures, so the pattern is tied to the start
    // and ends at the colon.
    const radio = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}: `) });
    expect(radio('diciembre')).toBeChecked();
    expect(screen.getByTestId('summary-chosen-month')).toHaveTextContent('diciembre de 2026');
    await act(async () => fireEvent.press(radio('septiembre')));
    expect(radio('septiembre')).toBeChecked();
    expect(radio('diciembre')).not.toBeChecked();
    expect(screen.getByTestId('summary-chosen-month')).toHaveTextContent('septiembre de 2026');
    // Despite its id, this line follows the chosen month: it now holds September's figures and not
    // those of December.
    expect(screen.getByTestId('summary-current')).toHaveTextContent(
      'Entradas: $0.00 · Salidas: $2,000.00',
    );
  });

  it('makes the chosen month’s statement with the chart’s figures', async () => {
    await show();
    // Loading the statement code and making the document are asynchronous; the async act lets both
    // finish before the fake is read.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Compartir resumen del mes' })),
    );
    const doc = fakeDocuments.last();
    expect(doc?.fileName).toBe('resumen-2026-12.pdf');
    expect(doc?.subtitle).toBe('diciembre de 2026');
    // Walked back from the balance on screen (100.00): December added 200.00 to it.
    expect(doc?.totals).toEqual([
      { label: 'Saldo inicial', value: '-$100.00' },
      { label: 'Entradas', value: '$1,000.00' },
      { label: 'Salidas', value: '$800.00' },
      { label: 'Saldo final', value: '$100.00' },
    ]);
    expect(doc?.fields).toContainEqual({ label: 'Cuenta', value: '•••• 1234' });
    expect(doc?.closing).toContain('Solo movimientos en USD');
    // Column 4 is the signed amount. The pending transfer is listed because it counts in the
    // 800.00, while the refused "Taxi" is kept out of this table.
    expect(doc?.table?.rows.map((r) => r[4])).toEqual(['+$1,000.00', '-$300.00', '-$500.00']);
    // Columns 1, 3 and 4 are title, status and amount. The refused payment gets its own section
    // and carries no sign, since it did not change the balance.
    expect(
      doc?.sections?.map((x) => [x.heading, x.table.rows.map((r) => [r[1], r[3], r[4]])]),
    ).toEqual([['Operaciones no aplicadas', [['Taxi', 'Fallida', '$35.00']]]]);
  });

  it('an incomplete history says so above the chart and makes no statement, until a refresh reads it whole', async () => {
    // Applies to the first load alone. The refresh further down falls back to the factory's
    // getHistory, which reports the history as complete.
    (getHistory as jest.Mock).mockResolvedValueOnce({ movements: HISTORY, complete: false });
    await show();
    expect(within(screen.getByTestId('monthly-summary')).getByRole('status')).toHaveTextContent(
      'No pudimos cargar todos tus movimientos. Desliza hacia abajo para reintentar.',
    );
    // A function and not a stored element, so each press looks up the button in the tree as it is
    // then drawn.
    const statement = () => screen.getByRole('button', { name: 'Compartir resumen del mes' });
    await act(async () => fireEvent.press(statement()));
    expect(fakeAlerts.last()).toMatchObject({ title: 'Error', message: STATEMENT_INCOMPLETE });
    // The refusal comes before a document is made, not after.
    expect(fakeDocuments.last()).toBeUndefined();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Actualizar' })));
    expect(screen.queryByTestId('incomplete-notice')).toBeNull();
    await act(async () => fireEvent.press(statement()));
    expect(fakeDocuments.last()?.fileName).toBe('resumen-2026-12.pdf');
  });

  it('a statement that cannot be made is logged and announced; the chart and the choice stay', async () => {
    await show();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: /^septiembre: / })));
    // Set after the screen has loaded and before the press, so the failure hits the making of this
    // statement.
    fakeDocuments.failNext(new Error('share failed'));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Compartir resumen del mes' })),
    );
    expect(fakeAlerts.last()).toMatchObject({ title: 'Error', message: STATEMENT_FAILED });
    expect(fakeLog.lines.join('\n')).toContain('share failed');
    expect(screen.getByRole('radio', { name: /^septiembre: / })).toBeChecked();
    // The button has to be usable again after a failure, or the user could not retry.
    expect(screen.getByRole('button', { name: 'Compartir resumen del mes' })).toBeEnabled();
  });
});
