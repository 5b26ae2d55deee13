/**
 * The settings when the bank fails or lacks a part: a route it does not have (404) hides that
 * part without a word; a failure is said in Spanish, the customer's input kept; a 401 ends the
 * session and returns to the sign-in.
 */
import { expect, expectAccessible, newCustomer, signIn, test } from './fixtures';

/**
 * Builds the options `route.fulfill` takes, turning the body into text so that tests can pass
 * plain objects: `json(500, {})` answers with status 500 and the body `{}`.
 */
const json = (status: number, body: unknown) => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

test.describe('settings against a failing bank', () => {
  test('a bank without the sessions and the password change shows the rest, and no error', async ({
    page,
    request,
    secrets,
  }) => {
    // Registered through `request`, which page routes do not intercept, so the faults set up below
    // cannot disturb the setup.
    const me = await newCustomer({ request, secrets }, 'Nadia Nula');
    // The `$` ties the match to the end of the address: these three paths answer 404, while a
    // longer path such as `/api/sessions/7`, the login and `/user` still reach the bank.
    await page.route(/\/api\/(sessions|password|logout-all)$/, (route) =>
      route.fulfill(json(404, { message: 'Recurso no encontrado' })),
    );
    await signIn(page, me.email, me.password);
    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: 'Datos personales' })).toBeVisible();
    // The heading is still there although the list is refused. The section goes only after its
    // remaining button has met a 404 too, and the password form likewise goes only after its own
    // attempt to save.
    await expect(page.getByRole('heading', { name: 'Sesiones abiertas' })).toBeVisible();
    // This is not the customer's password, which makes no difference: the route answers before the
    // bank could compare it.
    await page.getByLabel('Contraseña actual').fill('vieja-clave-1');
    await page.getByLabel('Nueva contraseña', { exact: true }).fill('Nueva-Clave-2031');
    await page.getByLabel('Confirmar nueva contraseña').fill('Nueva-Clave-2031');
    await page.getByRole('button', { name: 'Guardar contraseña' }).click();
    await expect(page.getByRole('heading', { name: 'Cambiar contraseña' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Cerrar sesión en todos los dispositivos' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cerrar sesiones' }).click();
    // Nothing left of the security but its heading's absence: no list, no button, no message.
    await expect(page.getByRole('heading', { name: 'Sesiones abiertas' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByText(/Recurso no encontrado|Error del servidor|No se pudo/)).toHaveCount(
      0,
    );
    await expectAccessible(page);
  });

  // Each row gives the words for the test's title, the reply and the message expected. A dropped
  // connection has no response to describe, hence the string `abort`. The last row succeeds with
  // status 200 but has a body of the wrong shape, so the status alone must not be taken as
  // success.
  for (const [name, reply, text] of [
    ['down', 'abort', 'No se pudo conectar con el servidor. Revisa tu conexión.'],
    ['a 500', json(500, {}), 'Error del servidor (500)'],
    ['an odd answer', json(200, { total: 2 }), 'El servidor respondió algo que no se pudo leer.'],
  ] as const) {
    test(`the list of sessions says so when the bank is ${name}, and tries again`, async ({
      page,
      request,
      secrets,
    }) => {
      const me = await newCustomer({ request, secrets }, 'Nadia Nula');
      // Read by the route handler on every request, so changing it later alters the answer without
      // registering the route again.
      let failing = true;
      await page.route(/\/api\/sessions$/, (route) => {
        if (!failing) return route.continue();
        // Comparing with the literal also narrows the type: in the other branch `reply` can only
        // be a response object.
        return reply === 'abort' ? route.abort('connectionrefused') : route.fulfill(reply);
      });
      await signIn(page, me.email, me.password);
      await page.goto('/settings');
      await expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();
      // Must change before the click, or the retry would meet the same fault.
      failing = false;
      await page.getByRole('button', { name: 'Reintentar' }).click();
      await expect(page.getByText('Este dispositivo')).toBeVisible();
    });
  }

  test('a password change answered 500 keeps what was typed and says so', async ({
    page,
    request,
    secrets,
  }) => {
    const me = await newCustomer({ request, secrets }, 'Nadia Nula');
    // The message is a single letter, which is why the check below anchors its pattern: a bare `x`
    // would match within other texts. With no message, as in the 500 case of the list above, the
    // screen falls back to its own wording with the status code.
    await page.route(/\/api\/password$/, (route) => route.fulfill(json(500, { message: 'x' })));
    await signIn(page, me.email, me.password);
    await page.goto('/settings');
    await page.getByLabel('Contraseña actual').fill(me.password);
    await page.getByLabel('Nueva contraseña', { exact: true }).fill('Nueva-Clave-2031');
    await page.getByLabel('Confirmar nueva contraseña').fill('Nueva-Clave-2031');
    await page.getByRole('button', { name: 'Guardar contraseña' }).click();
    // The bank's own text when it sent one.
    await expect(page.getByRole('status').filter({ hasText: /^x$/ })).toBeVisible();
    await expect(page.getByLabel('Nueva contraseña', { exact: true })).toHaveValue(
      'Nueva-Clave-2031',
    );
  });

  test('a 401 from the list ends the session and returns to the sign-in', async ({
    page,
    request,
    secrets,
  }) => {
    const me = await newCustomer({ request, secrets }, 'Nadia Nula');
    await signIn(page, me.email, me.password);
    // Only the list is refused; the token remains valid at the bank. The return to the form
    // therefore comes from how the app reacts to this one 401.
    await page.route(/\/api\/sessions$/, (route) =>
      route.fulfill(json(401, { message: 'No autenticado' })),
    );
    await page.getByRole('button', { name: 'Configuración' }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
  });

  test('a slow list shows that it is loading, then the sessions', async ({
    page,
    request,
    secrets,
  }) => {
    const me = await newCustomer({ request, secrets }, 'Nadia Nula');
    // The promise runs its callback immediately, so `release` is already the real resolver once
    // `held` exists; the empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/sessions$/, async (route) => {
      // Every request for the list waits on the same promise. Once it is resolved, later requests
      // pass straight through.
      await held;
      await route.continue();
    });
    await signIn(page, me.email, me.password);
    await page.goto('/settings');
    // Asks only that the message is in the document, not that it is visible. It has to be checked
    // before `release()`, as the list could otherwise arrive before anyone looked.
    await expect(page.getByRole('status').filter({ hasText: 'Cargando sesiones' })).toBeAttached();
    release();
    await expect(page.getByText('Este dispositivo')).toBeVisible();
  });
});
