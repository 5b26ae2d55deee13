/**
 * Narrow phones: at 320 and 360 px every header control stays on screen and clear of the
 * wordmark, and no money text is cut or ends in "…". A balance of 987,659,676.05 is the widest
 * the demo bank holds in practice; the long name tests the greeting's floor.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, newCustomer, signIn, test } from './fixtures';
import { inputRoom, linesOfText } from './text-layout';

/**
 * The figure is expected below in three spellings: "$987659676.05" ungrouped on the dashboard, "$
 * 987,659,676.05  USD" on the balance screen and "+$987,659,676.05" as the deposits total. A
 * change here has to be made in those literals too.
 */
const BALANCE = 987659676.05;
const LONG_NAME = 'Maximiliana Alejandra de los Ángeles Fernández';

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The element's box and the box its text really takes, in page pixels. */
async function boxes(locator: Locator) {
  // One evaluate call takes every measure, so the boxes, the scroll widths and the viewport belong
  // to the same layout. Overflow counts from more than 1 px: with a client width of 300, a scroll
  // width of 301 passes and 302 is reported.
  return locator.evaluate((el) => {
    const range = document.createRange();
    // The range covers the element's contents, so its rectangle is where the text is laid out,
    // even where that runs past the element's own border box.
    range.selectNodeContents(el);
    const own = el.getBoundingClientRect();
    const text = range.getBoundingClientRect();
    const style = getComputedStyle(el);
    return {
      own: { left: own.left, right: own.right, top: own.top, bottom: own.bottom },
      text: { left: text.left, right: text.right, top: text.top, bottom: text.bottom },
      clipped: el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible',
      ellipsis: style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1,
      viewport: window.innerWidth,
    };
  });
}

/**
 * One pixel of slack on each side absorbs fractional layout: against an outer left of 16, an inner
 * left of 15.2 passes and 14.9 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 1 &&
  inner.right <= outer.right + 1 &&
  inner.top >= outer.top - 1 &&
  inner.bottom <= outer.bottom + 1;

/** On screen horizontally, and its whole text drawn inside its own box: nothing cut, no "…". */
async function expectWhole(locator: Locator) {
  // This measures once, without retrying, so callers first wait for the final text. The boxes are
  // returned so that they can compare positions without measuring again.
  const measured = await boxes(locator);
  expect(measured.own.left).toBeGreaterThanOrEqual(0);
  expect(measured.own.right).toBeLessThanOrEqual(measured.viewport);
  expect(inside(measured.text, measured.own), 'text drawn outside its box').toBe(true);
  expect(measured.clipped, 'text clipped').toBe(false);
  expect(measured.ellipsis, 'text ends in an ellipsis').toBe(false);
  return measured;
}

/**
 * The boxes must intrude by more than 1 px on both axes. With a.right at 100, a b.left of 99 is
 * mere contact and 98 is an overlap.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;

/**
 * Playwright throws when a click or an evaluate matches several elements, so hidden matches are
 * dropped first.
 */
const front = (locator: Locator) => locator.filter({ visible: true });

/**
 * The exact name keeps "Saldo" from matching longer labels that contain it, and the URL check
 * makes the caller wait for the navigation.
 */
async function openTile(page: Page, name: string, path: RegExp) {
  await front(page.getByRole('button', { name, exact: true })).click();
  await expect(page).toHaveURL(path);
}

for (const width of [320, 360]) {
  test(`at ${width} px the dashboard header and every money line fit`, async ({
    page,
    request,
    secrets,
  }) => {
    await page.setViewportSize({ width, height: 740 });
    const me = await newCustomer({ request, secrets }, LONG_NAME, { funds: BALANCE });
    await page.goto('/');
    await expectWhole(
      page.getByText('QuellmarBanking+', { exact: true }).filter({ visible: true }).first(),
    );
    await signIn(page, me.email, me.password);

    const balanceLine = page.getByTestId('home-balance');
    await expect(balanceLine).toHaveText('Saldo: $987659676.05');
    await expectWhole(balanceLine);

    const logout = page.getByRole('button', { name: 'Cerrar sesión' });
    const bell = page.getByRole('button', { name: /^Avisos/ });
    const wordmark = page.getByText('QuellmarBanking+', { exact: true }).first();
    const logoutBox = await expectWhole(logout);
    const bellBox = await expectWhole(bell);
    const markBox = await expectWhole(wordmark);
    expect(overlaps(markBox.own, logoutBox.own), 'wordmark touches "Cerrar sesión"').toBe(false);
    expect(markBox.own.right).toBeLessThan(logoutBox.own.left);
    expect(logoutBox.own.right).toBeLessThan(bellBox.own.left);

    await expectWhole(page.getByRole('heading', { name: `Hola, ${LONG_NAME}` }));

    await openTile(page, 'Saldo', /\/balance$/);
    const figure = front(page.getByTestId('balance-figure'));
    await expect(figure).toHaveText('$ 987,659,676.05  USD');
    const measured = await expectWhole(figure);
    // Shrunk to three quarters at most (a zoomed page must not undo its zoom), then wrapped:
    // the amount keeps a line of its own and the currency goes under it, never into two.
    const { zoom, lineHeight } = await figure.evaluate((el) => ({
      zoom: parseFloat((el as HTMLElement).style.zoom) || 1,
      lineHeight: parseFloat(getComputedStyle(el).lineHeight),
    }));
    expect(zoom).toBeGreaterThanOrEqual(0.75);
    expect(measured.own.bottom - measured.own.top).toBeLessThan(lineHeight * zoom * 2.5);
    expect([['$ 987,659,676.05 USD'], ['$ 987,659,676.05', 'USD']]).toContainEqual(
      await linesOfText(figure),
    );

    await page.goto('/deposits');
    const total = front(page.getByTestId('deposits-total'));
    await expect(total).toHaveText('+$987,659,676.05');
    await expectWhole(total);
  });
}

/** One line of text: its box no taller than one and a half of its (zoomed) line height. */
async function expectOneLine(locator: Locator) {
  const { height, line } = await locator.evaluate((el) => {
    const style = getComputedStyle(el);
    // A computed line height of "normal" parses to NaN, so 1.25 times the font size stands in: 16
    // px gives 20.
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.25;
    // An unset inline zoom parses to NaN and counts as 1. With a line height of 24 and a zoom of
    // 0.75 the height limit is 27 px.
    const zoom = parseFloat((el as HTMLElement).style.zoom) || 1;
    return { height: el.getBoundingClientRect().height, line: lineHeight * zoom };
  });
  expect(height, 'wrapped onto a second line').toBeLessThan(line * 1.5);
}

for (const width of [320, 360]) {
  test(`at ${width} px the card number, the tabs, the titles and the search stay whole`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 640 });
    await signIn(page);

    // Every control of the dashboard can be scrolled clear of the floating settings button.
    const covered = await page.evaluate(() => {
      const shown = (el: Element) => el.checkVisibility() && el.getBoundingClientRect().width > 0;
      // If no such button is shown, the next use of it throws, so the test fails instead of
      // passing with an empty list.
      const fab = Array.from(document.querySelectorAll('[aria-label="Configuración"]')).find(
        shown,
      )!;
      const scroller = Array.from(document.querySelectorAll('*')).find(
        (el) =>
          shown(el) &&
          ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) &&
          el.scrollHeight > el.clientHeight,
      )!;
      // The distance still left to scroll: a content height of 1000 in a 640 px scroller at the
      // top leaves 360.
      const reach = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      const button = fab.getBoundingClientRect();
      return Array.from(scroller.querySelectorAll('[role="button"], [role="link"], a, button'))
        .filter(shown)
        .filter((el) => {
          const box = el.getBoundingClientRect();
          const beside = box.right <= button.left || box.left >= button.right;
          // Subtracting the reach gives the control's place at the end of the scroll. A bottom
          // edge at 950 ends at 590 with a reach of 360, so a settings button starting at 560
          // still covers it.
          return !beside && box.bottom - reach > button.top;
        })
        .map((el) => el.textContent || el.getAttribute('aria-label'));
    });
    expect(covered, 'controls the settings button always covers').toEqual([]);

    await openTile(page, 'Saldo', /\/balance$/);
    const number = front(page.getByTestId('bank-card-number'));
    await expect(number).toHaveText(/^(\d ){15}\d$/);
    await expectWhole(number);

    await page.goto('/movements');
    const title = front(page.getByRole('heading', { name: 'Todos los Movimientos' }));
    await expectWhole(title);
    await expectOneLine(title);
    const search = front(page.getByRole('searchbox', { name: 'Buscar movimientos' }));
    // A placeholder is not a child node of its input, so the range used by expectWhole cannot
    // measure it.
    const { needed, room } = await inputRoom(search);
    expect(needed, 'placeholder wider than its field').toBeLessThanOrEqual(room);

    await page.goto('/make-transfer');
    for (const name of ['Entre cuentas', 'Bancaria (SWIFT)']) {
      const label = front(page.getByRole('tab', { name })).getByText(name, { exact: true });
      await expectWhole(label);
      await expectOneLine(label);
    }
  });
}

// Side by side the code takes two thirds of the row and the country one third; where a third
// cannot hold a name such as "Argentina", each takes a row of its own, where a long name fits.
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

const SWIFT_ROW: [width: number, shared: boolean][] = [
  [320, false],
  [360, false],
  [390, true],
  [430, true],
];

for (const [width, shared] of SWIFT_ROW) {
  test(`at ${width} px the SWIFT code and the country ${shared ? 'share their row ⅔ / ⅓' : 'take a row each'}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 740 });
    await signIn(page);
    await page.goto('/make-transfer');
    await front(page.getByRole('tab', { name: 'Bancaria (SWIFT)' })).click();
    const country = front(page.getByRole('textbox', { name: 'País' }));
    const swift = front(page.getByRole('textbox', { name: 'Código SWIFT / BIC' }));
    const bank = front(page.getByRole('textbox', { name: 'Banco', exact: true }));
    // The bank's field spans the form's column.
    const code = await boxOf(swift);
    const place = await boxOf(country);
    const column = await boxOf(bank);
    if (shared) {
      expect(Math.abs(code.y - place.y), 'on one line').toBeLessThanOrEqual(1);
      const room = column.width - (place.x - (code.x + code.width));
      expect(code.width).toBeCloseTo((room * 2) / 3, 0);
      expect(place.width).toBeCloseTo(room / 3, 0);
    } else {
      expect(place.y, 'the country below the code').toBeGreaterThanOrEqual(code.y + code.height);
      for (const box of [code, place]) expect(box.width).toBeCloseTo(column.width, 0);
    }
    for (const name of shared ? ['España', 'Argentina'] : ['España', 'Estados Unidos']) {
      await country.fill(name);
      const { needed, room } = await inputRoom(country);
      expect(needed, `"${name}" wider than its field`).toBeLessThanOrEqual(room);
    }
    await swift.fill('BSCHCLRMXXX');
    const { needed, room } = await inputRoom(swift);
    expect(needed, 'an 11-letter code wider than its field').toBeLessThanOrEqual(room);
  });
}
