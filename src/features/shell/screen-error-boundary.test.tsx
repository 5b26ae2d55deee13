/*
 * Makes a screen, and then the root layout itself, throw while rendering, and checks the failure
 * page that takes its place. A module-level switch decides whether the next render throws, so a
 * test can end the fault while the page is showing and then press one of its two buttons. The
 * tests cover what the customer reads, what reaches the log, where each button leads and that the
 * rest of the stack survives.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import RootLayout, { ErrorBoundary } from '@/features/shell/RootLayout';
import { fakeLog } from '@/platform/log/fake';
import { withStackRoutes } from '@/__fixtures__/render-screen';
import { fakeSession } from '@/__fixtures__/session';

jest.mock('@/platform/screen-capture', () => require('@/platform/screen-capture/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));
jest.mock('@/platform/alerts', () => require('@/platform/alerts/fake'));
const mockSession = fakeSession();
// Only the provider is replaced: the real hooks read mockSession, so updating it changes what the
// failure page knows about the session.
jest.mock('@/session', () => {
  const { FakeSessionProvider } = require('@/__fixtures__/session');
  return {
    ...jest.requireActual('@/session'),
    AuthProvider: ({ children }: { children: React.ReactNode }) => (
      <FakeSessionProvider session={mockSession}>{children}</FakeSessionProvider>
    ),
  };
});

// The failure's own words: they go to the log, never to the page.
const DETAIL = "Cannot read properties of undefined (reading 'amount')";
/**
 * Read at render time, so changing it has no effect until something draws again; that is what the
 * retry button has to bring about.
 */
let failing = false;
/**
 * Raised before the throw, so failed attempts count too.
 */
let balanceRenders = 0;

function Balance() {
  balanceRenders += 1;
  if (failing) throw new TypeError(DETAIL);
  return <Text>Saldo disponible</Text>;
}

const routes = withStackRoutes({
  _layout: RootLayout,
  index: () => <Text>Pantalla de acceso</Text>,
  home: () => <Text>Panel de inicio</Text>,
  balance: Balance,
});

let consoleError: jest.SpyInstance;
// Puts back the token as well, because one case below signs the session out and the fake outlives
// the test.
beforeEach(() => {
  failing = true;
  balanceRenders = 0;
  fakeLog.clear();
  mockSession.update({ token: 'tok' });
  // React reports every caught render error on the console by itself; the app's line is the log's.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

/**
 * Opens the failing screen by its address and returns once the failure page is drawn, so a test
 * starts with the fault already caught and logged.
 */
async function openFailingBalance() {
  const view = renderRouter(routes, { initialUrl: '/balance' });
  await screen.findByText('Algo salió mal');
  return view;
}

describe('a screen that fails to render', () => {
  it('shows the Spanish failure page without the error text and logs the failure once', async () => {
    await openFailingBalance();
    expect(screen.getByRole('header', { name: 'Algo salió mal' })).toBeTruthy();
    expect(
      screen.getByText('No pudimos mostrar esta pantalla. Tus datos están a salvo.'),
    ).toBeTruthy();
    // Looks for pieces of the error's message, its type name and the English wording of a default
    // error page; none may reach the customer.
    expect(screen.queryByText(/Cannot read|amount|TypeError|Something went wrong/)).toBeNull();
    // Comparing the whole list also proves the failure was logged just once, even if React tried
    // the render more than once.
    expect(fakeLog.entries).toEqual([
      { level: 'error', line: `[screen] render error: TypeError: ${DETAIL}` },
    ]);
  });

  it('"Reintentar" keeps the failure page while the fault lasts and draws the screen once it is gone', async () => {
    const view = await openFailingBalance();
    // The fault is still on, so this retry throws again and has to end on the same page.
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Algo salió mal')).toBeTruthy();

    failing = false;
    // Taken before the press: a higher count afterwards shows that the screen was really rendered
    // again.
    const rendersBefore = balanceRenders;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Saldo disponible')).toBeTruthy();
    expect(balanceRenders).toBeGreaterThan(rendersBefore);
    expect(screen.queryByText('Algo salió mal')).toBeNull();
    expect(view.getPathname()).toBe('/balance');
  });

  it.each([
    ['with a session, to the dashboard', 'tok', '/home', 'Panel de inicio'],
    ['without one, to the sign-in', null, '/', 'Pantalla de acceso'],
  ])('"Ir al inicio" goes %s', async (_name, token, path, text) => {
    const view = await openFailingBalance();
    // The session changes after the failure page is up, so the button has to follow the session as
    // it is now and not as it was when the screen failed.
    act(() => mockSession.update({ token }));
    fireEvent.press(screen.getByRole('button', { name: 'Ir al inicio' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(view.getPathname()).toBe(path);
  });

  it('leaves the other screens of the stack alone', async () => {
    const view = renderRouter(routes, { initialUrl: '/home' });
    await screen.findByText('Panel de inicio');
    // Pushed on top, so the dashboard stays mounted below and going back shows it without any
    // retry.
    act(() => router.push('/balance'));
    await screen.findByText('Algo salió mal');
    act(() => router.back());
    expect(await screen.findByText('Panel de inicio')).toBeTruthy();
    expect(view.getPathname()).toBe('/home');
  });
});

describe('a root layout that fails to render', () => {
  // Throws before RootLayout is drawn, so neither the stack nor the session provider exists when
  // the failure page appears.
  function FailingLayout() {
    if (failing) throw new TypeError(DETAIL);
    return <RootLayout />;
  }
  // The layout is given in the form of a route module, whose ErrorBoundary export the router wraps
  // around the default one.
  const failingRoot = { ...routes, _layout: { default: FailingLayout, ErrorBoundary } };

  it('shows the same page, logs the failure and draws the app again once it is gone', async () => {
    renderRouter(failingRoot, { initialUrl: '/home' });
    expect(await screen.findByRole('header', { name: 'Algo salió mal' })).toBeTruthy();
    expect(screen.queryByText(/Cannot read|amount|TypeError|Something went wrong/)).toBeNull();
    expect(fakeLog.lines).toEqual([`[screen] render error: TypeError: ${DETAIL}`]);

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Panel de inicio')).toBeTruthy();
  });

  // The token is set here too, yet the button leads to `/`, where the same press on a failed
  // screen leads to `/home`.
  it('"Ir al inicio" goes to the sign-in: the session is part of what failed', async () => {
    const view = renderRouter(failingRoot, { initialUrl: '/home' });
    await screen.findByText('Algo salió mal');
    // The fault ends before the press because the sign-in can only be drawn inside a layout that
    // renders.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Ir al inicio' }));
    expect(await screen.findByText('Pantalla de acceso')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });
});
