/*
 * Follows a session from the sign-in form to its end, whether by logging out, by inactivity or by
 * a 401 from the bank, and covers a wrong password and stray addresses as well. The inactivity
 * tests swap the page's clock for a controllable one and jump it forward, which brings the warning
 * at 40 s and the sign-out at 60 s without real waiting. Two tests also look into session storage,
 * because a form on screen does not by itself prove that the token is gone.
 */
import { DEMO, dialogButton, expect, expectAccessible, signIn, test } from './fixtures';

test.describe('sign-in and session', () => {
  test('signs in, shows the dashboard, stays signed in across a reload, logs out', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeEnabled();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expectAccessible(page);

    await signIn(page);
    await expect(page.getByText(`Hola, ${DEMO.name}`)).toBeVisible();
    // Checks the form of the figure and not its value, so the demo account may hold any balance, a
    // negative one included: `Saldo: $-12.50` passes.
    await expect(page.getByTestId('home-balance')).toHaveText(/^Saldo: \$-?\d+\.\d{2}$/);
    await expect(page.getByTestId('home-account-number')).toHaveText(/^\d{4} \d{4} \d{4} \d{4}$/);
    await expectAccessible(page);

    // A reload discards everything the page held in memory, so reaching the dashboard again means
    // the session was restored from what the browser stored.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText(`Hola, ${DEMO.name}`)).toBeVisible();

    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // Spreading the storage copies its entries into a plain object, so the text searched below
    // contains key names as well as values.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.sessionStorage }));
    expect(stored).not.toContain('auth_token');
  });

  test('a wrong password shows the back end message in the dialog and keeps the e-mail', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByLabel('Correo Electrónico').fill(DEMO.email);
    await page.getByLabel('Contraseña', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Iniciar Sesión' }).click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Error');
    await expect(dialog).toContainText('Correo o contraseña incorrectos');
    // Focus on the dialog's button lets a keyboard user dismiss it at once.
    await expect(dialogButton(page, 'OK')).toBeFocused();
    await expectAccessible(page);
    await dialogButton(page, 'OK').click();
    await expect(dialog).toBeHidden();
    await expect(page.getByLabel('Correo Electrónico')).toHaveValue(DEMO.email);
  });

  test('40 seconds without a touch warn; "Seguir conectado" keeps the session past 60 s', async ({
    page,
  }) => {
    // Installed before `signIn` loads the page, so the app's timers are created on this clock; a
    // timer already running on the real one would not follow `fastForward`.
    await page.clock.install();
    await signIn(page);
    // One second short of the warning; the next jump brings the total to 41 s. The clock also
    // keeps running between jumps, so the checks stay clear of the exact 40 s mark.
    await page.clock.fastForward(39_000);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.clock.fastForward(2_000);

    const warning = page.getByRole('alertdialog', { name: '¿Sigues ahí?' });
    await expect(warning).toContainText('Tu sesión se cerrará en 20 segundos por inactividad.');
    await expect(dialogButton(page, 'Seguir conectado')).toBeFocused();
    await expectAccessible(page);
    await dialogButton(page, 'Seguir conectado').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Past 60 s from the start, 38 s after "Seguir conectado": still signed in, no warning.
    await page.clock.fastForward(38_000);
    // 39 + 2 + 38 = 79 s since the sign-in, but only 38 s since the button was pressed.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByText(`Hola, ${DEMO.name}`)).toBeVisible();
    // 41 s after the press the warning is back, so the button restarted the timer and did not
    // switch it off.
    await page.clock.fastForward(3_000);
    await expect(warning).toBeVisible();
  });

  test('silence after the warning ends the session at 60 s; Escape, as "Entendido", signs out', async ({
    page,
  }) => {
    await page.clock.install();
    await signIn(page);
    await page.clock.fastForward(41_000);
    await expect(page.getByRole('alertdialog', { name: '¿Sigues ahí?' })).toBeVisible();
    // 41 + 17 = 58 s: the warning must still stand. The 3 s that follow pass the 60 s limit.
    await page.clock.fastForward(17_000);
    await expect(page.getByRole('alertdialog', { name: '¿Sigues ahí?' })).toBeVisible();
    await page.clock.fastForward(3_000);

    // The warning is gone; the expiry is the only dialog.
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('Sesión expirada');
    await expect(dialog).toContainText(
      'Tu sesión se ha cerrado tras 60 segundos de inactividad por tu seguridad.',
    );
    // No backdrop tap closes it; Escape, the keyboard's way out, is its one button.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await expectAccessible(page);

    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a touch restarts the inactivity timer and withdraws the warning', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await page.clock.fastForward(35_000);
    await page.getByRole('heading', { name: 'Acciones Rápidas' }).click();
    // 70 s since the sign-in but 35 s since the click on the heading, so neither the warning nor
    // the expiry is due.
    await page.clock.fastForward(35_000);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // 35 + 6 = 41 s after the click, which passes the warning mark again.
    await page.clock.fastForward(6_000);
    const warning = page.getByRole('alertdialog', { name: '¿Sigues ahí?' });
    await expect(warning).toBeVisible();

    // A tap beside the warning is a touch too.
    await page.mouse.click(5, 5);
    await expect(warning).toHaveCount(0);
    // Without a restart by the tap this would be 41 + 35 = 76 s of silence, and the session would
    // have ended.
    await page.clock.fastForward(35_000);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByText(`Hola, ${DEMO.name}`)).toBeVisible();
  });

  test('a 401 answer to /user returns to the sign-in form', async ({ page }) => {
    // Only the user request is refused. The login itself still reaches the bank and succeeds, so
    // there is a token to be cleared afterwards.
    await page.route('**/api/user', (route) =>
      route.fulfill({ status: 401, json: { message: 'No autenticado' } }),
    );
    await page.goto('/');
    await page.getByLabel('Correo Electrónico').fill(DEMO.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
    // The form is on screen and at `/` before the sign-in has even landed: judge the outcome
    // only once the dashboard's /user request has met its 401.
    const refused = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/user' && response.status() === 401,
    );
    // The listener for the 401 is already in place, so a fast answer cannot slip past it.
    await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
    await refused;
    await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // Polled because the form may be on screen before the token is removed; a single read could
    // come too early.
    await expect
      .poll(() => page.evaluate(() => JSON.stringify({ ...window.sessionStorage })))
      .not.toContain('auth_token');
  });

  test('/login ends on the sign-in screen; an unknown path offers the way back', async ({
    page,
  }) => {
    await page.goto('/login');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();

    await page.goto('/no-existe');
    await expect(page.getByText('Página no encontrada')).toBeVisible();
    await expectAccessible(page);
    // Nobody is signed in here, so the way back ends on the sign-in form and not on the dashboard.
    await page.getByText('Volver al inicio').click();
    await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
  });
});
