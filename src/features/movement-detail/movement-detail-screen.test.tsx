/*
 * Mounts the detail screen in an in-memory expo-router tree, with the platform modules replaced by
 * fakes and the movement lookup by a Jest mock. Before each test the session, the fakes and the
 * default answer are set again; a test changes what it needs and only then renders. An empty
 * awaited act lets the mocked lookup settle, so checks made before it see the loading state and
 * checks after it see the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { fakeAlerts } from '@/platform/alerts/fake';
import { fakeDocuments } from '@/platform/documents/fake';
import { fakeLog } from '@/platform/log/fake';
import { getMovement } from '@/services/movements/find';
import type * as Find from '@/services/movements/find';
import type { Movement } from '@/services/movements';

import { movement } from '@/features/shared/__fixtures__/movement';
import { FakeSessionProvider, fakeSession } from '@/__fixtures__/session';
import type { FakeSession } from '@/__fixtures__/session';

import MovementDetailScreen, { RECEIPT_FAILED } from './MovementDetailScreen';
import { openMovement } from '@/features/shared/open-movement';

// Jest hoists these calls above the imports, so each factory requires its fake instead of using an
// imported name. The screen and this test then share one fake module, which lets the test read
// what the screen sent to it.
jest.mock('@/platform/alerts', () => require('@/platform/alerts/fake'));
jest.mock('@/platform/documents', () => require('@/platform/documents/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));
jest.mock('@/platform/secure-store', () => require('@/platform/secure-store/fake'));
// Replaces the whole module with getMovement alone; anything else from it has to come through
// jest.requireActual, as the cut-list case does.
jest.mock('@/services/movements/find', () => ({ getMovement: jest.fn() }));

const find = getMovement as jest.Mock;

/**
 * Pending, so its receipt carries the warning, and in EUR against a USD debit, so the destination
 * currency is listed. Tests make variants by spreading it, never by changing it.
 */
const TRANSFER: Movement = movement({
  id: 42,
  kind: 'transfer',
  title: 'Seguro del coche',
  description: 'Seguro del coche',
  amount: -640,
  status: 'pending',
  date: '2026-12-24T19:06:00',
  raw: {
    id: 42,
    to_account_number: 'ES7600491500051234567892',
    bank: 'Banco Santander',
    account_holder_name: 'Mapfre Seguros',
    swift_code: 'BSCHESMM',
    country: 'España',
    currency: 'EUR',
    debit_currency: 'USD',
  },
});

/**
 * Read by the layout when it renders, so it must be assigned before show() is called.
 */
let session: FakeSession;

/**
 * The kind and id reach the screen through the address, as text. The make-transfer route renders
 * nothing and exists so that the repeat button has somewhere to land.
 */
function show(path = '/movement/transfer/42') {
  return renderRouter(
    {
      _layout: () => (
        <FakeSessionProvider session={session}>
          <Stack screenOptions={{ headerShown: false }} />
        </FakeSessionProvider>
      ),
      index: () => null,
      'make-transfer': () => null,
      'movement/[kind]/[id]': MovementDetailScreen,
    },
    { initialUrl: path },
  );
}

/**
 * Finds a line by its accessibility label, which for an account differs from the visible text;
 * getBy throws when there is no match.
 */
const line = (text: string) => screen.getByLabelText(text);

beforeEach(() => {
  session = fakeSession({ user: { name: 'Ana Torres', account_number: '4152313400001234' } });
  // Clears recorded calls but keeps implementations, so the default answer has to be set again
  // below or the previous test's would remain.
  jest.clearAllMocks();
  fakeAlerts.clear();
  fakeDocuments.clear();
  fakeLog.clear();
  find.mockResolvedValue(TRANSFER);
});

describe('MovementDetailScreen', () => {
  it('opened by its address loads the movement and shows every field', async () => {
    show();
    // Must come before the act that follows, while the lookup is still pending.
    expect(screen.getByLabelText('Cargando movimiento')).toBeTruthy();
    await act(async () => {});
    // The id is the text '42' from the address, although the movement holds the number 42; the
    // account number comes from the session's user.
    expect(find).toHaveBeenCalledWith('transfer', '42', '4152313400001234');
    expect(screen.getByRole('header', { name: 'Detalle del movimiento' })).toBeTruthy();
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Seguro del coche');
    expect(screen.getByTestId('detail-amount')).toHaveTextContent('-$640.00');
    expect(screen.getByTestId('detail-date')).toHaveTextContent('24 de diciembre de 2026, 19:06');
    expect(screen.getByText('Pendiente')).toBeTruthy();
    for (const text of [
      // Read by what it means; the screen shows "•••• 7892".
      'Cuenta de destino: cuenta terminada en 7892',
      'Banco: Banco Santander',
      'Titular: Mapfre Seguros',
      'SWIFT/BIC: BSCHESMM',
      'País: España',
      'Moneda de destino: EUR',
      'Referencia: TRF-42',
    ]) {
      expect(line(text)).toBeTruthy();
    }
    expect(screen.queryByText('ES7600491500051234567892')).toBeNull();
    expect(screen.getByText('•••• 7892')).toBeTruthy();
  });

  it('opened from a row shows the row’s movement at once, then what the bank answers', async () => {
    // The promise runs its callback at once, so answer is already the real resolve function when
    // the screen asks. Holding it back gives the test time to see the row's own data first.
    let answer: (m: Movement) => void = () => {};
    find.mockReturnValue(new Promise<Movement>((resolve) => (answer = resolve)));
    renderRouter(
      {
        _layout: () => (
          <FakeSessionProvider session={session}>
            <Stack screenOptions={{ headerShown: false }} />
          </FakeSessionProvider>
        ),
        index: () => null,
        'movement/[kind]/[id]': MovementDetailScreen,
      },
      { initialUrl: '/' },
    );
    // Its own id: what a row opened stays kept for the rest of the session.
    const row = { ...TRANSFER, id: 77, raw: { id: 77 } };
    act(() => openMovement(row, 'tok'));
    // The bank is asked even though the row's movement is already at hand.
    expect(find).toHaveBeenCalledWith('transfer', '77', '4152313400001234');
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Seguro del coche');
    expect(screen.getByText('Pendiente')).toBeTruthy();
    // Only the status differs from the row, so "Completada" can come from nowhere but the bank's
    // answer.
    await act(async () => answer({ ...row, status: 'completed' }));
    expect(screen.getByText('Completada')).toBeTruthy();
  });

  // The arrangements are functions because the table is built before beforeEach runs; an answer
  // set directly in it would be overwritten by the default. The server's own message is shown when
  // the error has one, and a general text for the cut list.
  it.each<[string, () => void, string]>([
    [
      'the bank no longer lists it',
      () => find.mockResolvedValue(undefined),
      'No encontramos este movimiento',
    ],
    [
      'the load fails',
      () =>
        find.mockRejectedValue({
          response: { status: 500, data: { message: 'Error interno del servidor' } },
        }),
      'Error interno del servidor',
    ],
    [
      'its list was cut by a failed page before it',
      () => {
        const { IncompleteListError } = jest.requireActual<typeof Find>(
          '@/services/movements/find',
        );
        find.mockRejectedValue(new IncompleteListError());
      },
      'No se pudo cargar el movimiento',
    ],
  ])('%s: says so', async (_name, arrange, text) => {
    arrange();
    show();
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('receipt-button')).toBeNull();
  });

  // 'constructor' is a property every plain object inherits, so a kind check done by looking up a
  // key in an object could accept it. The list of kinds does not.
  it('a kind that does not exist asks the bank for nothing', async () => {
    show('/movement/constructor/1');
    await act(async () => {});
    expect(find).not.toHaveBeenCalled();
    expect(screen.getByText('No encontramos este movimiento')).toBeTruthy();
  });

  it('signed out, it asks to sign in and loads nothing', async () => {
    session.update({ token: null });
    show();
    await act(async () => {});
    expect(find).not.toHaveBeenCalled();
    expect(screen.getByText('Inicia sesión para ver el movimiento')).toBeTruthy();
  });

  it('makes the receipt of what it shows, busy until it is handed over', async () => {
    show();
    await act(async () => {});
    // Has to be called before the press, so that the export stays open long enough to see the
    // busy, disabled button.
    fakeDocuments.holdNext();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Compartir comprobante' })),
    );
    expect(screen.getByRole('button', { name: 'Generando comprobante…' })).toBeDisabled();
    await act(async () => fakeDocuments.release());
    expect(fakeDocuments.exported).toHaveLength(1);
    // Matches only the named parts, so the warning's text is left to the receipt's own tests.
    expect(fakeDocuments.last()).toMatchObject({
      fileName: 'comprobante-TRF-42.pdf',
      title: 'Comprobante',
      warning: { heading: 'PENDIENTE' },
    });
    expect(screen.getByRole('button', { name: 'Compartir comprobante' })).toBeEnabled();
  });

  it('a receipt that cannot be made is logged and announced; everything stays', async () => {
    show();
    await act(async () => {});
    fakeDocuments.failNext(new Error('print failed'));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Compartir comprobante' })),
    );
    expect(fakeAlerts.last()).toMatchObject({ title: 'Error', message: RECEIPT_FAILED });
    expect(fakeLog.lines.join('\n')).toContain('print failed');
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Seguro del coche');
    expect(screen.getByRole('button', { name: 'Compartir comprobante' })).toBeEnabled();
    // One call in total: a failed receipt does not load the movement again.
    expect(find).toHaveBeenCalledTimes(1);
  });

  describe('"Repetir transferencia"', () => {
    // The negative amount marks it as sent; the first case of the refusal table turns it to 25 and
    // the button goes.
    const SENT_SIMPLE = movement({
      id: 'st-9',
      kind: 'simple-transaction',
      amount: -25,
      status: 'completed',
      raw: { id: 'st-9', to_account_number: '4152313400009876', direction: 'out' },
    });

    it.each<[string, Movement, string]>([
      ['a pending transfer sent', TRANSFER, '/movement/transfer/42'],
      ['a completed simple transaction sent', SENT_SIMPLE, '/movement/simple-transaction/st-9'],
    ])('%s: opens the form with its kind and id alone', async (_name, m, path) => {
      find.mockResolvedValue(m);
      const view = show(path);
      await act(async () => {});
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Repetir transferencia' })),
      );
      expect(view.getPathname()).toBe('/make-transfer');
      // Compares all the parameters, so an amount or account number added to the address would
      // fail. For the first case the value is 'transfer/42'.
      expect(view.getSearchParams()).toEqual({ repetir: `${m.kind}/${m.id}` });
    });

    // Each transfer variant changes one field of a movement that does get the button. In the last
    // one id is still 42 and only raw is empty, so the id that counts is the one the bank gave.
    it.each<[string, Movement]>([
      ['an incoming simple transaction', { ...SENT_SIMPLE, amount: 25 }],
      ['a failed transfer', { ...TRANSFER, status: 'failed' }],
      ['a cancelled transfer', { ...TRANSFER, status: 'cancelled' }],
      ['a transfer of unknown status', { ...TRANSFER, status: 'unknown' }],
      ['a deposit', movement({ id: 5, kind: 'deposit', amount: 100, raw: { id: 5 } })],
      ['a withdrawal', movement({ id: 6, kind: 'withdraw', amount: -40, raw: { id: 6 } })],
      ['a transfer the bank gave no id', { ...TRANSFER, raw: {} }],
    ])('%s: no such button', async (_name, m) => {
      find.mockResolvedValue(m);
      show(`/movement/${m.kind}/${m.id}`);
      await act(async () => {});
      // Shows that the movement did load; without this, the missing button could just mean an
      // error or loading state.
      expect(screen.getByTestId('receipt-button')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Repetir transferencia' })).toBeNull();
    });
  });
});
