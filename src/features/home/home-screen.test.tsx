/*
 * Renders the dashboard at /home over a fake session, a stubbed bank client and fake platform
 * modules, then checks what it draws and where its controls lead. The session, the bank stub and
 * the notices reply are shared variables, set afresh before each test. A test that needs another
 * starting state changes them before it calls show(), because the dashboard asks for its data as
 * it mounts. Later changes to the session or the reply go through act, or wait for the next ask,
 * and the assertions read the screen, the navigation stack and what the fakes recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Dimensions } from 'react-native';
import type { AppStateStatus } from 'react-native';

import QuellmarDashboard from '@/features/home/HomeScreen';
import { fakeAlerts } from '@/platform/alerts/fake';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeLog } from '@/platform/log/fake';
import { ApiClient, BANK_WEB_HOST } from '@/services/api';
import { stubAdapter, type StubReply } from '@/services/__fixtures__/stub-adapter';
import type { User } from '@/services/account';

import { renderScreen } from '@/__fixtures__/render-screen';
import type { AppPath } from '@/__fixtures__/render-screen';
import { fakeSession } from '@/__fixtures__/session';
import type { FakeSession } from '@/__fixtures__/session';

// Jest lifts these calls above the imports, so the screen already loads the fakes. Each factory
// requires its module inside, as it runs before the imported names are ready, and gives the same
// module instance the tests read from.
jest.mock('@/platform/alerts', () => require('@/platform/alerts/fake'));
jest.mock('@/platform/browser', () => require('@/platform/browser/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));
jest.mock('@/platform/secure-store', () => require('@/platform/secure-store/fake'));

/**
 * The balance has one decimal and the account number no spaces, so both formats show: 1234.5
 * becomes "$1234.50", the number blocks of four.
 */
const ANA: User = { name: 'Ana Torres', balance: 1234.5, account_number: '4152313400001234' };

let session: FakeSession;
/**
 * What the bank answers to the next ask for notices; reassigning it in the middle of a test
 * changes later answers only.
 */
let notices: StubReply;
let bank: ReturnType<typeof stubAdapter>;
/**
 * The handler last given to AppState.addEventListener; calling it plays a change of the app's
 * state.
 */
let appStateChange: (state: AppStateStatus) => void;
/**
 * A running total since the stub was installed, so a test compares it with an earlier count or an
 * exact number.
 */
const noticeAsks = () => bank.requests.filter((r) => r.url === '/notifications').length;
/**
 * The list stays empty even for a positive count: the bell takes its number from the unread field,
 * not from the length of the list.
 */
const unreadAnswer = (unread: number): StubReply => ({
  data: { data: { data: [], total: unread, page: 1, per_page: 1 }, unread },
});

/** The dashboard as the sign-in leaves it: the only screen of the stack. */
async function show() {
  const view = renderScreen('/home', QuellmarDashboard, { session });
  // Lets the promises started by mounting settle inside act, so the first answer about notices is
  // on screen before a test looks.
  await act(async () => {});
  return view;
}

const balanceLine = () => screen.getByTestId('home-balance');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  session = fakeSession({ token: 'tok', user: ANA });
  jest.clearAllMocks();
  fakeAlerts.clear();
  fakeBrowser.clear();
  fakeLog.clear();
  notices = unreadAnswer(0);
  // Does nothing until a component subscribes, so no handler from an earlier test can be called.
  appStateChange = () => {};
  // Catches the handler instead of subscribing, so a test can send "active" itself. The returned
  // object needs remove, which the bell's effect calls when it cleans up.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateChange = handler as typeof appStateChange;
    return { remove: jest.fn() } as never;
  });
  // A function, not a fixed reply, so the current value of notices is read at each request. Other
  // addresses get a 404.
  bank = stubAdapter(ApiClient, (request) =>
    request.url === '/notifications' ? notices : { status: 404 },
  );
});

// Puts back the client's adapter, the spies and the real clock, also for tests that never replaced
// the clock; a leftover fake clock would stall timers in the next test.
afterEach(() => {
  bank.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('QuellmarDashboard', () => {
  it('greets the customer with the balance and the account number in blocks of four', async () => {
    await show();
    expect(screen.getByRole('header', { name: 'Hola, Ana Torres' })).toBeTruthy();
    expect(balanceLine()).toHaveTextContent('Saldo: $1234.50');
    expect(screen.getByTestId('home-account-number')).toHaveTextContent('4152 3134 0000 1234');
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Iniciar sesión' })).toBeNull();
  });

  // Zero is a balance, not a missing one: 0 gives "$0.00", undefined gives "Saldo no disponible".
  // Text counts when it begins with a number, so "12.50abc" reads as 12.50 while "USD 12" has
  // none.
  it.each<[string, User['balance'], string]>([
    ['a text balance read from its start', '12.50abc', 'Saldo: $12.50'],
    ['a zero balance', 0, 'Saldo: $0.00'],
    ['a negative balance, minus after the sign', -5, 'Saldo: $-5.00'],
    ['a text that starts with a currency code', 'USD 12', 'Saldo no disponible'],
    ['an infinite balance', Infinity, 'Saldo no disponible'],
    // The session keeps the record it had when a refresh fails: the line then rests on it.
    ['no balance at all', undefined, 'Saldo no disponible'],
  ])('shows %s once the refresh settled', async (_name, balance, line) => {
    session.update({ user: { ...ANA, balance } });
    await show();
    expect(balanceLine()).toHaveTextContent(line);
  });

  it('refreshes the record on arrival, "Cargando saldo..." only while no balance is usable', async () => {
    let settle: () => void = () => {};
    // Keeps the refresh pending until the test calls settle, which leaves time to look at the line
    // meanwhile.
    session.refreshUser.mockImplementation(() => new Promise<void>((done) => (settle = done)));
    session.update({ user: { name: 'Ana Torres' } });
    await show();
    expect(session.refreshUser).toHaveBeenCalledTimes(1);
    expect(balanceLine()).toHaveTextContent('Cargando saldo...');

    // The session answers: the record now has a balance, shown at once.
    await act(async () => session.update({ user: ANA }));
    // The refresh is still pending here: the loading text gives way as soon as a balance is
    // usable, not when the refresh ends.
    expect(balanceLine()).toHaveTextContent('Saldo: $1234.50');
    await act(async () => settle());
    expect(balanceLine()).toHaveTextContent('Saldo: $1234.50');
  });

  it('signed out: no refresh, no account card, the way back to the sign-in form', async () => {
    session.update({ token: null, user: null });
    const view = await show();
    expect(session.refreshUser).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Hola,' })).toBeTruthy();
    expect(balanceLine()).toHaveTextContent('Bienvenido de nuevo');
    expect(screen.queryByTestId('home-account-number')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cerrar sesión' })).toBeNull();

    await act(async () => press('Iniciar sesión'));
    expect(view.pathname()).toBe('/');
    // The sign-in form is alone on the stack, which shows a replace; a push would have left "home"
    // beneath it.
    expect(view.stack()).toEqual(['index']);
  });

  it.each<[string, AppPath]>([
    ['Saldo', '/balance'],
    ['Enviar', '/make-transfer'],
    ['Depositar', '/make-deposit'],
  ])('"%s" pushes %s on top of the dashboard', async (tile, path) => {
    const view = await show();
    await act(async () => press(tile));
    expect(view.pathname()).toBe(path);
    // Being able to go back tells a push from a replace, since the dashboard was the only screen
    // before.
    expect(view.canGoBack()).toBe(true);
  });

  it.each([
    ['Transacciones', '/movements'],
    ['Mi Cuenta', '/balance'],
  ])('"%s" in the bottom bar is a link that pushes %s', async (name, path) => {
    const view = await show();
    await act(async () => fireEvent.press(screen.getByRole('link', { name })));
    expect(view.pathname()).toBe(path);
    expect(view.canGoBack()).toBe(true);
  });

  it('the bottom bar marks "Inicio" as the page shown, and no tab list is left', async () => {
    await show();
    expect(screen.getByRole('link', { name: 'Inicio' })).toBeSelected();
    for (const name of ['Transacciones', 'Mi Cuenta']) {
      expect(screen.getByRole('link', { name })).not.toBeSelected();
    }
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  // "Avisos" finds the bell by its plain name because the default reply has nothing unread; a
  // count would lengthen the name.
  it.each([
    ['QR', '/receive'],
    ['Avisos', '/notifications'],
  ])('"%s" pushes %s', async (name, path) => {
    const view = await show();
    await act(async () => press(name));
    expect(view.pathname()).toBe(path);
    expect(view.canGoBack()).toBe(true);
    expect(fakeAlerts.shown).toEqual([]);
  });

  // A null label means the bell itself is gone, a null badge only that no count is drawn. With 120
  // unread the badge stops at "99+" while the name keeps the full number.
  it.each<[string, StubReply, string | null, string | null]>([
    ['names and draws the unread count', unreadAnswer(2), 'Avisos, 2 sin leer', '2'],
    ['caps the badge, not the name', unreadAnswer(120), 'Avisos, 120 sin leer', '99+'],
    ['says nothing more when all is read', unreadAnswer(0), 'Avisos', null],
    ['stays without a count when the bank fails', { status: 500 }, 'Avisos', null],
    ['stays without a count when the bank is unreachable', 'network', 'Avisos', null],
    ['is hidden when the bank has no notices', { status: 404 }, null, null],
  ])('the bell %s', async (_name, answer, label, badge) => {
    notices = answer;
    await show();
    const bell = screen.queryByTestId('home-bell');
    if (label === null) expect(bell).toBeNull();
    else expect(bell).toHaveProp('accessibilityLabel', label);
    // The badge is hidden from accessibility, so the query must include hidden elements; otherwise
    // finding nothing would prove nothing.
    const drawn = screen.queryByTestId('home-bell-badge', { includeHiddenElements: true });
    if (badge === null) expect(drawn).toBeNull();
    else expect(drawn).toHaveTextContent(badge);
    // The string "network" and a 500 count as failures and are logged once. A 404 is an answer, so
    // it leaves no line, and a reply without a status counts as 200.
    const failed = typeof answer === 'string' || (answer.status ?? 200) >= 500;
    expect(
      fakeLog.lines.filter((line) => line.startsWith('Error fetching notifications:')),
    ).toHaveLength(failed ? 1 : 0);
  });

  it('asks for the count every minute and on return to the foreground, never without a session', async () => {
    // Set before rendering, so that the bell's interval is created on the fake clock.
    jest.useFakeTimers();
    await show();
    expect(noticeAsks()).toBe(1);
    notices = unreadAnswer(3);
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(noticeAsks()).toBe(2);
    expect(screen.getByTestId('home-bell')).toHaveProp('accessibilityLabel', 'Avisos, 3 sin leer');
    await act(async () => appStateChange('active'));
    expect(noticeAsks()).toBe(3);
    // The asks are no sign of the customer: they restart no inactivity timer.
    expect(session.resetInactivityTimer).not.toHaveBeenCalled();

    await act(async () => session.update({ token: null, user: null }));
    // Three intervals pass without an ask, because signing out ran the effect's cleanup and
    // cleared the timer.
    await act(async () => jest.advanceTimersByTime(180_000));
    expect(noticeAsks()).toBe(3);
    // The hook still holds the 3 it learned, but reports "unknown" without a session, so the count
    // leaves the name.
    expect(screen.getByTestId('home-bell')).toHaveProp('accessibilityLabel', 'Avisos');
  });

  it('stops asking while another screen is on top', async () => {
    jest.useFakeTimers();
    const view = await show();
    await act(async () => press('QR'));
    expect(view.pathname()).toBe('/receive');
    // Counted after the push: the dashboard stays mounted underneath, and only its loss of focus
    // stops the timer.
    const asked = noticeAsks();
    await act(async () => jest.advanceTimersByTime(180_000));
    expect(noticeAsks()).toBe(asked);
  });

  it('logs out through the session', async () => {
    await show();
    await act(async () => press('Cerrar sesión'));
    expect(session.logout).toHaveBeenCalledTimes(1);
  });

  it('"Configuración" opens the settings on top of the dashboard', async () => {
    const view = await show();
    await act(async () => press('Configuración'));
    expect(view.pathname()).toBe('/settings');
    expect(view.stack()).toEqual(['home', 'settings']);
    expect(fakeAlerts.shown).toEqual([]);
  });

  it.each<[string, number, 'floating' | 'header']>([
    ['floats above the bar at the usual text size', 1, 'floating'],
    // 390 points at the phones' largest text leave fewer than 130 points of text across.
    ['joins the header at the largest system text, where it would cover the tiles', 3.1, 'header'],
  ])('the settings button %s', async (_name, fontScale, placement) => {
    const real = Dimensions.get('window');
    // Both cases keep the width at 390 and change only the text scale: 390 / 3.1 is about 126,
    // against 390 at scale 1.
    const window = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ ...real, width: 390, fontScale });
    try {
      const view = await show();
      const other = placement === 'floating' ? 'header' : 'floating';
      expect(screen.getByTestId(`settings-${placement}`)).toBeTruthy();
      expect(screen.queryByTestId(`settings-${other}`)).toBeNull();
      await act(async () => press('Configuración'));
      expect(view.pathname()).toBe('/settings');
    } finally {
      window.mockRestore();
    }
  });

  it.each([
    ['Saber más', '/'],
    ['Seguridad y Privacidad', '/antifraude'],
    ['Inversiones Quellmar', '/tradefx'],
  ])('"%s" opens the bank page %s in the in-app browser', async (name, path) => {
    await show();
    await act(async () => press(name));
    expect(fakeBrowser.opened).toEqual([`${BANK_WEB_HOST}${path}`]);
    expect(fakeLog.lines).toEqual([]);
  });

  it('a page that fails to open is only logged; the screen stays', async () => {
    const view = await show();
    // Set before the press, so the opening that the press starts is the one that fails.
    fakeBrowser.failNext(new Error('sin navegador'));
    await act(async () => press('Seguridad y Privacidad'));
    expect(fakeLog.lines).toHaveLength(1);
    expect(fakeLog.lines[0]).toMatch(/^No se pudo abrir el navegador:.*sin navegador/);
    expect(fakeAlerts.shown).toEqual([]);
    expect(view.pathname()).toBe('/home');
  });
});
