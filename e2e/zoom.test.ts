/**
 * The browser's zoom, as a customer with low vision uses it: at 200 % the page is half as wide in
 * CSS pixels and every text twice as large on the screen. A text that shrinks to fit the narrower
 * page undoes the zoom; none may be drawn smaller than 1.5 times its size at 100 %, headings and
 * figures included. The zoom is the device's pixel ratio, set through the DevTools protocol.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, newCustomer, signIn, test } from './fixtures';
import { linesOfText } from './text-layout';

const WIDTH = 360;
const HEIGHT = 640;

async function zoomTo(page: Page, factor: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: Math.round(WIDTH / factor),
    height: Math.round(HEIGHT / factor),
    deviceScaleFactor: factor,
    mobile: false,
  });
  await expect.poll(() => page.evaluate(() => window.devicePixelRatio)).toBe(factor);
}

/** How tall the text's first letter is drawn, in device pixels (the zoom and any shrink included). */
async function drawnSize(locator: Locator): Promise<number> {
  // The layout settles after a resize: the fitting texts measure again on their next frame.
  await locator.page().waitForTimeout(300);
  return locator.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? '').search(/\S/);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().height * window.devicePixelRatio;
    }
    return 0;
  });
}

const TEXTS: [path: string, name: string, find: (page: Page) => Locator][] = [
  ['/balance', 'the card number', (page) => page.getByTestId('bank-card-number')],
  ['/movements', '"Todos los Movimientos"', (page) => page.getByRole('heading', { level: 1 })],
  ['/make-transfer', '"Enviar dinero"', (page) => page.getByRole('heading', { level: 1 })],
  [
    '/make-transfer',
    'the transfer tabs',
    (page) => page.getByRole('tab', { name: 'Bancaria (SWIFT)' }),
  ],
  ['/home', 'the account number', (page) => page.getByTestId('home-account-number')],
];

test('at 200 % zoom every heading and figure is drawn at least 1.5 times its size at 100 %', async ({
  page,
  request,
  secrets,
}) => {
  const me = await newCustomer({ request, secrets }, 'Zoila Zoom', { funds: 5349.5 });
  await page.setViewportSize({ width: WIDTH, height: HEIGHT });
  await signIn(page, me.email, me.password);

  const grown: string[] = [];
  for (const [path, name, find] of TEXTS) {
    await page.goto(path);
    const text = find(page).filter({ visible: true }).first();
    await expect(text).toBeVisible();
    await zoomTo(page, 1);
    const plain = await drawnSize(text);
    await zoomTo(page, 2);
    const zoomed = await drawnSize(text);
    expect(plain, `${name} is drawn`).toBeGreaterThan(0);
    grown.push(`${name}: ${(zoomed / plain).toFixed(2)}`);
    expect(zoomed / plain, `${name} at 200 % against 100 %`).toBeGreaterThanOrEqual(1.5);
    if (path === '/balance') {
      // It wraps between its groups (of eight, of four where eight do not fit) instead of
      // shrinking further: every line holds whole groups.
      const lines = await linesOfText(text);
      expect(lines.join(' ')).toMatch(/^(\d ){15}\d$/);
      expect(lines.every((line) => /^(\d ){3}\d$|^(\d ){7}\d$|^(\d ){15}\d$/.test(line))).toBe(
        true,
      );
    }
    await expectAccessible(page);
  }
  test.info().annotations.push({ type: 'growth at 200 %', description: grown.join('; ') });
});
