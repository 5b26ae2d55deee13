/*
 * Renders the real root layout around a few small routes and checks what it does for the whole
 * app: restarting the inactivity timer, asking for screen capture and serving the old login
 * address. Session, log, alerts and screen capture are fakes shared by all the tests, so their
 * records are emptied before each one. App state changes are sent by hand through the listener the
 * layout registers.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState, Pressable, Text } from 'react-native';
import type { AppStateStatus } from 'react-native';

import RootLayout from '@/features/shell/RootLayout';
import { AmountCard } from '@/components/form/AmountCard';
import { ChipRow } from '@/components/form/ChipRow';
import { LabelledInput } from '@/components/form/LabelledInput';
import { SearchField } from '@/components/movements/SearchField';
import LegacyLoginRedirect from '@/features/sign-in/LegacyLoginRedirect';
import { fakeLog } from '@/platform/log/fake';
import { fakeScreenCapture } from '@/platform/screen-capture/fake';
import { withStackRoutes } from '@/__fixtures__/render-screen';
import { fakeSession } from '@/__fixtures__/session';

jest.mock('@/platform/screen-capture', () => require('@/platform/screen-capture/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));
jest.mock('@/platform/alerts', () => require('@/platform/alerts/fake'));
// The layout's own provider gives way to the session fake; `useAuth` stays the real one.
const mockSession = fakeSession({ token: null });
// Jest lifts this call above the imports, so the factory loads what it needs with require. The
// provider reads mockSession only when it renders, by which time the constant has its value.
jest.mock('@/session', () => {
  const { FakeSessionProvider } = require('@/__fixtures__/session');
  return {
    ...jest.requireActual('@/session'),
    AuthProvider: ({ children }: { children: React.ReactNode }) => (
      <FakeSessionProvider session={mockSession}>{children}</FakeSessionProvider>
    ),
  };
});
const mockReset = mockSession.resetInactivityTimer;

const pressed = jest.fn();
const routes = withStackRoutes({
  _layout: RootLayout,
  index: () => (
    <Pressable accessibilityRole="button" onPress={pressed}>
      <Text>Iniciar Sesión</Text>
    </Pressable>
  ),
  login: LegacyLoginRedirect,
  // The values are fixed and the handlers empty, so a timer restart seen on this route can only
  // come from the shared controls reporting activity themselves.
  form: () => (
    <>
      <LabelledInput label="Banco" value="" onChangeText={() => {}} />
      <AmountCard label="Monto a enviar" value="" onChangeText={() => {}} />
      <SearchField value="" onChangeText={() => {}} onClear={() => {}} />
      <ChipRow
        label="Moneda"
        chips={[
          { value: 'USD', label: 'USD' },
          { value: 'EUR', label: 'EUR' },
        ]}
        selected="USD"
        onSelect={() => {}}
        colors={{ selectedBackground: '', selectedText: '', background: '', text: '' }}
      />
    </>
  ),
});

let appStateListener: ((state: AppStateStatus) => void) | undefined;
beforeEach(() => {
  jest.clearAllMocks();
  fakeScreenCapture.clear();
  fakeLog.clear();
  // Keeps the listener instead of registering it, so a test can play the phone going to the
  // background and back. The returned object needs a remove for the clean-up on unmount.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
});

describe('root layout', () => {
  it('a touch anywhere restarts the inactivity timer and still reaches the control', async () => {
    renderRouter(routes, { initialUrl: '/' });
    const button = await screen.findByRole('button', { name: 'Iniciar Sesión' });
    fireEvent.press(button);
    expect(pressed).toHaveBeenCalledTimes(1);
    // The capture handler sits on the root view: a responder-start anywhere inside reaches it.
    const [root] = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onStartShouldSetResponderCapture === 'function',
    );
    // False declines the touch, which leaves it to the control underneath. fireEvent.press calls
    // onPress without the responder system, so the single restart counted below comes from calling
    // the handler here.
    expect(root?.props.onStartShouldSetResponderCapture()).toBe(false);
    expect(mockReset).toHaveBeenCalledTimes(1);
  });

  // The soft keyboard and a screen reader's activation touch none of the app's views.
  it.each<[string, () => void]>([
    [
      'typing into a labelled field',
      () => fireEvent.changeText(screen.getByLabelText('Banco'), '1'),
    ],
    [
      'typing into the amount',
      () => fireEvent.changeText(screen.getByLabelText('Monto a enviar'), '1'),
    ],
    [
      'typing into the search',
      () => fireEvent.changeText(screen.getByLabelText('Buscar movimientos'), 'a'),
    ],
    ['choosing a chip', () => fireEvent.press(screen.getByRole('radio', { name: 'EUR' }))],
  ])('%s restarts the inactivity timer without a touch', async (_name, act_) => {
    renderRouter(routes, { initialUrl: '/form' });
    await screen.findByLabelText('Banco');
    // Whatever mounting the route did to the timer is dropped, so the count covers the one action.
    // The actions are functions because their controls exist only after the render.
    mockReset.mockClear();
    act(act_);
    expect(mockReset).toHaveBeenCalledTimes(1);
  });

  it('asks for screen capture at start and on every return to the foreground, even after a failure', async () => {
    // Set before the render because the first request goes out as the layout mounts.
    fakeScreenCapture.failNext();
    renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('Iniciar Sesión');
    // Lets the refused request settle, so its log line is there to read.
    await act(async () => {});
    expect(fakeScreenCapture.calls).toBe(1);
    expect(fakeLog.lines[0]).toMatch(/^No se pudo permitir screen capture:/);

    // One call at start, none for the background and one for each of the two returns make three.
    // The second return has no background before it and still counts.
    act(() => appStateListener?.('background'));
    act(() => appStateListener?.('active'));
    act(() => appStateListener?.('active'));
    expect(fakeScreenCapture.calls).toBe(3);
  });

  it('/login replaces itself with /', async () => {
    const result = renderRouter(routes, { initialUrl: '/login' });
    expect(await screen.findByText('Iniciar Sesión')).toBeTruthy();
    expect(result.getPathname()).toBe('/');
  });
});
