/**
 * A visitor without a session who types the address of a screen of the customer's own data: the
 * money forms make way for the sign-in form before anything can be typed, the lists say what
 * signing in would show, and nothing is loaded or spins.
 */
import { expect, expectAccessible, signIn, test } from './fixtures';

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

/**
 * A tab that holds a session token, reloaded on a screen of the customer's own data: from the
 * first byte of the page to the screen itself, the visitor's "sign in" line never shows, not in
 * the exported HTML, not while the script takes the page over, not while the bank is asked who
 * the token belongs to (held here until the loading state has been seen).
 */
test.describe('reloading with a stored token', () => {
  const PROMPT = /Inicia sesión para ver (?:tu|tus|el) \p{L}+/u;

  for (const [path, shown] of [
    ['/balance', 'balance-figure'],
    ['/movements', 'movements-count'],
    ['/deposits', 'deposits-total'],
  ] as const) {
    test(`${path} shows its loading state, never the sign-in prompt, until the screen`, async ({
      page,
    }) => {
      await signIn(page);
      // Every text the page ever holds, recorded from before the HTML is parsed.
      await page.addInitScript((source) => {
        const prompt = new RegExp(source, 'u');
        const seen: string[] = [];
        (window as unknown as { promptSeen: string[] }).promptSeen = seen;
        const look = () => {
          const found = document.body?.textContent?.match(prompt);
          if (found) seen.push(found[0]);
        };
        new MutationObserver(look).observe(document, {
          childList: true,
          subtree: true,
          characterData: true,
        });
      }, PROMPT.source);

      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let asked = false;
      await page.route('**/api/user', async (route) => {
        asked = true;
        await held;
        await route.continue();
      });

      const response = await page.goto(path);
      const html = await response!.text();
      await expect.poll(() => asked, 'the restore asks the bank').toBe(true);
      await expect(page.getByRole('progressbar').filter({ visible: true }).first()).toBeVisible();
      expect(await page.getByText(PROMPT).count()).toBe(0);

      release();
      await expect(page.getByTestId(shown).filter({ visible: true })).toBeVisible();
      const seen = await page.evaluate(
        () => (window as unknown as { promptSeen: string[] }).promptSeen,
      );
      expect(seen, 'the sign-in prompt showed during the restore').toEqual([]);
      expect(PROMPT.test(html), 'the exported HTML holds the sign-in prompt').toBe(false);
    });
  }
});
