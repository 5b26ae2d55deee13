/*
 * Checks the two ways an account number reaches the transfer form without typing: a link with a
 * cuenta parameter, and a scanned QR code holding such a link. Both may fill only the recipient,
 * and each outcome is read from the fields and from a status line. Opened without a session, a
 * valid account is put aside until afterSignIn hands it out. That store outlives a test, so the
 * setup empties it along with the fakes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import MakeTransferScreen from '@/features/money-forms/MakeTransferScreen';
import { QR_STATUS } from '@/features/money-forms/scan';
import { afterSignIn } from '@/features/shared/pending-recipient';
import { fakeAlerts } from '@/platform/alerts/fake';
import { fakeLog } from '@/platform/log/fake';
import { fakeQrScanner } from '@/platform/qr-scanner/fake';
import type { ScanResult } from '@/platform/qr-scanner';
import { createSimpleTransaction } from '@/services/movements';
import { FakeSessionProvider, fakeSession, type FakeSession } from '@/__fixtures__/session';

jest.mock('@/platform/alerts', () => require('@/platform/alerts/fake'));
jest.mock('@/platform/crypto', () => require('@/platform/crypto/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));
// The fake scanner stays open until a test answers it, which stands in for the camera.
jest.mock('@/platform/qr-scanner', () => require('@/platform/qr-scanner/fake'));
jest.mock('@/services/movements', () => ({
  ...jest.requireActual('@/services/movements'),
  createSimpleTransaction: jest.fn(),
  getSimpleTransactions: jest.fn(() => new Promise(() => {})),
  getTransfers: jest.fn(() => new Promise(() => {})),
}));

const OWN = '4152313400001234';
const BRUNO = '4152313400009876';
// On the phones a link of ours uses the app's scheme.
const LINK = `quellmar://make-transfer?cuenta=${BRUNO}`;

let session: FakeSession;

/**
 * Builds a small router of its own so that the initial address can carry a query. The index and
 * home routes draw nothing; they exist only as places to land.
 */
function show(url: string) {
  return renderRouter(
    {
      _layout: () => (
        <FakeSessionProvider session={session}>
          <Stack screenOptions={{ headerShown: false }} />
        </FakeSessionProvider>
      ),
      index: () => null,
      home: () => null,
      'make-transfer': MakeTransferScreen,
    },
    { initialUrl: url },
  );
}

/**
 * The empty act lets effects and settled promises finish, so the link has been read before a test
 * looks at the fields.
 */
async function showLoaded(url: string) {
  const view = show(url);
  await act(async () => {});
  return view;
}

const input = (label: string) => {
  const found = screen.getAllByLabelText(label).find((node) => String(node.type) === 'TextInput');
  if (!found) throw new Error(`no input labelled ${label}`);
  return found;
};
const recipient = () => input('Número de cuenta del destinatario').props.value;
const amount = () => input('Monto a enviar').props.value;
/**
 * When no status line is drawn this gives an empty text, so "says nothing" can be compared like
 * any other status.
 */
const qrStatus = () => screen.queryByTestId('transfer-qr-status')?.props.children ?? '';

beforeEach(() => {
  session = fakeSession({ user: { name: 'Ana', balance: '150.00', account_number: OWN } });
  jest.clearAllMocks();
  fakeAlerts.clear();
  fakeLog.clear();
  fakeQrScanner.clear();
  // Called for its side effect: reading the kept account also forgets it, so one left by an
  // earlier test cannot show up here.
  afterSignIn();
});

describe('a transfer link', () => {
  // The amount in the address is ignored on purpose of the test: a link may say whom to pay, never
  // how much.
  it('fills the recipient’s account in "Entre cuentas", never the amount, and sends nothing', async () => {
    await showLoaded(`/make-transfer?cuenta=${BRUNO}&amount=900`);
    expect(recipient()).toBe(BRUNO);
    expect(amount()).toBe('');
    expect(qrStatus()).toBe(QR_STATUS.filledFromLink);
    expect(createSimpleTransaction).not.toHaveBeenCalled();
    expect(fakeAlerts.shown).toEqual([]);
  });

  // A cuenta is taken whole or not at all. A valid number followed by x is refused, although the
  // typed field would simply drop characters that are not digits.
  it.each(['abc', '123', `${BRUNO}x`, ''])('ignores the cuenta %p and says so', async (cuenta) => {
    await showLoaded(`/make-transfer?cuenta=${encodeURIComponent(cuenta)}`);
    expect(recipient()).toBe('');
    expect(qrStatus()).toBe(QR_STATUS.badLink);
  });

  it('opened without a session, keeps the account for the sign-in and nothing else', async () => {
    session.update({ token: null, user: null });
    const view = await showLoaded(`/make-transfer?cuenta=${BRUNO}`);
    // The visitor lands on the sign-in screen, yet the account survives as a path that opens the
    // form filled in.
    expect(view.getPathname()).toBe('/');
    expect(afterSignIn()).toBe(`/make-transfer?cuenta=${BRUNO}`);
    // Handed out once: the next sign-in goes to the dashboard.
    expect(afterSignIn()).toBe('/home');
  });

  // The value decodes to ../home. Only something that passes as an account is kept, so a link
  // cannot choose where the sign-in leads.
  it('a bad cuenta opened without a session is not kept', async () => {
    session.update({ token: null, user: null });
    await showLoaded('/make-transfer?cuenta=..%2Fhome');
    expect(afterSignIn()).toBe('/home');
  });
});

describe('"Escanear QR"', () => {
  // Opening and answering are two steps: the press has to open the scanner first, and the result
  // then reaches the screen inside its own act.
  async function scan(result: ScanResult) {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Escanear QR' })));
    expect(fakeQrScanner.isOpen()).toBe(true);
    await act(async () => fakeQrScanner.answer(result));
  }

  // The second row has the right path and a valid account but another host, so the account alone
  // does not make a code ours. Cancelling is the customer's choice and leaves no message.
  it.each<[string, ScanResult, string, string]>([
    [
      'a code of ours fills the account',
      { status: 'read', text: LINK },
      BRUNO,
      QR_STATUS.filledFromScan,
    ],
    [
      'a code of another site',
      { status: 'read', text: `https://otro.example/make-transfer?cuenta=${BRUNO}` },
      '',
      QR_STATUS.notOurs,
    ],
    ['a code of plain text', { status: 'read', text: 'hola' }, '', QR_STATUS.notOurs],
    ['a picture without a code', { status: 'no-code' }, '', QR_STATUS.noCode],
    ['a camera refused', { status: 'denied' }, '', QR_STATUS.denied],
    ['a failure', { status: 'failed', error: new Error('cámara ocupada') }, '', QR_STATUS.failed],
    ['a scan cancelled', { status: 'cancelled' }, '', ''],
  ])('%s', async (_name, result, account, status) => {
    await showLoaded('/make-transfer');
    await scan(result);
    expect(recipient()).toBe(account);
    expect(qrStatus()).toBe(status);
    expect(fakeQrScanner.isOpen()).toBe(false);
    expect(amount()).toBe('');
    // Only a real failure is logged; a refused camera, a picture without a code and a cancelled
    // scan are ordinary outcomes.
    expect(fakeLog.lines.filter((line) => line.startsWith('[scan-qr] error:'))).toHaveLength(
      result.status === 'failed' ? 1 : 0,
    );
  });

  // The scan overwrites 5555555555 with the account from the code, but touches no other field, so
  // it can be done at any point while filling in the form.
  it('replaces what was typed in the account, keeps the amount and the note', async () => {
    await showLoaded('/make-transfer');
    fireEvent.changeText(input('Monto a enviar'), '12');
    fireEvent.changeText(input('Número de cuenta del destinatario'), '5555555555');
    fireEvent.changeText(input('Nota (opcional)'), 'Cena');
    await scan({ status: 'read', text: LINK });
    expect(recipient()).toBe(BRUNO);
    expect(amount()).toBe('12');
    expect(input('Nota (opcional)').props.value).toBe('Cena');
  });
});
