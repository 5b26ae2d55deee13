/**
 * A visitor without a session who types the address of a screen of the customer's own data: the
 * money forms make way for the sign-in form before anything can be typed, the lists say what
 * signing in would show, and nothing is loaded or spins.
 */
import { expect, expectAccessible, test } from './fixtures';

test.describe('signed-out visitors', () => {
  for (const path of ['/make-deposit', '/make-transfer']) {
    test(`${path} is replaced with the sign-in form`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
      await expect(page.getByRole('textbox', { name: /^Monto/ })).toHaveCount(0);
    });
  }

  for (const [path, prompt] of [
    ['/movements', 'Inicia sesión para ver tus movimientos'],
    ['/deposits', 'Inicia sesión para ver tus depósitos'],
  ] as const) {
    test(`${path} shows only "${prompt}" and the way to sign in`, async ({ page }) => {
      const lists: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.startsWith('/api/')) lists.push(new URL(r.url()).pathname);
      });
      await page.goto(path);
      await expect(page.getByText(prompt, { exact: true })).toBeVisible();
      await expect(page.getByText(/Aún no tienes|^\d+ movimientos?$|^\+\$0\.00$/)).toHaveCount(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expectAccessible(page);
      expect(lists).toEqual([]);

      await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('button', { name: 'Iniciar Sesión', exact: true })).toBeVisible();
    });
  }
});
