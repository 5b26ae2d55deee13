/**
 * Less motion (`prefers-reduced-motion: reduce`): no splash, content in place at full opacity the
 * moment it is shown, sections open without a fade, and the sign-in button takes a press as soon
 * as the page is hydrated.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

test.use({ reducedMotion: 'reduce' });

/** Elements caught part-way through an animation: faded, or moved by a transform. */
function inMotion(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('body *'))
      .filter((el) => el.checkVisibility())
      .filter((el) => {
        const opacity = el.style.opacity === '' ? 1 : parseFloat(el.style.opacity);
        const moved = /translate[XY]?\((?!0(px)?\))/.test(el.style.transform);
        return opacity < 1 || moved;
      })
      .map((el) => (el.textContent ?? '').slice(0, 40)),
  );
}

test('with less motion nothing animates and sign-in is live at hydration', async ({ page }) => {
  await page.goto('/');
  // Asked at once, without waiting: with motion the sheet still covers the page at this point.
  expect(await page.getByTestId('splash-overlay').isVisible(), 'splash shown').toBe(false);
  // The moment the page is hydrated, the button is what a press at its centre lands on.
  await page.waitForFunction(() => document.querySelector('[aria-disabled="true"]') === null);
  const onTop = await page.evaluate(() => {
    const button = Array.from(document.querySelectorAll('[role="button"]')).find(
      (el) => el.textContent === 'Iniciar Sesión' && el.checkVisibility(),
    );
    if (!button) return 'no button';
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit && button.contains(hit) ? 'button' : (hit?.getAttribute('data-testid') ?? 'other');
  });
  expect(onTop).toBe('button');

  await signIn(page);
  expect(await inMotion(page), 'dashboard').toEqual([]);
  await page.getByRole('button', { name: 'Saldo', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Últimos movimientos').filter({ visible: true })).toBeVisible();
  expect(await inMotion(page), 'balance').toEqual([]);

  await page.goto('/explore');
  const section = page.getByRole('button', { name: 'File-based routing' });
  await section.click();
  await expect(section).toHaveAttribute('aria-expanded', 'true');
  expect(await inMotion(page), 'an opened section').toEqual([]);
});
