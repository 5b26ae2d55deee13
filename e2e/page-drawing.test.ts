/**
 * What the browser draws around and inside the app's own drawing: the page's `color-scheme`
 * (scrollbars and native controls in the palette's scheme), the room of a desktop scrollbar,
 * and texts from the bank drawn bidi-isolated from what stands beside them.
 */
import type { Page } from '@playwright/test';

import { type Posting, expect, newCustomer, signIn, test } from './fixtures';

/**
 * These journeys prepare a customer through the bank's API, sign in through the page and then read
 * computed styles and box sizes from the live document instead of comparing screenshots. Style
 * checks are polled, since a screen can go on updating after its address has changed. The scheme
 * and isolation tests use the page they are given, while the scrollbar test launches a browser of
 * its own. The isolation test rewrites bank answers on their way to the page, so its routes have
 * to be in place before the sign-in.
 */
const pageScheme = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);

// In the light run every expected value is 'light', so only the dark run can tell a screen that
// follows the device from one that stays white.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the page declares the scheme of the palette each screen draws with', async ({
      page,
      request,
      secrets,
    }) => {
      const me = await newCustomer({ request, secrets }, 'Clara Oscura', { funds: 100 });
      await signIn(page, me.email, me.password);
      // The dashboard stays white in both schemes; the balance follows the device.
      await expect.poll(() => pageScheme(page)).toBe('light');
      await page.getByRole('button', { name: 'Saldo', exact: true }).click();
      await expect(page).toHaveURL(/\/balance$/);
      await expect.poll(() => pageScheme(page)).toBe(colorScheme);
      await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect.poll(() => pageScheme(page)).toBe('light');
      // A full load this time: the scheme must also be right when no in-app navigation set it.
      await page.goto('/balance');
      await expect.poll(() => pageScheme(page)).toBe(colorScheme);
    });
  });
}

test('a desktop scrollbar takes nothing from a row that fits a phone', async ({
  playwright,
  request,
  secrets,
}, testInfo) => {
  const title = 'Apertura de la cuenta en euros';
  // Ten deposits, the nine short ones with amounts 10 to 18, are there to make the list taller
  // than the 700 px viewport; without overflow no scrollbar would appear.
  const me = await newCustomer({ request, secrets }, 'Clara Barras', {
    history: [
      ['/api/deposits', { method: 'Wire', amount: 850, description: title }],
      ...Array.from(
        { length: 9 },
        (_, i) =>
          [
            '/api/deposits',
            { method: 'Bank', amount: 10 + i, description: `Pago ${i}` },
          ] as Posting,
      ),
    ],
  });
  // Headless Chromium hides scrollbars unless told otherwise: this run shows them.
  const browser = await playwright.chromium.launch({
    ...testInfo.project.use.launchOptions,
    ignoreDefaultArgs: ['--hide-scrollbars'],
  });
  // This browser was launched by hand, so the finally block has to close it even when an
  // expectation fails.
  try {
    const context = await browser.newContext({
      baseURL: testInfo.project.use.baseURL,
      viewport: { width: 390, height: 700 },
    });
    const page = await context.newPage();
    await signIn(page, me.email, me.password);
    await page.goto('/deposits');
    const row = page.getByText(title, { exact: true }).filter({ visible: true });
    await expect(row).toBeVisible();
    const measured = await row.evaluate((span: HTMLElement) => {
      const line = span.parentElement as HTMLElement;
      let scroller: HTMLElement | null = line;
      // Both conditions count: an element with overflow-y auto whose content fits shows no bar.
      const scrolls = (element: HTMLElement) =>
        /auto|scroll/.test(getComputedStyle(element).overflowY) &&
        element.scrollHeight > element.clientHeight;
      // If no ancestor scrolls, the climb ends at null and bar becomes 0, which fails the first
      // expectation below instead of passing unnoticed.
      while (scroller && !scrolls(scroller)) {
        scroller = scroller.parentElement;
      }
      // offsetWidth includes the scrollbar and clientWidth leaves it out: 390 against 375 gives a
      // bar of 15. A line whose content is wider than its box is cut.
      return {
        bar: scroller ? scroller.offsetWidth - scroller.clientWidth : 0,
        cut: line.scrollWidth > line.clientWidth,
      };
    });
    expect(measured.bar, 'a scrollbar with a strip of its own is shown').toBeGreaterThan(0);
    expect(measured.cut, `"${title}" is cut`).toBe(false);
  } finally {
    await browser.close();
  }
});

test('a bank text holding an open direction override is drawn isolated', async ({
  page,
  request,
  secrets,
}) => {
  // The bank refuses these controls now; an older row may still hold one.
  const note = 'Pago \u202efdp.exe';
  const me = await newCustomer({ request, secrets }, 'Clara Flechas', {
    history: [['/api/deposits', { method: 'Bank', amount: 25, description: 'Sin marcas' }]],
  });
  // Only the reading of deposits is rewritten; other methods fall through to the bank unchanged.
  await page.route('**/api/deposits', async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { description: string }[] };
    for (const item of body.data) item.description = note;
    await route.fulfill({ response: answer, json: body });
  });
  await page.route('**/api/user', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { user: { name: string } };
    body.user.name = `Clara \u202eFlechas`;
    await route.fulfill({ response: answer, json: body });
  });
  await signIn(page, me.email, me.password);
  const isolation = (text: string) =>
    page
      .getByText(text, { exact: true })
      .filter({ visible: true })
      .first()
      .evaluate((element) => getComputedStyle(element).unicodeBidi);
  await expect.poll(() => isolation('Clara \u202eFlechas')).toBe('isolate');
  for (const path of ['/deposits', '/movements']) {
    await page.goto(path);
    await expect.poll(() => isolation(note)).toBe('isolate');
  }
  // The loop ended on /movements, so this opens the detail from the history row, whose accessible
  // name starts with the note.
  await page
    .getByRole('button', { name: new RegExp(`^${note}, `) })
    .filter({ visible: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Detalle del movimiento' })).toBeVisible();
  await expect.poll(() => isolation(note)).toBe('isolate');
});
