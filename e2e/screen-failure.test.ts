/**
 * A screen that throws while it renders, in the real web build: the balance screen is made to
 * fail from the page's side (the browser's number formatter throws while a switch is on), so the
 * app ships nothing a customer could trip. The customer sees the Spanish failure page, never the
 * error's text, and "Reintentar" brings the screen back once the fault is gone.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, newCustomer, test } from './fixtures';
import { FUNDS, signInAs } from './faults-helpers';

const FAULT = 'formatter exploded while drawing';

declare global {
  interface Window {
    renderFault?: boolean;
  }
}

/** From the next navigation on, every number formatted while `window.renderFault` is set throws. */
async function armRenderFault(page: Page) {
  await page.addInitScript((message) => {
    const proto = Intl.NumberFormat.prototype;
    const original = Object.getOwnPropertyDescriptor(proto, 'format');
    Object.defineProperty(proto, 'format', {
      configurable: true,
      get(this: Intl.NumberFormat) {
        const format = original?.get?.call(this) as (value: number) => string;
        return (value: number) => {
          if (window.renderFault) throw new TypeError(message);
          return format(value);
        };
      },
    });
  }, FAULT);
}

const front = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('a balance screen that fails to render shows the Spanish page and recovers on "Reintentar"', async ({
  page,
  request,
  secrets,
  consoleLines,
}) => {
  const me = await newCustomer({ request, secrets }, 'Cliente Fallo', { funds: FUNDS });
  await armRenderFault(page);
  await signInAs(page, me);

  await page.evaluate(() => {
    window.renderFault = true;
  });
  await front(page, 'Saldo').click();
  await expect(page).toHaveURL(/\/balance$/);

  const failure = page.getByRole('heading', { name: 'Algo salió mal' }).filter({ visible: true });
  await expect(failure).toBeVisible();
  await expect(
    page.getByText('No pudimos mostrar esta pantalla. Tus datos están a salvo.'),
  ).toBeVisible();
  await expect(page.locator('body')).not.toContainText(FAULT);
  await expect(page.locator('body')).not.toContainText('Something went wrong');
  expect(consoleLines.some((line) => line.startsWith('[screen] render error:'))).toBe(true);
  expect(consoleLines.find((line) => line.startsWith('[screen] render error:'))).toContain(FAULT);
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page);

  // While the fault lasts, a retry lands on the same page again.
  await front(page, 'Reintentar').click();
  await expect(failure).toBeVisible();

  await page.evaluate(() => {
    window.renderFault = false;
  });
  await front(page, 'Reintentar').click();
  await expect(page.getByTestId('balance-figure').filter({ visible: true })).toBeVisible();
  await expect(failure).toHaveCount(0);
  await expect(page).toHaveURL(/\/balance$/);
});

test('"Ir al inicio" leaves a failed screen for the dashboard', async ({
  page,
  request,
  secrets,
}) => {
  const me = await newCustomer({ request, secrets }, 'Cliente Inicio', { funds: FUNDS });
  await armRenderFault(page);
  await signInAs(page, me);
  await page.evaluate(() => {
    window.renderFault = true;
  });
  await front(page, 'Saldo').click();
  await expect(page.getByRole('heading', { name: 'Algo salió mal' })).toBeVisible();

  await front(page, 'Ir al inicio').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-balance').filter({ visible: true })).toBeVisible();
});

test('a screen whose code cannot arrive shows the Spanish page, and "Reintentar" loads it once the network is back', async ({
  page,
  request,
  secrets,
  consoleLines,
}) => {
  const me = await newCustomer({ request, secrets }, 'Cliente Sin Red', { funds: FUNDS });
  // The network drops after the first paint: the balance screen's chunk never arrives, neither
  // for the preload once signed in nor for the press.
  let blocked = true;
  const chunk = /\/_expo\/static\/js\/web\/balance-[0-9a-f]+\.js$/;
  await page.route(chunk, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await signInAs(page, me);

  await front(page, 'Saldo').click();
  const failure = page.getByRole('heading', { name: 'Algo salió mal' }).filter({ visible: true });
  await expect(failure).toBeVisible();
  await expect(front(page, 'Reintentar')).toBeVisible();
  expect(consoleLines.some((line) => line.startsWith('[screen] render error:'))).toBe(true);
  await expectAccessible(page);

  // Still offline: the retry finds no chunk and the failure page stays, not the browser's own.
  await front(page, 'Reintentar').click();
  await expect(failure).toBeVisible();
  await expect(page).toHaveURL(/\/balance$/);

  blocked = false;
  await front(page, 'Reintentar').click();
  await expect(page.getByTestId('balance-figure').filter({ visible: true })).toBeVisible();
  await expect(failure).toHaveCount(0);
  await expect(page).toHaveURL(/\/balance$/);
});
