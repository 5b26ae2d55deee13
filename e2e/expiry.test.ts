/**
 * The session ends when the inactivity timer fires, whatever is on screen: with a transfer
 * confirmation left open nothing is sent afterwards, the token is gone from the tab and refused
 * by the bank before "Entendido" is pressed, and a reload shows the sign-in form.
 */
import type { Page } from '@playwright/test';

import {
  apiUser,
  dialogButton,
  expect,
  expectAccessible,
  newCustomer,
  signIn,
  test,
} from './fixtures';

/**
 * getItem answers null for a missing key, which is what the toBeNull polls below wait for. Session
 * storage outlives a reload of the same tab, so a token left behind would still be there after
 * one.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => window.sessionStorage.getItem('auth_token'));

/** The bank's answer to GET /user with `token`. */
const userStatus = async (page: Page, token: string) =>
  (await page.request.get('/api/user', { headers: { Authorization: `Bearer ${token}` } })).status();

/** Runs the clock to the warning, then to the expiry (one jump would skip the second timer). */
async function runToExpiry(page: Page) {
  // The two jumps add up to 61 seconds without activity: the warning has to be up by 41 and the
  // expiry by 61. Waiting for the warning in between gives the page time to react before the clock
  // moves again.
  await page.clock.fastForward(41_000);
  await expect(page.getByRole('alertdialog', { name: '¿Sigues ahí?' })).toBeVisible();
  await page.clock.fastForward(20_000);
  await expect(page.getByRole('alertdialog', { name: 'Sesión expirada' })).toBeVisible();
}

test.describe('the end of a session by inactivity', () => {
  test('with the transfer confirmation open: dismissed, nothing sent, the token revoked before "Entendido"', async ({
    page,
    request,
    secrets,
  }) => {
    const me = await newCustomer({ request, secrets }, 'Elsa Expira', { funds: 100 });
    const other = await newCustomer({ request, secrets }, 'Omar Destino');
    // Installed before sign-in, so that the app's inactivity timers run on the clock the test
    // moves; timers set on the real clock would ignore fastForward.
    await page.clock.install();
    await signIn(page, me.email, me.password);
    const token = await storedToken(page);
    // Without this check a sign-in that stored nothing would let the later "token is gone" poll
    // pass for the wrong reason.
    expect(token).toBeTruthy();
    const posts: string[] = [];
    // Listening starts after sign-in, so the list holds only the paths of POSTs sent from here on.
    page.on('request', (r) => r.method() === 'POST' && posts.push(new URL(r.url()).pathname));

    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await page.getByLabel('Monto a enviar').fill('25');
    await page
      .getByLabel('Número de cuenta del destinatario')
      .fill(String(other.user.account_number));
    // This only opens the confirmation; the transfer is sent once "Confirmar" is pressed, which
    // this test never does.
    await page.getByRole('button', { name: 'Enviar transferencia' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Confirmar transferencia' })).toBeVisible();

    // The warning comes in front of the confirmation nobody answered.
    await page.clock.fastForward(41_000);
    // The count alone would also pass with just the confirmation up, so the next line checks by
    // name which dialog is left.
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await expect(page.getByRole('alertdialog', { name: '¿Sigues ahí?' })).toBeVisible();
    await page.clock.fastForward(20_000);

    const expired = page.getByRole('alertdialog', { name: 'Sesión expirada' });
    await expect(expired).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await expectAccessible(page);
    await expect.poll(() => storedToken(page), 'the token is gone from the tab').toBeNull();
    await expect.poll(() => posts).toContain('/api/logout');
    // Uses the copy read before the expiry, since the tab no longer holds one.
    expect(await userStatus(page, token!)).toBe(401);

    await dialogButton(page, 'Entendido').click();
    await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // Filtered by path because the list already contains the logout request.
    expect(posts.filter((path) => path === '/api/simple-transactions')).toEqual([]);
    // Asked with the token newCustomer returned, as the tab's own is refused by now. Had the 25
    // been sent, the balance would be 75.
    expect(Number((await apiUser(request, me.token)).balance)).toBeCloseTo(100, 2);
  });

  test('the warning over an open confirmation: "Seguir conectado" brings it back and sends nothing', async ({
    page,
    request,
    secrets,
  }) => {
    const me = await newCustomer({ request, secrets }, 'Elsa Sigue', { funds: 100 });
    const other = await newCustomer({ request, secrets }, 'Omar Sigue');
    await page.clock.install();
    await signIn(page, me.email, me.password);
    const posts: string[] = [];
    page.on('request', (r) => r.method() === 'POST' && posts.push(new URL(r.url()).pathname));

    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await page.getByLabel('Monto a enviar').fill('25');
    await page
      .getByLabel('Número de cuenta del destinatario')
      .fill(String(other.user.account_number));
    await page.getByRole('button', { name: 'Enviar transferencia' }).click();
    await page.clock.fastForward(41_000);
    await dialogButton(page, 'Seguir conectado').click();

    const confirmation = page.getByRole('alertdialog', { name: 'Confirmar transferencia' });
    await expect(confirmation).toBeVisible();
    // Without a restart the session would have ended 20 seconds after the warning, so 30 proves
    // that the button reset the countdown. It also stays under the 41 that would bring the warning
    // back.
    await page.clock.fastForward(30_000);
    await expect(confirmation).toBeVisible();
    // The whole list must be empty here, so a logout request would fail the test too.
    expect(posts).toEqual([]);
    await dialogButton(page, 'Cancelar').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(posts).toEqual([]);
  });

  // Each row holds a title, the way of leaving the expired screen and the check of what follows.
  // Both functions take the page as an argument because it exists only inside a running test.
  const AFTER_EXPIRY: [string, (page: Page) => Promise<unknown>, (page: Page) => Promise<void>][] =
    [
      [
        'a reload shows the signed-out dashboard',
        (page) => page.reload(),
        async (page) => {
          await expect(page).toHaveURL(/\/home$/);
          await expect(page.getByTestId('home-balance')).toHaveText('Bienvenido de nuevo');
          await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
          // Checked last, once the signed-out view is known to be drawn; on a page still loading,
          // a count of zero would pass at once.
          await expect(page.getByText('Número de cuenta')).toHaveCount(0);
        },
      ],
      [
        'typing /make-transfer shows the sign-in form',
        (page) => page.goto('/make-transfer'),
        async (page) => {
          await expect(page).toHaveURL(/\/$/);
          await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
        },
      ],
    ];
  for (const [title, leave, expectSignedOut] of AFTER_EXPIRY) {
    test(`with "Sesión expirada" up, ${title}; the old token is refused`, async ({ page }) => {
      await page.clock.install();
      await signIn(page);
      const token = await storedToken(page);
      await runToExpiry(page);
      // The page is left only after the token is gone, otherwise the next load could still find it
      // and restore the session.
      await expect.poll(() => storedToken(page)).toBeNull();

      await leave(page);
      await expectSignedOut(page);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await userStatus(page, token!)).toBe(401);
    });
  }
});
