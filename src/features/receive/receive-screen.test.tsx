/*
 * Renders the receive screen over fake clipboard, log, share and QR image modules and a fake
 * session, then checks what the customer sees and what reached the fakes. The path and module
 * count handed to the image are turned back into pixels and decoded, so the assertions concern the
 * account the code really carries. The fakes keep their records between tests, so these are
 * emptied and the session is made anew before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';

import ReceiveScreen from '@/features/receive/ReceiveScreen';
import { modulesOf } from '@/features/receive/qr-matrix';
import { STATUS } from '@/features/receive/receive';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeLog } from '@/platform/log/fake';
import { fakeShare } from '@/platform/share/fake';
import type { User } from '@/services/account';

import { renderScreen } from '@/__fixtures__/render-screen';
import { fakeSession, type FakeSession } from '@/__fixtures__/session';

// Jest hoists these calls above the imports, so each factory loads its fake with require. The
// screen and this test then share one module instance, which is how fakeClipboard.copied can show
// a copy the screen made.
jest.mock('@/platform/clipboard', () => require('@/platform/clipboard/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));
jest.mock('@/platform/qr-image', () => require('@/platform/qr-image/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));

const MAIN = '4152313400001234';
const EURO = '4152313400005678';
/**
 * The main number is also the first of the two accounts, so pressing the second radio picks one
 * that differs from account_number.
 */
const ANA: User = {
  name: 'Ana Torres',
  account_number: MAIN,
  accounts: [
    { number: MAIN, currency: 'USD', balance: '10.00' },
    { number: EURO, currency: 'EUR', balance: '5.00' },
  ],
};
const linkOf = (account: string) => `quellmar://make-transfer?cuenta=${account}`;

let session: FakeSession;

/**
 * The session gets its user before the first render. The default user has no accounts list, which
 * covers the case of a single number.
 */
async function show(user: User | null = { name: 'Bruno', account_number: MAIN }) {
  session.update({ user });
  const view = renderScreen('/receive', ReceiveScreen, { session, from: '/home' });
  // Lets the work queued by the first render settle inside act, so the queries that follow see the
  // finished screen.
  await act(async () => {});
  return view;
}

/** What the drawn code holds, read back by a decoder from the path the screen drew. */
function decodeDrawn(): string | undefined {
  const image = screen.getByTestId('receive-qr-image');
  const grid = modulesOf({ path: image.props.path, modules: image.props.modules });
  const scale = 4;
  const side = grid.length * scale;
  const data = new Uint8ClampedArray(side * side * 4);
  // One index runs over all pixels. With a side of 116, i = 1000 is pixel row 8, column 72, which
  // at 4 pixels a module is module row 2, column 18.
  for (let i = 0; i < side * side; i += 1) {
    const dark = grid[Math.floor(i / side / scale)]![Math.floor((i % side) / scale)];
    data.set(dark ? [0, 0, 0, 255] : [255, 255, 255, 255], i * 4);
  }
  return jsQR(data, side, side)?.data;
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * A missing status element and one without children both read as '', so the rows expecting ''
 * accept either.
 */
const status = () => screen.queryByTestId('receive-status')?.props.children ?? '';

beforeEach(() => {
  session = fakeSession({ token: 'tok' });
  fakeClipboard.clear();
  fakeShare.clear();
  fakeLog.clear();
});

describe('ReceiveScreen', () => {
  it('shows the account as a code that opens the transfer form with it, and the number grouped', async () => {
    await show();
    expect(screen.getByRole('header', { name: 'Recibir dinero' })).toBeTruthy();
    expect(
      screen.getByRole('image', { name: 'Código QR de tu cuenta terminada en 1234' }),
    ).toBeTruthy();
    expect(decodeDrawn()).toBe(linkOf(MAIN));
    expect(screen.getByTestId('receive-account-number')).toHaveTextContent('4152 3134 0000 1234');
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });

  it('with two accounts a radio group chooses the one the code shows', async () => {
    await show(ANA);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Cuenta •••• 1234',
      'Cuenta •••• 5678',
    ]);
    // The image's label, the decoded link and the copied number must all follow the choice, so
    // each is checked after this press.
    await act(async () => fireEvent.press(radios[1]!));
    expect(
      screen.getByRole('image', { name: 'Código QR de tu cuenta terminada en 5678' }),
    ).toBeTruthy();
    expect(decodeDrawn()).toBe(linkOf(EURO));
    await press('Copiar número de cuenta');
    expect(fakeClipboard.copied).toEqual([EURO]);
  });

  it.each<[string, () => void, string, string[]]>([
    ['a copy says so', () => {}, STATUS.copied, [MAIN]],
    ['a copy the platform refuses says so', () => fakeClipboard.failNext(), STATUS.copyFailed, []],
  ])('%s', async (_name, arrange, message, copied) => {
    await show();
    arrange();
    await press('Copiar número de cuenta');
    expect(status()).toBe(message);
    expect(fakeClipboard.copied).toEqual(copied);
  });

  it.each<[string, Parameters<typeof fakeShare.answerNext>[0], string, string[]]>([
    ['shared: nothing more to say', 'shared', '', []],
    ['the sheet closed: nothing to say', 'dismissed', '', []],
    [
      'no share sheet: the link is copied instead',
      'unavailable',
      STATUS.linkCopied,
      [linkOf(MAIN)],
    ],
    ['a failing share says so', new Error('sin hoja'), STATUS.shareFailed, []],
  ])('"Compartir", %s', async (_name, answer, message, copied) => {
    await show();
    fakeShare.answerNext(answer);
    await press('Compartir');
    // The offer is the same in every row, whatever the share answers; the rows differ in the
    // status and in what lands on the clipboard.
    expect(fakeShare.offered).toEqual([
      {
        title: 'Mi cuenta Quellmar',
        message: `Mi número de cuenta Quellmar es 4152 3134 0000 1234. Envíame dinero aquí: ${linkOf(MAIN)}`,
        url: linkOf(MAIN),
      },
    ]);
    expect(status()).toBe(message);
    expect(fakeClipboard.copied).toEqual(copied);
  });

  it.each<[string, () => void, string]>([
    [
      'signed out, offers the sign-in',
      () => session.update({ token: null, user: null }),
      'Inicia sesión para ver el código QR de tu cuenta',
    ],
    [
      'without an account number, says so',
      () => session.update({ user: { name: 'Sin Cuenta' } }),
      'No encontramos un número de cuenta para mostrar.',
    ],
  ])('%s and draws no code', async (_name, arrange, text) => {
    const view = renderScreen('/receive', ReceiveScreen, { session, from: '/home' });
    // The session changes after the first render, so the screen has to react to the change and not
    // just to its starting state. It also has to stay on /receive, even when signed out.
    await act(async () => arrange());
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('receive-qr-image')).toBeNull();
    expect(view.pathname()).toBe('/receive');
  });
});
