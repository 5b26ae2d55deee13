/*
 * Drives the registration screen through its labels, buttons and alerts, with the platform modules
 * and the account service replaced by fakes. A sending test renders with `show`, fills the text
 * fields with `fillForm`, queues a picker answer through `attach` and presses "Registrarse". It
 * then reads what `register` received, the last alert, the log lines or the route stack. The fakes
 * are module state shared by the tests and the screen, so they are emptied before each test, ahead
 * of anything the test queues.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, TextInput } from 'react-native';

import RegisterScreen from '@/features/register/RegisterScreen';
import { fakeAlerts } from '@/platform/alerts/fake';
import { fakeImagePicker, type PickResult } from '@/platform/image-picker/fake';
import { fakeLog } from '@/platform/log/fake';
import { register } from '@/services/account';
import { renderScreen } from '@/__fixtures__/render-screen';
import type { AppPath } from '@/__fixtures__/render-screen';
import { fakeSession } from '@/__fixtures__/session';
import type { FakeSession } from '@/__fixtures__/session';

// Jest hoists these calls above the imports, so the screen already loads with the fakes. The
// factories use `require` because a hoisted factory cannot reach the imports, and it gives the
// same fake instance the tests inspect.
jest.mock('@/platform/alerts', () => require('@/platform/alerts/fake'));
jest.mock('@/platform/image-picker', () => require('@/platform/image-picker/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));
jest.mock('@/platform/secure-store', () => require('@/platform/secure-store/fake'));
jest.mock('@/services/account', () => ({ register: jest.fn() }));

const registerMock = register as jest.Mock;
const PASSWORD = 'Segura-2026';

/**
 * `Extract` takes the image's shape from the "picked" variant of the fake's result, so a change
 * there shows up here as a type error.
 */
const picked = (image: Extract<PickResult, { status: 'picked' }>['image']): PickResult => ({
  status: 'picked',
  image,
});
const DNI_PHOTO = picked({ uri: 'file:///dni.jpg', fileName: 'dni.jpg', mimeType: 'image/png' });

/**
 * The async `act` lets the promises started by the press run, so picker and request answers are on
 * screen before the next assertion.
 */
const press = async (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Leaves the currency and the photo alone: the currency stays at its initial USD, and without
 * `attach` the form still lacks its document.
 */
function fillForm(name = 'Lucía Gómez') {
  type('Nombre Completo', name);
  type('Correo Electrónico', 'lucia@correo.test');
  type('DNI / Documento', '12345678');
  type('Contraseña', PASSWORD);
  type('Confirmar Contraseña', PASSWORD);
}

/**
 * The result must be queued before the press, since an empty queue counts as the customer
 * cancelling.
 */
async function attach(result: PickResult = DNI_PHOTO, button = 'Galería') {
  fakeImagePicker.enqueue(result);
  await press(button);
}

/**
 * Throws when no photo is attached, so a test for absence queries the label instead.
 */
const previewUri = () =>
  (
    within(screen.getByLabelText('Foto del documento adjunta')).UNSAFE_getByType(Image).props
      .source as { uri: string }
  ).uri;

// The test renderer's inputs share one focus mock; its `this` tells which input was focused.
const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;

let session: FakeSession;

// `clearAllMocks` forgets calls but not implementations, so the successful answer is set again
// here; a rejection set by an earlier test could otherwise carry over.
beforeEach(() => {
  session = fakeSession();
  jest.clearAllMocks();
  fakeAlerts.clear();
  fakeImagePicker.clear();
  fakeLog.clear();
  registerMock.mockResolvedValue({ token: 'tok-new', user: { name: 'Lucía Gómez' }, raw: {} });
});
// Gives back the real `Date.now` after the test that pins it.
afterEach(() => jest.restoreAllMocks());

/**
 * Opening from `/` puts `index` under `register`, the starting stack that the route assertions
 * build on.
 */
const show = (from: AppPath | null = '/') =>
  renderScreen('/register', RegisterScreen, { session, from });

describe('RegisterScreen: the document photo', () => {
  it('shows the preview with "Cambiar" and "Quitar"; "Quitar" brings back the two buttons', async () => {
    show();
    expect(screen.queryByLabelText('Foto del documento adjunta')).toBeNull();
    await attach();
    expect(previewUri()).toBe('file:///dni.jpg');
    expect(screen.queryByRole('button', { name: 'Galería' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cámara' })).toBeNull();

    await press('Quitar');
    expect(screen.queryByLabelText('Foto del documento adjunta')).toBeNull();
    expect(screen.getByRole('button', { name: 'Galería' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cámara' })).toBeTruthy();
  });

  it('cancelling "Cambiar" keeps the photo attached before', async () => {
    show();
    await attach();
    await press('Cambiar'); // the fake's queue is empty: the customer cancels
    // The second entry proves that "Cambiar" did open the picker, so the photo was kept through a
    // cancel and not through a press that did nothing.
    expect(fakeImagePicker.calls).toEqual(['library', 'library']);
    expect(previewUri()).toBe('file:///dni.jpg');
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it.each([
    ['Galería', 'library', 'Necesitamos acceso a tus fotos para adjuntar el documento.'],
    ['Cámara', 'camera', 'Necesitamos acceso a la cámara.'],
  ])(
    'a refused permission behind "%s" says why and attaches nothing',
    async (button, source, message) => {
      show();
      await attach({ status: 'denied' }, button);
      expect(fakeImagePicker.calls).toEqual([source]);
      expect(fakeAlerts.last()).toMatchObject({ title: 'Permiso requerido', message });
      // `toMatchObject` ignores extra keys, so the absence of custom buttons needs its own check.
      expect(fakeAlerts.last()?.buttons).toBeUndefined();
      expect(screen.queryByLabelText('Foto del documento adjunta')).toBeNull();
    },
  );

  it('a picker that fails is reported, not left unhandled', async () => {
    show();
    fakeImagePicker.failNext();
    await press('Galería');
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Error',
      message: 'No se pudo adjuntar la foto. Intenta de nuevo.',
    });
    // Only the prefix is compared, because what follows depends on the error itself.
    expect(fakeLog.lines.some((line) => line.startsWith('[register] picker error:'))).toBe(true);
  });
});

describe('RegisterScreen: sending', () => {
  it('sends the form as typed, USD by default, a camera photo without name or type as document_<ms>.jpg', async () => {
    // Pins the clock because the name of an unnamed photo is built from it: 1718000000000 gives
    // `document_1718000000000.jpg`.
    jest.spyOn(Date, 'now').mockReturnValue(1718000000000);
    show();
    // Two spaces are not an empty string, so the name passes the completeness check and must
    // arrive untrimmed.
    fillForm('  ');
    await attach(picked({ uri: 'file:///cam.jpg', fileName: null, mimeType: null }), 'Cámara');
    await press('Registrarse');
    expect(registerMock).toHaveBeenCalledTimes(1);
    // `toEqual` on the whole argument also fails on an extra defined key, so this shows that the
    // confirmation is not sent.
    expect(registerMock.mock.calls[0][0]).toEqual({
      name: '  ',
      email: 'lucia@correo.test',
      dni: '12345678',
      currency: 'USD',
      password: PASSWORD,
      document: { uri: 'file:///cam.jpg', name: 'document_1718000000000.jpg', type: 'image/jpeg' },
    });
  });

  it('keeps digits alone in the document number and sends the chosen currency', async () => {
    show();
    fillForm();
    // The two dots and the hyphen go, and the nine digits keep their order: 123456789.
    type('DNI / Documento', '12.345.678-9');
    expect(screen.getByLabelText('DNI / Documento').props.value).toBe('123456789');
    fireEvent.press(screen.getByRole('radio', { name: 'EUR' }));
    expect(screen.getByRole('radio', { name: 'EUR' })).toBeChecked();
    await attach();
    await press('Registrarse');
    expect(registerMock.mock.calls[0][0]).toMatchObject({ dni: '123456789', currency: 'EUR' });
  });

  it('a local refusal sends nothing and keeps the form and the photo', async () => {
    show();
    fillForm();
    type('Confirmar Contraseña', 'otra-clave');
    await attach();
    await press('Registrarse');
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Error',
      message: 'Las contraseñas no coinciden',
    });
    expect(registerMock).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Correo Electrónico').props.value).toBe('lucia@correo.test');
    expect(previewUri()).toBe('file:///dni.jpg');
  });

  // Each row spoils a valid form in one way. "corta" goes into both password fields so that they
  // match and only the length, 5 of the required 8, can fail.
  it.each([
    [
      'passwords that differ: the confirmation',
      { 'Confirmar Contraseña': 'otra-clave' },
      'Confirmar Contraseña',
      'Las contraseñas no coinciden',
    ],
    [
      'a short password: the password',
      { Contraseña: 'corta', 'Confirmar Contraseña': 'corta' },
      'Contraseña',
      'La contraseña debe tener al menos 8 caracteres',
    ],
    [
      'an empty field: that field',
      { 'DNI / Documento': '' },
      'DNI / Documento',
      'Por favor completa todos los campos',
    ],
  ])(
    'a refusal for %s carries its message and takes the focus once the alert closes',
    async (_name, changes, field, message) => {
      show();
      fillForm();
      for (const [label, text] of Object.entries(changes)) type(label, text);
      await attach();
      await press('Registrarse');
      // The exact match matters for "Contraseña", which is also part of the label "Confirmar
      // Contraseña".
      const input = screen.getByLabelText(field, { exact: true });
      expect(input.props.accessibilityHint).toContain(message);
      // Drops any earlier focus calls, so the contexts read below come from the alert's closing
      // alone.
      focus.mockClear();
      // Calls the alert's `returnFocus` by hand, standing in for the moment the customer closes
      // it.
      act(() => fakeAlerts.last()?.options?.returnFocus?.());
      expect(focus.mock.contexts.map((c) => c.props.accessibilityLabel)).toEqual([field]);
      // Corrected, the field is no longer at fault.
      type(field, 'Segura-2026-b');
      // Nothing is sent again, so the hint has to go with the edit itself. In the confirmation row
      // the new text still differs from the password, and in the document row only 2026 remains of
      // it. The fallback to an empty string covers a hint that is no longer set.
      expect(
        screen.getByLabelText(field, { exact: true }).props.accessibilityHint ?? '',
      ).not.toContain(message);
    },
  );

  it('with a token: starts the session and replaces the route with /home', async () => {
    const view = show();
    fillForm();
    await attach();
    await press('Registrarse');
    expect(session.login).toHaveBeenCalledWith('tok-new', { name: 'Lucía Gómez' });
    // `register` is gone from the stack, so going back from home does not reopen the form.
    expect(view.stack()).toEqual(['index', 'home']);
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('with %s: "Éxito", and its "OK" replaces the route with /', async (_name, token) => {
    registerMock.mockResolvedValue({ token, user: { name: 'Cliente' }, raw: {} });
    const view = show();
    fillForm();
    await attach();
    await press('Registrarse');
    expect(session.login).not.toHaveBeenCalled();
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Éxito',
      message: 'Registro completado. Inicia sesión para continuar.',
    });
    // The route must wait for "OK"; moving earlier would take the customer away while the alert is
    // still open.
    expect(view.stack()).toEqual(['index', 'register']);
    act(() => fakeAlerts.press('OK'));
    // `index` appears twice because only `register` is replaced, while the `/` it was opened from
    // stays below.
    expect(view.stack()).toEqual(['index', 'index']);
  });

  it('shows the back end field errors one per line, logs without the body, keeps the form', async () => {
    // The password sits in the request body of the error, so logging the whole error would be
    // caught below. The top-level message repeats the email error, yet the alert is expected to
    // show that text once, followed by the two `dni` errors.
    registerMock.mockRejectedValue({
      message: 'Error del servidor (422)',
      config: { method: 'post', url: '/register', data: `password=${PASSWORD}` },
      response: {
        status: 422,
        data: {
          message: 'Este correo ya está registrado',
          errors: { email: ['Este correo ya está registrado'], dni: ['Muy corto', 'Solo dígitos'] },
        },
      },
    });
    show();
    fillForm();
    await attach();
    await press('Registrarse');
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Error',
      message: 'Este correo ya está registrado\nMuy corto\nSolo dígitos',
    });
    // Proves that something was logged; with an empty log the password check that follows would
    // pass without showing anything.
    expect(fakeLog.lines.some((line) => line.startsWith('[register] error:'))).toBe(true);
    expect(fakeLog.lines.join('\n')).not.toContain(PASSWORD);
    expect(screen.getByLabelText('Nombre Completo').props.value).toBe('Lucía Gómez');
    expect(screen.getByLabelText('Contraseña').props.value).toBe(PASSWORD);
    expect(previewUri()).toBe('file:///dni.jpg');
    expect(screen.getByRole('button', { name: 'Registrarse' })).not.toBeDisabled();
  });

  it('a failure without any text shows the fallback', async () => {
    // An empty object has neither a response nor a message to show.
    registerMock.mockRejectedValue({});
    show();
    fillForm();
    await attach();
    await press('Registrarse');
    expect(fakeAlerts.last()?.message).toBe('Hubo un problema al registrarte');
  });

  it('while the request is in flight the button is busy and a second press sends nothing', async () => {
    let finish: (value: unknown) => void = () => {};
    // The promise runs its executor at once, so `finish` already holds the real `resolve` when the
    // button is pressed, and the request stays open until the test calls it.
    registerMock.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const view = show();
    fillForm();
    await attach();
    const button = screen.getByRole('button', { name: 'Registrarse' });
    // Both presses share one `act`, so the second may arrive before the disabled button is drawn;
    // the screen cannot rely on that state alone to stop it.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(registerMock).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Registrarse' })).toBeDisabled();
    // The visible label gives way while busy, but the button is still found by its accessible
    // name.
    expect(screen.queryByText('Registrarse')).toBeNull();
    await act(async () => finish({ token: 't', user: {}, raw: {} }));
    expect(view.stack()).toEqual(['index', 'home']);
  });
});

describe('RegisterScreen: the footer link', () => {
  it('pushes the sign-in route', () => {
    const view = show();
    act(() => fireEvent.press(screen.getByRole('link', { name: /Inicia sesión/ })));
    // A push, unlike the replacements after a registration, keeps `register` in the stack, so the
    // customer can go back to it.
    expect(view.stack()).toEqual(['index', 'register', 'index']);
  });
});
