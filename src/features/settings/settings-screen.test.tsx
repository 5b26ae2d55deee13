/*
 * Drives the whole settings screen through its visible labels, with the platform modules replaced
 * by in-memory fakes and the bank by a table of canned replies. A test first arranges the session,
 * the fakes and `routes`, then calls `show()`, because the session list and the quick-access check
 * are read on mount. After that it presses or types inside `act` and looks at three things: what
 * is drawn, which requests were sent, and what the fakes hold. `routes` is consulted at each
 * request, so a test can also change a reply midway to tell a second read from the first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import SettingsScreen from '@/features/settings/SettingsScreen';
import { fakeAlerts } from '@/platform/alerts/fake';
import { fakeBiometrics } from '@/platform/biometrics/fake';
import { fakePreferences } from '@/platform/preferences/fake';
import { CREDENTIALS_KEY, fakeSecureStore } from '@/platform/secure-store/fake';
import { stubAdapter, type StubReply } from '@/services/__fixtures__/stub-adapter';
import { ApiClient } from '@/services/api';
import { renderScreen } from '@/__fixtures__/render-screen';
import { fakeSession, type FakeSession } from '@/__fixtures__/session';
import { resetAppearanceForTests } from '@/theme/appearance';

// Jest hoists these calls above the imports, so each factory has to `require` its fake instead of
// using an imported name. The screen and this file then share one instance of each fake, which is
// why seeding it here is seen there.
jest.mock('@/platform/alerts', () => require('@/platform/alerts/fake'));
jest.mock('@/platform/biometrics', () => require('@/platform/biometrics/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));
jest.mock('@/platform/preferences', () => require('@/platform/preferences/fake'));
jest.mock('@/platform/secure-store', () => require('@/platform/secure-store/fake'));

/**
 * The bank's own field names, before the service maps them. The last use of the second session
 * ends in :30, which the button patterns below rely on.
 */
const SESSIONS = [
  {
    id: 'mine',
    device: 'Navegador Chrome en Linux',
    created_at: '2027-01-03T07:00:00Z',
    last_used_at: '2027-01-03T08:00:00Z',
    current: true,
  },
  {
    id: 'phone',
    device: 'iPhone',
    created_at: '2027-01-01T07:00:00Z',
    last_used_at: '2027-01-02T09:30:00Z',
    current: false,
  },
];

let session: FakeSession;
/**
 * Keyed by method and URL, as in "GET /sessions". A function in place of a reply is called anew
 * for each request.
 */
let routes: Record<string, StubReply | (() => StubReply)>;
let stub: ReturnType<typeof stubAdapter>;

// Everything is rebuilt for each test, so a reply changed or a credential seeded by one does not
// reach the next. Biometric hardware starts as absent, which keeps the quick-access heading out of
// the expected headings unless a test turns it on.
beforeEach(() => {
  session = fakeSession({
    token: 'tok',
    user: { name: 'Lucía Gómez', email: 'lucia@correo.test', dni: '40123456' },
  });
  // The outer `data` is the response body; for the sessions the body wraps the list in a `data` of
  // its own. Later tests reply with the bare list, so both shapes are covered.
  routes = {
    'GET /sessions': { data: { data: SESSIONS } },
    'DELETE /sessions/phone': { data: { message: 'Sesión cerrada' } },
    'POST /password': { data: { message: 'Contraseña actualizada' } },
    'POST /logout-all': { data: { message: 'Sesiones cerradas' } },
  };
  stub = stubAdapter(ApiClient, (request) => {
    const route = routes[`${request.method.toUpperCase()} ${request.url}`];
    // A route missing from the table answers 404, which the screen takes as "not offered": a
    // mistyped key hides a part instead of raising an error.
    return typeof route === 'function' ? route() : (route ?? { status: 404 });
  });
  fakeAlerts.clear();
  fakeBiometrics.reset();
  fakeBiometrics.set({ hardware: false });
  fakePreferences.clear();
  resetAppearanceForTests();
  fakeSecureStore.clear();
});
// `ApiClient` is shared by the whole file, so the stub is taken off before the next test installs
// its own.
afterEach(() => stub.restore());

async function show() {
  const view = renderScreen('/settings', SettingsScreen, { session, from: '/home' });
  // An empty async `act` lets the promises started by the mount effects settle, so a test begins
  // with the list already answered.
  await act(async () => {});
  return view;
}

/**
 * In tree order, so comparing the array checks the order of the sections as well as their
 * presence.
 */
const headings = () => screen.getAllByRole('header').map((node) => node.props.children);
const sent = () => stub.requests.map((r) => `${r.method.toUpperCase()} ${r.url}`);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pressMatching = (name: RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The confirmation repeats the new password unless a case gives another. The press is awaited
 * inside `act`, so the request and the state it changes are done on return.
 */
async function fillPassword(current: string, password: string, confirmation = password) {
  fireEvent.changeText(screen.getByLabelText('Contraseña actual'), current);
  fireEvent.changeText(screen.getByLabelText('Nueva contraseña'), password);
  fireEvent.changeText(screen.getByLabelText('Confirmar nueva contraseña'), confirmation);
  await act(async () => press('Guardar contraseña'));
}

describe('SettingsScreen', () => {
  it('signed in: security, appearance and the personal data, the document number masked', async () => {
    await show();
    expect(headings()).toEqual([
      'Configuración',
      'Seguridad',
      'Cambiar contraseña',
      'Sesiones abiertas',
      'Apariencia',
      'Datos personales',
    ]);
    expect(screen.getByText('Lucía Gómez')).toBeTruthy();
    expect(screen.getByText('lucia@correo.test')).toBeTruthy();
    // The eight digits 40123456 become five dots and the last three, 456; the next check makes
    // sure the full number is in no other text.
    expect(screen.getByTestId('settings-dni').props.children).toBe('•••••456');
    expect(screen.queryByText(/40123456/)).toBeNull();
    expect(session.refreshUser).toHaveBeenCalled();
  });

  it('signed out (from the sign-in): the appearance alone, and no request', async () => {
    // The session is emptied before the render, so the security section is not mounted at all and
    // its requests are not even started.
    session.update({ token: null, user: null });
    await show();
    expect(headings()).toEqual(['Configuración', 'Apariencia']);
    expect(stub.requests).toEqual([]);
  });

  it('lists the sessions with this device marked, and closes another one', async () => {
    await show();
    expect(screen.getByText('Este dispositivo')).toBeTruthy();
    // Only the other session has a button of its own.
    expect(screen.getAllByRole('button', { name: /^Cerrar sesión en (?!todos)/ })).toHaveLength(1);
    // The hour and the day depend on the time zone of the machine, so the pattern leaves them open
    // and fixes only the minutes of 09:30.
    await act(async () => pressMatching(/^Cerrar sesión en iPhone, último uso \d+ Ene, \d\d:30$/));
    expect(sent()).toContain('DELETE /sessions/phone');
    // A string matches the whole text of a node, so the message "Sesión cerrada en iPhone" does
    // not count here: only the row would.
    expect(screen.queryByText('iPhone')).toBeNull();
    expect(screen.getByText('Sesión cerrada en iPhone')).toBeTruthy();
  });

  it.each<[string, string, () => void]>([
    [
      'the list, when the bank has none',
      'GET /sessions',
      () => {
        expect(screen.queryByText('Este dispositivo')).toBeNull();
        // `getByRole` throws when nothing matches, so the call is itself the check: closing every
        // session stays on offer without the list.
        expect(screen.getByRole('button', { name: 'Cerrar sesión en todos los dispositivos' }));
      },
    ],
    [
      'the password form, once the bank says it has none',
      'POST /password',
      () => expect(screen.queryByLabelText('Contraseña actual')).toBeNull(),
    ],
    [
      'a session the bank no longer knows',
      'DELETE /sessions/phone',
      () => expect(screen.queryByText('iPhone')).toBeNull(),
    ],
  ])('a 404 hides %s, with no message', async (_name, route, check) => {
    routes[route] = { status: 404, data: { message: 'Recurso no encontrado' } };
    await show();
    // The list meets its 404 on mount; the other two routes are reached only after the form is
    // sent or the row's button pressed.
    if (route === 'POST /password') await fillPassword('vieja-clave', 'Nueva-Clave-1');
    if (route === 'DELETE /sessions/phone') {
      await act(async () =>
        pressMatching(/^Cerrar sesión en iPhone, último uso \d+ Ene, \d\d:30$/),
      );
    }
    check();
    // Covers the bank's own message, the generic server error and the "No se pudo" texts, so a 404
    // shown in any of these wordings fails the case.
    expect(screen.queryByText(/Recurso no encontrado|Error del servidor|No se pudo/)).toBeNull();
  });

  it.each<[string, StubReply, string]>([
    ['the bank down', 'network', 'No se pudo conectar con el servidor. Revisa tu conexión.'],
    ['a 500', { status: 500, data: {} }, 'Error del servidor (500)'],
    [
      'an odd answer',
      { data: '<html>oops</html>' },
      'El servidor respondió algo que no se pudo leer.',
    ],
  ])('the list says so when it meets %s, and offers to try again', async (_name, reply, text) => {
    routes['GET /sessions'] = reply;
    await show();
    expect(screen.getByText(text)).toBeTruthy();
    // Replaced before the press, so the retry gets a good answer where the mount got the bad one.
    routes['GET /sessions'] = { data: SESSIONS };
    await act(async () => press('Reintentar'));
    expect(screen.getByText('Este dispositivo')).toBeTruthy();
  });

  it('changes the password, says the other sessions were closed and reads the list again', async () => {
    fakeSecureStore.seed(
      CREDENTIALS_KEY,
      JSON.stringify({ email: 'lucia@correo.test', password: 'vieja-clave' }),
    );
    await show();
    // Changed after the first read: the iPhone row can vanish below only if the password change
    // made the list load again.
    routes['GET /sessions'] = { data: [SESSIONS[0]] };
    await fillPassword('vieja-clave', 'Nueva-Clave-1');
    expect(JSON.parse(stub.requests.find((r) => r.url === '/password')?.data)).toEqual({
      current_password: 'vieja-clave',
      password: 'Nueva-Clave-1',
      password_confirmation: 'Nueva-Clave-1',
    });
    expect(screen.getByText('Contraseña actualizada')).toBeTruthy();
    expect(screen.getByText('Cerramos tus demás sesiones.')).toBeTruthy();
    expect(screen.getByLabelText('Contraseña actual').props.value).toBe('');
    expect(screen.queryByText('iPhone')).toBeNull();
    // The phone's quick access keeps working with the new password.
    expect(JSON.parse(fakeSecureStore.dump()[CREDENTIALS_KEY] ?? '')).toEqual({
      email: 'lucia@correo.test',
      password: 'Nueva-Clave-1',
    });
  });

  it('removes stored quick-access credentials it cannot rewrite', async () => {
    // `JSON.parse` throws on this text, so `replaceStoredPassword` falls into its catch and
    // deletes the entry. The old password must not stay behind for the biometric sign-in.
    fakeSecureStore.seed(CREDENTIALS_KEY, 'no es JSON');
    await show();
    await fillPassword('vieja-clave', 'Nueva-Clave-1');
    expect(fakeSecureStore.dump()).toEqual({});
  });

  // One case per local rule, in the order they are checked: filled fields first, then the shared
  // password rules. "corta" has 5 characters where 8 are needed.
  it.each<[string, [string, string, string], string]>([
    [
      'an empty field',
      ['', 'Nueva-Clave-1', 'Nueva-Clave-1'],
      'Por favor completa todos los campos',
    ],
    [
      'two new passwords that differ',
      ['vieja', 'Nueva-Clave-1', 'Nueva-Clave-2'],
      'Las contraseñas no coinciden',
    ],
    [
      'a short new password',
      ['vieja', 'corta', 'corta'],
      'La contraseña debe tener al menos 8 caracteres',
    ],
  ])('refuses %s before asking the bank', async (_name, [current, next, again], text) => {
    await show();
    await fillPassword(current, next, again);
    expect(screen.getByText(text)).toBeTruthy();
    expect(sent()).not.toContain('POST /password');
  });

  // For the 422 the field's own error is expected, not the general message "x" beside it.
  it.each<[string, StubReply, string]>([
    [
      'a wrong current password',
      {
        status: 422,
        data: {
          message: 'x',
          errors: { current_password: ['La contraseña actual no es correcta'] },
        },
      },
      'La contraseña actual no es correcta',
    ],
    ['the bank down', 'network', 'No se pudo conectar con el servidor. Revisa tu conexión.'],
    ['a 500', { status: 500, data: '' }, 'Error del servidor (500)'],
  ])('shows the bank’s refusal of the password: %s', async (_name, reply, text) => {
    routes['POST /password'] = reply;
    await show();
    await fillPassword('vieja-clave', 'Nueva-Clave-1');
    expect(screen.getByText(text)).toBeTruthy();
    // A refusal keeps what was typed, so the customer can correct one field and send again.
    expect(screen.getByLabelText('Nueva contraseña').props.value).toBe('Nueva-Clave-1');
  });

  it('"Cerrar sesión en todos los dispositivos" asks first, then ends every session and this one', async () => {
    await show();
    await act(async () => press('Cerrar sesión en todos los dispositivos'));
    expect(fakeAlerts.last()?.title).toBe('Cerrar sesión en todos los dispositivos');
    // Opening the question sends nothing; the request leaves only once the alert's own button is
    // pressed.
    expect(sent()).not.toContain('POST /logout-all');
    await act(async () => fakeAlerts.press('Cerrar sesiones'));
    expect(sent()).toContain('POST /logout-all');
    expect(session.forget).toHaveBeenCalledTimes(1);
  });

  // A null text marks the case where the button disappears instead of a message being shown.
  it.each<[string, StubReply, string | null]>([
    ['a 500 says so and keeps the session', { status: 500, data: {} }, 'Error del servidor (500)'],
    ['a 404 hides the button', { status: 404 }, null],
  ])('closing every session: %s', async (_name, reply, text) => {
    routes['POST /logout-all'] = reply;
    await show();
    await act(async () => press('Cerrar sesión en todos los dispositivos'));
    await act(async () => fakeAlerts.press('Cerrar sesiones'));
    // In both cases the bank has not closed the sessions, so this device must stay signed in.
    expect(session.forget).not.toHaveBeenCalled();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else {
      expect(
        screen.queryByRole('button', { name: 'Cerrar sesión en todos los dispositivos' }),
      ).toBeNull();
    }
  });

  it('quick access: shown with biometric hardware, on while credentials are stored, off deletes them', async () => {
    // Hardware and credentials are set before `show()`, because the switch looks them up once, on
    // mount.
    fakeBiometrics.set({ hardware: true });
    fakeSecureStore.seed(CREDENTIALS_KEY, JSON.stringify({ email: 'a@b.c', password: 'x' }));
    await show();
    const toggle = () => screen.getByLabelText('Acceso rápido con huella o FaceID');
    // The native switch is drawn by another host on Android, which names the state `on`.
    const isOn = () => toggle().props.value ?? toggle().props.on;
    const howToTurnOn = /^Para activarlo, inicia sesión con tu contraseña/;
    expect(isOn()).toBe(true);
    expect(screen.queryByText(howToTurnOn)).toBeNull();
    await act(async () => fireEvent(toggle(), 'valueChange', false));
    expect(fakeSecureStore.dump()).toEqual({});
    expect(screen.getByText('Acceso rápido desactivado')).toBeTruthy();
    expect(isOn()).toBe(false);
    expect(screen.getByText(howToTurnOn)).toBeTruthy();
  });

  it('quick access is not offered without biometric hardware', async () => {
    // Credentials are stored on purpose: the missing hardware is then the only reason for the part
    // to be absent.
    fakeSecureStore.seed(CREDENTIALS_KEY, JSON.stringify({ email: 'a@b.c', password: 'x' }));
    await show();
    expect(screen.queryByText('Acceso rápido')).toBeNull();
  });

  it('"Oscuro" applies at once and is kept on the device', async () => {
    await show();
    expect(
      screen.getByRole('radio', { name: 'Según el sistema' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Oscuro' })));
    expect(screen.getByRole('radio', { name: 'Oscuro' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The whole store is compared, so the choice is the one preference written.
    expect(fakePreferences.dump()).toEqual({ appearance: 'dark' });
  });
});
