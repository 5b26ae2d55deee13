/**
 * Text at 200 %: a 390 px phone zoomed to 200 % lays out 195 CSS px. Every screen then scrolls
 * only vertically, and no text on it (money, account numbers, labels) is cut, ends in "…" or
 * leaves the screen sideways; no word, figure or account number breaks over two lines, no two
 * texts meet, and the settings button covers nothing (see text-layout.ts).
 */
import type { Page } from '@playwright/test';

import { expect, newCustomer, settle, signIn, test } from './fixtures';
import { inputRoom, layoutFaults, linesOfText, NO_FAULTS } from './text-layout';

const ZOOMED = { width: 195, height: 422 };

/** What does not fit: sideways scrolling, and texts cut, ellipsised or off the screen. */
async function misfits(page: Page): Promise<string[]> {
  await settle(page);
  return page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    if (document.documentElement.scrollWidth > width + 1) found.push('the page scrolls sideways');
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (!el.checkVisibility()) continue;
      // Text for screen readers only is clipped to nothing on purpose.
      if (getComputedStyle(el).clip === 'rect(0px, 0px, 0px, 0px)') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      const overflowing = el.scrollWidth > el.clientWidth + 1;
      if (overflowing && ['auto', 'scroll'].includes(style.overflowX)) {
        found.push(`sideways scroller: ${(el.textContent ?? '').slice(0, 40)}`);
        continue;
      }
      const text = Array.from(el.childNodes, (n: ChildNode) =>
        n.nodeType === Node.TEXT_NODE ? n.textContent : '',
      )
        .join('')
        .trim();
      if (!text) continue;
      const where = `"${text.slice(0, 40)}"`;
      if (box.left < -1 || box.right > width + 1) found.push(`${where} leaves the screen`);
      if (overflowing && style.overflowX !== 'visible') found.push(`${where} is cut`);
      if (style.textOverflow === 'ellipsis' && overflowing) found.push(`${where} ends in "…"`);
    }
    return found;
  });
}

async function expectFits(page: Page, where: string) {
  expect(await misfits(page), where).toEqual([]);
  expect.soft(await layoutFaults(page), where).toEqual(NO_FAULTS);
}

test('at 200 % text every screen scrolls only vertically and cuts nothing', async ({
  page,
  request,
  secrets,
}) => {
  await page.setViewportSize(ZOOMED);
  const me = await newCustomer({ request, secrets }, 'Maximiliana Fernández', {
    history: [
      ['/api/deposits', { method: 'Bank', amount: 987659676.05, description: 'Apertura' }],
      ['/api/withdraws', { amount: 40, description: 'Retiro en cajero automático' }],
    ],
  });
  for (const path of ['/', '/register', '/explore', '/no-existe', '/settings']) {
    await page.goto(path);
    await expectFits(page, path);
  }

  await signIn(page, me.email, me.password);
  await expectFits(page, '/home');
  const account = page.getByTestId('home-account-number').filter({ visible: true });
  await expect(account).toHaveText(/^\d{4}( \d{4})+/);
  for (const path of [
    '/balance',
    '/movements',
    '/deposits',
    '/make-deposit',
    '/make-transfer',
    '/settings',
    '/notifications',
    '/receive',
  ]) {
    await page.goto(path);
    await expectFits(page, path);
    if (path === '/balance') {
      // Spaced out, the card number wraps between its groups (of eight, or of four where eight
      // do not fit), nowhere else.
      const number = page.getByTestId('bank-card-number').filter({ visible: true });
      await expect(number).toHaveText(/^(\d ){15}\d$/);
      const lines = await linesOfText(number);
      expect(lines.length, 'the card number wraps').toBeGreaterThan(1);
      expect(lines.every((line) => /^(\d ){3}\d$|^(\d ){7}\d$/.test(line))).toBe(true);
    }
    if (path.startsWith('/make-')) {
      const amount = page.getByRole('textbox', { name: /^Monto/ }).filter({ visible: true });
      const empty = await inputRoom(amount);
      expect(empty.needed, `${path}: "0.00" wider than its field`).toBeLessThanOrEqual(empty.room);
      await amount.fill('1250.75');
      const typed = await inputRoom(amount);
      expect(typed.needed, `${path}: a typed amount wider than its field`).toBeLessThanOrEqual(
        typed.room,
      );
    }
  }
  await page.goto('/movements');
  await page
    .getByRole('button', { name: /^Apertura, / })
    .filter({ visible: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Detalle del movimiento' })).toBeVisible();
  await expectFits(page, 'detail');
  await page.goto('/make-transfer');
  await page
    .getByRole('tab', { name: 'Bancaria (SWIFT)', exact: true })
    .filter({ visible: true })
    .click();
  await expectFits(page, 'Bancaria (SWIFT)');

  // The controls at the bottom of a long form are reached by scrolling down.
  const send = page
    .getByRole('button', { name: 'Enviar transferencia bancaria' })
    .filter({ visible: true });
  await send.scrollIntoViewIfNeeded();
  await expect(send).toBeInViewport();
});
