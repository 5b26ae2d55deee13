/*
 * Drives the sign-in screen through its labels and buttons and checks the requests, the alerts,
 * the stored credentials and the resulting route stack. The session, alerts and secure store are
 * fakes, while the biometric checks and the sign-in request are plain mocks given their default
 * answers before each test: no hardware, no enrolment, a refused prompt and a successful sign-in.
 * A test changes the answers it cares about before it shows the screen, because the start-up check
 * runs once, on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StatusBar, useColorScheme } from 'react-native';

import { afterSignIn, keepRecipientForSignIn } from '@/features/shared/pending-recipient';
import LoginScreen from '@/features/sign-in/SignInScreen';
import { fakeAlerts } from '@/platform/alerts/fake';
import { authenticate, hasHardware, isEnrolled } from '@/platform/biometrics';
import { fakeSecureStore } from '@/platform/secure-store/fake';
import { login as loginRequest } from '@/services/account';
import { renderScreen } from '@/__fixtures__/render-screen';
import { fakeSession } from '@/__fixtures__/session';
import type { FakeSession } from '@/__fixtures__/session';

jest.mock('@/platform/alerts', () => require('@/platform/alerts/fake'));
jest.mock('@/platform/secure-store', () => require('@/platform/secure-store/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));
// Bare mocks with no answers of their own; beforeEach supplies them.
jest.mock('@/platform/biometrics', () => ({
  hasHardware: jest.fn(),
  isEnrolled: jest.fn(),
  authenticate: jest.fn(),
}));
jest.mock('@/services/account', () => ({ login: jest.fn() }));
// Replaces the module behind useColorScheme, so a test can switch the scheme. The __esModule mark
// makes the default export resolve to the mock itself.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

const loginMock = loginRequest as jest.Mock;
const hardware = hasHardware as jest.Mock;
const enrolled = isEnrolled as jest.Mock;
const auth = authenticate as jest.Mock;
/**
 * Has to equal the key the screen uses: under another one, seeded credentials would go unseen by
 * the screen.
 */
const CREDS = 'user_credentials';

/** The first screen of the app, opened by its address, once its start-up checks have run. */
async function show() {
  // The session is declared further down but read only when a test calls this, after beforeEach
  // has filled it.
  const view = renderScreen('/', LoginScreen, { session });
  // An empty async act lets the chain started on mount run out: hardware, stored credentials and,
  // where they exist, enrolment, the prompt and the sign-in it leads to.
  await act(async () => {});
  return view;
}

/**
 * Types both fields and presses the button. The async act around the press returns after the
 * request and the checks that follow it have settled, so callers can assert at once.
 */
async function signInWith(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Correo Electrónico'), email);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' })));
}

let session: FakeSession;

// clearAllMocks forgets calls but keeps the answers given to mocks, so the defaults are set again
// here; otherwise one test's hardware or refusal would carry over into the next.
beforeEach(() => {
  session = fakeSession({ token: null });
  jest.clearAllMocks();
  fakeAlerts.clear();
  fakeSecureStore.clear();
  hardware.mockResolvedValue(false);
  enrolled.mockResolvedValue(false);
  auth.mockResolvedValue({ success: false });
  loginMock.mockResolvedValue({ token: 'tok', user: { name: 'Ana' }, raw: {} });
});

describe('LoginScreen', () => {
  it('shows only a spinner while the session restores, then forwards an open session', async () => {
    // Set before the render, so the first thing drawn is the restoring state.
    session.update({ isLoading: true });
    const view = await show();
    expect(screen.queryByLabelText('Correo Electrónico')).toBeNull();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();

    act(() => session.update({ isLoading: false, token: 'tok' }));
    // The sign-in page gives way: "back" never returns to it.
    expect(view.stack()).toEqual(['home']);
  });

  it('a transfer link opened before the sign-in opens its form once the session is there', async () => {
    // Kept before the screen exists, as a link opened without a session would do; the redirect
    // picks it up when the token arrives.
    keepRecipientForSignIn('4152313400009876');
    const view = await show();
    act(() => session.update({ token: 'tok' }));
    expect(view.stack()).toEqual(['make-transfer']);
    expect(view.pathname()).toBe('/make-transfer');
    expect(view.getSearchParams()).toEqual({ cuenta: '4152313400009876' });
    // Handed out once: the next sign-in lands on the dashboard.
    expect(afterSignIn()).toBe('/home');
  });

  it('sends empty fields unchanged and reports an answer without a token', async () => {
    loginMock.mockResolvedValue({ token: null, user: { name: 'Cliente' }, raw: {} });
    await show();
    // Pressed with nothing typed: the form does no checking of its own and leaves the refusal to
    // the back end.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' })));
    expect(loginMock).toHaveBeenCalledWith('', '');
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Error',
      message: 'El servidor no devolvió un token de sesión.',
    });
    expect(session.login).not.toHaveBeenCalled();
  });

  // The first failure carries a message in its response and that text is shown; the second has no
  // response at all, so the screen's own wording appears.
  it.each([
    [
      'the back end message',
      { response: { status: 401, data: { message: 'Correo malo' } } },
      'Correo malo',
    ],
    ['the fallback', {}, 'Credenciales inválidas'],
  ])('a refused sign-in shows %s and keeps the e-mail', async (_name, failure, text) => {
    loginMock.mockRejectedValue(failure);
    await show();
    await signInWith('ana@quellmar.test', 'x');
    expect(fakeAlerts.last()).toMatchObject({ title: 'Error', message: text });
    expect(screen.getByLabelText('Correo Electrónico').props.value).toBe('ana@quellmar.test');
  });

  // Rests on the default of no hardware, which alone is enough to skip the offer and call login
  // directly.
  it('without biometric hardware: no quick-access button, no offer, session opened at once', async () => {
    await show();
    expect(screen.queryByLabelText('Iniciar sesión con huella o FaceID')).toBeNull();
    await signInWith('a@b.c', 'secret-1');
    expect(fakeAlerts.shown).toHaveLength(0);
    expect(session.login).toHaveBeenCalledWith('tok', { name: 'Ana' });
  });

  it('offers quick access once hardware and enrolment exist; "Sí, activar" stores the credentials', async () => {
    hardware.mockResolvedValue(true);
    enrolled.mockResolvedValue(true);
    await show();
    await signInWith('a@b.c', 'secret-1');
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Acceso Rápido',
      message: '¿Deseas activar el inicio de sesión con huella o FaceID para la próxima vez?',
      options: { cancelable: false },
    });
    expect(fakeAlerts.last()?.buttons?.map((b) => b.text)).toEqual(['No', 'Sí, activar']);
    // The request has succeeded, but the session waits for an answer to the offer.
    expect(session.login).not.toHaveBeenCalled();
    // The async act covers the write to the store and the login that follows it, so both can be
    // checked next.
    await act(async () => fakeAlerts.press('Sí, activar'));
    expect(JSON.parse((await fakeSecureStore.getItem(CREDS)) ?? '')).toEqual({
      email: 'a@b.c',
      password: 'secret-1',
    });
    expect(session.login).toHaveBeenCalledWith('tok', { name: 'Ana' });
  });

  // The same start as the test above; only the answer differs, so the empty store is the result of
  // the refusal.
  it('"No" opens the session and stores nothing', async () => {
    hardware.mockResolvedValue(true);
    enrolled.mockResolvedValue(true);
    await show();
    await signInWith('a@b.c', 'secret-1');
    await act(async () => fakeAlerts.press('No'));
    expect(await fakeSecureStore.getItem(CREDS)).toBeNull();
    expect(session.login).toHaveBeenCalledTimes(1);
  });

  it('with stored credentials: the prompt comes by itself and signs in with them', async () => {
    hardware.mockResolvedValue(true);
    enrolled.mockResolvedValue(true);
    auth.mockResolvedValue({ success: true });
    // Seeded before the screen is shown, because the start-up check looks only once.
    fakeSecureStore.seed(CREDS, JSON.stringify({ email: 'q@b.c', password: 'stored-pw' }));
    await show();
    expect(auth).toHaveBeenCalledWith({
      promptMessage: 'Inicia sesión de forma segura',
      fallbackLabel: 'Usar contraseña',
    });
    // Nobody typed or pressed anything: both values come from the store.
    expect(loginMock).toHaveBeenCalledWith('q@b.c', 'stored-pw');
    expect(screen.getByLabelText('Correo Electrónico').props.value).toBe('q@b.c');
    // Credentials already stored: no second offer.
    expect(fakeAlerts.shown).toHaveLength(0);
    expect(session.login).toHaveBeenCalledWith('tok', { name: 'Ana' });
  });

  // The prompt's default answer is a refusal, so the flow stops after asking once and before any
  // request.
  it('a failed or cancelled biometric check does nothing more', async () => {
    hardware.mockResolvedValue(true);
    enrolled.mockResolvedValue(true);
    fakeSecureStore.seed(CREDS, JSON.stringify({ email: 'q@b.c', password: 'stored-pw' }));
    await show();
    expect(auth).toHaveBeenCalledTimes(1);
    expect(loginMock).not.toHaveBeenCalled();
  });

  it('stored text that is not JSON reaches only the log', async () => {
    hardware.mockResolvedValue(true);
    enrolled.mockResolvedValue(true);
    // The prompt has to succeed here, because the stored text is parsed only after it.
    auth.mockResolvedValue({ success: true });
    fakeSecureStore.seed(CREDS, '{not json');
    await show();
    expect(loginMock).not.toHaveBeenCalled();
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  // Enrolment is false by default, so both the automatic attempt and the press stop before the
  // prompt; the button itself depends on hardware alone.
  it('hardware without enrolment: the button shows but does nothing, and no offer', async () => {
    hardware.mockResolvedValue(true);
    fakeSecureStore.seed(CREDS, JSON.stringify({ email: 'q@b.c', password: 'pw' }));
    await show();
    await act(async () =>
      fireEvent.press(screen.getByLabelText('Iniciar sesión con huella o FaceID')),
    );
    expect(auth).not.toHaveBeenCalled();
  });

  describe('one sign-in at a time', () => {
    const pressSignIn = () =>
      fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
    // Sends the field's own submit event, which is what the return key raises; no button is
    // involved and its disabled state cannot help.
    const pressReturn = () => fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');

    it.each<[string, () => void, () => void]>([
      ['return key twice', pressReturn, pressReturn],
      ['return key, then the button', pressReturn, pressSignIn],
      ['button, then the return key', pressSignIn, pressReturn],
    ])('%s in the same moment send one request', async (_name, first, second) => {
      // The test keeps the resolve function, so the first request stays open for as long as it
      // takes the second attempt to arrive.
      let answer: (value: unknown) => void = () => {};
      loginMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await show();
      fireEvent.changeText(screen.getByLabelText('Correo Electrónico'), 'a@b.c');
      fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secret-1');
      // Both inside one act: the second arrives before the busy state has been drawn.
      act(() => {
        first();
        second();
      });
      expect(loginMock).toHaveBeenCalledTimes(1);
      // Answering the one request opens one session, so the ignored attempt was not queued for
      // later.
      await act(async () => answer({ token: 'tok', user: { name: 'Ana' }, raw: {} }));
      expect(session.login).toHaveBeenCalledTimes(1);
    });

    it('a later return key signs in again once the first sign-in has ended', async () => {
      // Only the first request is refused; the second gets the default success. Two calls show
      // that a failed sign-in releases the guard.
      loginMock.mockRejectedValueOnce({ response: { status: 422, data: { message: 'No' } } });
      await show();
      await act(async () => pressReturn());
      await act(async () => pressReturn());
      expect(loginMock).toHaveBeenCalledTimes(2);
    });

    it('the quick-access button still works while a password sign-in runs', async () => {
      hardware.mockResolvedValue(true);
      enrolled.mockResolvedValue(true);
      auth.mockResolvedValue({ success: true });
      await fakeSecureStore.setItem(CREDS, JSON.stringify({ email: 'q@b.c', password: 'p' }));
      let answer: (value: unknown) => void = () => {};
      // Only the first request, the one sent by the automatic prompt, stays open; the request from
      // the button gets the default answer.
      loginMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      await show();
      expect(loginMock).toHaveBeenCalledTimes(1); // the prompt that came by itself
      await act(async () =>
        fireEvent.press(screen.getByLabelText('Iniciar sesión con huella o FaceID')),
      );
      // Quick access does not look at the guard of the password form, so its request goes out
      // while the other is still waiting.
      expect(loginMock).toHaveBeenCalledTimes(2);
      // Ends the open request inside act, so its state updates do not arrive after the test is
      // over.
      await act(async () => answer({ token: 'tok', user: { name: 'Ana' }, raw: {} }));
    });
  });

  // Runs against both faces of the screen, the spinner and the form, since each is a separate
  // return that has to bring its own status bar.
  it.each([true, false])(
    'keeps dark status-bar glyphs on its white page in the dark scheme (restoring: %p)',
    async (isLoading) => {
      (useColorScheme as jest.Mock).mockReturnValue('dark');
      session.update({ isLoading });
      await show();
      const bars = screen.UNSAFE_queryAllByType(StatusBar);
      // Comparing the whole list also checks that just one status bar is mounted.
      expect(bars.map((bar) => bar.props.barStyle)).toEqual(['dark-content']);
      // Put back by hand, because the clearing before each test keeps a mock's return value and
      // the tests after this one would run in the dark scheme.
      (useColorScheme as jest.Mock).mockReturnValue('light');
    },
  );

  // Each control is given as a function because it can be looked up only after the render. The
  // expected stack keeps the sign-in below the new screen, which tells a push from a replace.
  it.each([
    ['"Regístrate" pushes /register', () => screen.getByText('Regístrate'), 'register'],
    [
      'the gear pushes the settings',
      () => screen.getByRole('button', { name: 'Configuración' }),
      'settings',
    ],
  ])('%s', async (_name, control, route) => {
    const view = await show();
    act(() => fireEvent.press(control()));
    expect(view.stack()).toEqual(['index', route]);
  });
});
