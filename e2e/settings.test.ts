/**
 * The settings: a new password (the other sessions end, the new one signs in), the open sessions
 * (one closed from the list, then all of them), and the appearance (dark at once, kept across a
 * reload), with the keyboard where a customer without a pointer would use it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  dialogButton,
  expect,
  expectAccessible,
  newCustomer,
  type Secrets,
  signIn,
  test,
} from './fixtures';

/**
 * Sent as the `User-Agent` of the second sign-in; the list of sessions then shows that session as
 * an iPhone, the name the tests look for.
 */
const IPHONE_APP = 'Quellmar/1 CFNetwork/1568.100.1 Darwin/24.0.0';

/** A second session of the customer, opened elsewhere (the bank sees another device). */
async function signInElsewhere(
  request: APIRequestContext,
  secrets: Secrets,
  email: string,
  password: string,
) {
  // Goes through `request` and not the page, so the browser's own session and storage stay
  // untouched.
  const response = await request.post('/api/login', {
    data: { email, password },
    headers: { 'User-Agent': IPHONE_APP },
  });
  // A refused login stops the test here, instead of surfacing later as an undefined token.
  expect(response.status()).toBe(200);
  const { token } = (await response.json()) as { token: string };
  secrets.add(token);
  return token;
}

/**
 * Asks the bank directly whether a token still works: 200 while its session is open, 401 once it
 * has ended. An error status is returned, not thrown, so callers can compare or poll it.
 */
const userStatus = async (request: APIRequestContext, token: string) =>
  (await request.get('/api/user', { headers: { Authorization: `Bearer ${token}` } })).status();

/**
 * Moves the focus to `target` as a keyboard user would. Focus is checked before each press, so a
 * target that already has it costs no Tab. After `limit` presses the final assertion covers the
 * last one, and fails the test if the target was never reached.
 */
async function tabTo(page: Page, target: Locator, limit = 60) {
  for (let i = 0; i < limit; i += 1) {
    // An element that is missing or being replaced makes `evaluate` reject; that counts as not
    // focused yet, and the tabbing goes on.
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/**
 * Needs the dashboard on screen. It enters through the button, so the app moves between its own
 * screens without loading the page anew. Hidden matches are filtered out because a click needs
 * exactly one element.
 */
async function openSettingsFromDashboard(page: Page) {
  await page.getByRole('button', { name: 'Configuración' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page).toHaveTitle('Configuración · Quellmar Banking+');
}

test.describe('settings', () => {
  test('a new password ends the other sessions and is the one that signs in', async ({
    page,
    request,
    secrets,
  }) => {
    const me = await newCustomer({ request, secrets }, 'Sara Segura');
    // Opened before the settings are visited, so the customer has three sessions by then: the one
    // from the registration, this one and the browser's.
    const elsewhere = await signInElsewhere(request, secrets, me.email, me.password);
    // A fixed start plus up to eight random base-36 characters, so the new password differs from
    // run to run.
    const next = `Nueva-${Math.random().toString(36).slice(2, 10)}`;
    secrets.add(next);

    await signIn(page, me.email, me.password);
    await openSettingsFromDashboard(page);
    await expect(
      page.getByText('Sara Segura', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expectAccessible(page);

    // With the keyboard: the three fields, then Enter on the button.
    await tabTo(page, page.getByLabel('Contraseña actual'));
    await page.keyboard.type(me.password);
    // A single Tab, not `tabTo`, because the new password field has to be the very next stop.
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('Nueva contraseña', { exact: true })).toBeFocused();
    await page.keyboard.type(next);
    await page.keyboard.press('Tab');
    await page.keyboard.type(next);
    await tabTo(page, page.getByRole('button', { name: 'Guardar contraseña' }));
    await page.keyboard.press('Enter');

    const status = page.getByRole('status').filter({ hasText: 'Contraseña actualizada' });
    await expect(status).toContainText('Cerramos tus demás sesiones.');
    // The button kept the focus while the bank answered, and keeps it after.
    await expect(page.getByRole('button', { name: 'Guardar contraseña' })).toBeFocused();
    // The message on screen is only the app's word; this asks the bank with the other session's
    // token until it is refused.
    await expect.poll(() => userStatus(request, elsewhere)).toBe(401);
    // The list no longer holds the phone's session.
    await expect(page.getByText('iPhone', { exact: true })).toHaveCount(0);

    // This session goes on; signing out and in again takes the new password only.
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL(/\/$/);
    await page.getByLabel('Correo Electrónico').fill(me.email);
    // The old password is tried first and must fail. Only together with the successful `signIn` at
    // the end does this show that the new one replaced it.
    await page.getByLabel('Contraseña', { exact: true }).fill(me.password);
    await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Correo o contraseña incorrectos');
    await dialogButton(page, 'OK').click();
    await signIn(page, me.email, next);
  });

  test('a wrong current password is refused with the bank’s words', async ({
    page,
    request,
    secrets,
  }) => {
    const me = await newCustomer({ request, secrets }, 'Sara Segura');
    await signIn(page, me.email, me.password);
    await openSettingsFromDashboard(page);
    // The two new entries agree with each other, so the current password is what the bank is left
    // to object to.
    await page.getByLabel('Contraseña actual').fill('no-es-la-mia-1');
    await page.getByLabel('Nueva contraseña', { exact: true }).fill('Otra-Clave-2031');
    await page.getByLabel('Confirmar nueva contraseña').fill('Otra-Clave-2031');
    await page.getByRole('button', { name: 'Guardar contraseña' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'La contraseña actual no es correcta' }),
    ).toBeVisible();
  });

  test('a session closed from the list is refused from then on', async ({
    page,
    request,
    secrets,
  }) => {
    const me = await newCustomer({ request, secrets }, 'Sara Segura');
    const elsewhere = await signInElsewhere(request, secrets, me.email, me.password);
    await signIn(page, me.email, me.password);
    await openSettingsFromDashboard(page);

    await expect(page.getByText('Este dispositivo')).toBeVisible();
    // This name describes the browser running the test, so the check presumes one that presents
    // itself as Chrome on Linux.
    await expect(page.getByText('Navegador Chrome en Linux')).toBeVisible();
    // Matches only the start of the button's name, since the time of last use that follows varies.
    // The trailing space keeps the device name and that phrase together.
    const close = page.getByRole('button', { name: /^Cerrar sesión en iPhone, último uso / });
    await tabTo(page, close);
    await page.keyboard.press('Enter');
    await expect(
      page.getByRole('status').filter({ hasText: 'Sesión cerrada en iPhone' }),
    ).toBeVisible();
    await expect(close).toHaveCount(0);
    // The pressed button went with its row; the focus did not fall to the page.
    await expect(
      page.getByRole('button', { name: 'Cerrar sesión en todos los dispositivos' }),
    ).toBeFocused();
    // One read is enough: the message that the session was closed has already appeared.
    expect(await userStatus(request, elsewhere)).toBe(401);
    // Only that one: the session of the registration goes on.
    expect(await userStatus(request, me.token)).toBe(200);
  });

  test('"Cerrar sesión en todos los dispositivos" ends every session, this one too', async ({
    page,
    request,
    secrets,
  }) => {
    const me = await newCustomer({ request, secrets }, 'Sara Segura');
    const elsewhere = await signInElsewhere(request, secrets, me.email, me.password);
    await signIn(page, me.email, me.password);
    await openSettingsFromDashboard(page);

    const all = page.getByRole('button', { name: 'Cerrar sesión en todos los dispositivos' });
    await tabTo(page, all);
    await page.keyboard.press('Enter');
    // The key press opens a confirmation; the sign-out follows from the button inside it.
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectAccessible(page);
    await dialogButton(page, 'Cerrar sesiones').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
    expect(await userStatus(request, elsewhere)).toBe(401);
    // The check above covers the bank's side, this one the browser's: `getItem` gives null only
    // when the key is gone.
    const kept = await page.evaluate(() => sessionStorage.getItem('auth_token'));
    expect(kept).toBeNull();
    // The dashboard by its address is signed out too.
    await page.goto('/home');
    // Names given as plain strings match regardless of case, so the small `s` makes no difference
    // here.
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  });

  test('"Oscuro" from the sign-in’s gear applies at once and stays after a reload', async ({
    page,
  }) => {
    await page.goto('/');
    const gear = page.getByRole('button', { name: 'Configuración' });
    // A disabled button cannot take the focus, so tabbing towards it before this point could pass
    // it by.
    await expect(gear).toBeEnabled();
    await tabTo(page, gear);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/settings$/);
    // Signed out: the appearance alone.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Apariencia']);
    await expect(page.getByLabel('Contraseña actual')).toHaveCount(0);
    await expectAccessible(page);

    const group = page.getByRole('radiogroup', { name: 'Apariencia' });
    const system = group.getByRole('radio', { name: 'Según el sistema' });
    // Nothing has been chosen in this fresh browser, so following the system is the starting
    // value.
    await expect(system).toHaveAttribute('aria-checked', 'true');
    await tabTo(page, system);
    // Two presses move two options on, from the first to the dark one. No Space or Enter follows,
    // so the choice itself has to move with the focus, as the checked state below confirms.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    const dark = group.getByRole('radio', { name: 'Oscuro' });
    await expect(dark).toBeFocused();
    await expect(dark).toHaveAttribute('aria-checked', 'true');

    const heading = page.getByRole('heading', { level: 1, name: 'Configuración' });
    // The heading's computed colour stands in for the whole theme. It is a function so that `poll`
    // can read it again, and the locator is looked up on each call, so it still works after a
    // reload or another visit.
    const ink = () => heading.evaluate((el) => getComputedStyle(el).color);
    await expect.poll(ink).toBe('rgb(255, 255, 255)');
    await expectAccessible(page);

    // The choice has to come back from storage, since the reload clears the page's memory.
    await page.reload();
    await expect(page.getByRole('radio', { name: 'Oscuro' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect.poll(ink).toBe('rgb(255, 255, 255)');
    // Every screen takes it, not only this one.
    await page.goto('/balance');
    // Looks for any visible level 1 heading, as the title of this screen is a different one from
    // that in `ink`.
    await expect
      .poll(() =>
        page
          .getByRole('heading', { level: 1 })
          .filter({ visible: true })
          .evaluate((el) => getComputedStyle(el).color),
      )
      .toBe('rgb(255, 255, 255)');

    // And "Claro" turns it back for good.
    await page.goto('/settings');
    await page.getByRole('radio', { name: 'Claro' }).click();
    // Near-black text, the light counterpart of the white expected above. `ink` finds its heading
    // again because the settings are open once more.
    await expect.poll(ink).toBe('rgb(26, 26, 26)');
  });
});
