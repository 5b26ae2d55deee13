/**
 * A history longer than one page of the bank: 520 deposits (the deposit list answers whole) and
 * 510 bank transfers (in pages of 500). Every movement counts in the history's count line, the
 * deposit list's count, "Resumen mensual" and the month's statement; a page that fails is said
 * on every screen, the statement is refused rather than printed short, and a refresh mends both.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { dialogButton, expect, expectAccessible, newCustomer, signIn, test } from './fixtures';
import type { Customer } from './fixtures';
import { downloadedPdf } from './pdf-text';

const DEPOSITS = 520;
const TRANSFERS = 510;
const INCOMPLETE = 'No pudimos cargar todos tus movimientos. Desliza hacia abajo para reintentar.';
const STATEMENT_REFUSED = 'No pudimos cargar todos tus movimientos del mes.';
// 100.00 to start with, then 519 deposits of 0.01; 510 transfers of 0.01 out.
const MONEY_IN = '$105.19';
const MONEY_OUT = '$5.10';
const SUMMARY = `Entradas: ${MONEY_IN} · Salidas: ${MONEY_OUT}`;

const BANK_TRANSFER = {
  method: 'Wire',
  amount: 0.01,
  description: null,
  bank: 'Banco Andino',
  swift_code: 'BANDCOBB',
  currency: 'USD',
  country: 'Colombia',
  account_number: '000123459876',
  account_holder_name: 'Carla Ruiz',
};

/** `count` copies of one movement, 24 in flight: the order among them does not matter here. */
async function postMany(
  request: APIRequestContext,
  who: Customer,
  path: string,
  body: object,
  count: number,
) {
  for (let done = 0; done < count; done += 24) {
    const batch = Array.from({ length: Math.min(24, count - done) }, () =>
      request.post(`/api${path}`, {
        headers: { Authorization: `Bearer ${who.token}` },
        data: body,
      }),
    );
    for (const response of await Promise.all(batch)) expect(response.status(), path).toBe(201);
  }
}

async function longHistory(request: APIRequestContext, who: Customer) {
  await postMany(request, who, '/deposits', { method: 'Bank', amount: 0.01 }, DEPOSITS - 1);
  await postMany(request, who, '/transfers', BANK_TRANSFER, TRANSFERS);
}

/** The transfer pages the page asks for, by number (1 for the request without one). */
function recordTransferPages(page: Page) {
  const pages: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/transfers' && r.method() === 'GET') {
      pages.push(Number(url.searchParams.get('page') ?? 1));
    }
  });
  return pages;
}

async function openBalance(page: Page) {
  await page.getByRole('button', { name: 'Saldo', exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/balance$/);
}

test.describe('a history longer than a page', () => {
  test.describe.configure({ timeout: 120_000 });

  test('every movement counts: the history, the deposit list, the summary and the statement', async ({
    page,
    request,
    secrets,
  }) => {
    const ana = await newCustomer({ request, secrets }, 'Ana Historia Larga', { funds: 100 });
    await longHistory(request, ana);
    const transferPages = recordTransferPages(page);
    await signIn(page, ana.email, ana.password);

    await openBalance(page);
    await expect(page.getByTestId('summary-current')).toHaveText(SUMMARY);
    await expect(page.getByText(INCOMPLETE)).toHaveCount(0);
    const downloading = page.waitForEvent('download');
    await page
      .getByRole('button', { name: 'Descargar resumen del mes' })
      .filter({ visible: true })
      .click();
    const statement = await downloadedPdf(await downloading);
    expect(statement.text).toMatch(new RegExp(`Entradas\\s+\\${MONEY_IN}`));
    expect(statement.text).toMatch(new RegExp(`Salidas\\s+\\${MONEY_OUT}`));

    await page.goto('/movements');
    await expect(page.getByTestId('movements-count').filter({ visible: true })).toHaveText(
      `${DEPOSITS + TRANSFERS} movimientos`,
    );
    await page
      .getByRole('radio', { name: 'Transferencias', exact: true })
      .filter({ visible: true })
      .click();
    await expect(page.getByTestId('movements-count').filter({ visible: true })).toHaveText(
      `${TRANSFERS} movimientos`,
    );

    await page.goto('/deposits');
    await expect(page.getByTestId('deposits-count').filter({ visible: true })).toHaveText(
      `${DEPOSITS} depósitos en total`,
    );
    await expect(page.getByTestId('deposits-total').filter({ visible: true })).toHaveText(
      `+${MONEY_IN}`,
    );
    // The transfers came in two pages; the deposits whole, in one answer.
    expect(new Set(transferPages)).toEqual(new Set([1, 2]));
  });

  test('a page that fails is said on each screen, the statement is refused, a refresh mends it', async ({
    page,
    request,
    secrets,
  }) => {
    const ana = await newCustomer({ request, secrets }, 'Ana Página Fallida', { funds: 100 });
    await longHistory(request, ana);
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const secondPage = (url: URL) =>
      url.pathname === '/api/transfers' && url.searchParams.get('page') === '2';
    await page.route(secondPage, (route) =>
      route.fulfill({ status: 500, json: { message: 'Error interno del servidor' } }),
    );
    await signIn(page, ana.email, ana.password);

    await openBalance(page);
    const summary = page.getByTestId('monthly-summary').filter({ visible: true });
    await expect(summary.getByRole('status')).toContainText(INCOMPLETE);
    await summary.getByRole('button', { name: 'Descargar resumen del mes' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(STATEMENT_REFUSED);
    await expectAccessible(page);
    await dialogButton(page, 'OK').click();
    expect(downloads).toEqual([]);

    await page.goto('/movements');
    await expect(page.getByRole('status').filter({ hasText: INCOMPLETE })).toBeVisible();
    // What did load is shown: every deposit and the first page of transfers.
    await expect(page.getByTestId('movements-count').filter({ visible: true })).toHaveText(
      `${DEPOSITS + 500} movimientos`,
    );
    // axe reads a row cut by the bottom of the window as a label that differs from its visible
    // text; narrowed to rows that fit, the check is about the line and the screen around it.
    await page
      .getByRole('searchbox', { name: 'Buscar movimientos' })
      .filter({ visible: true })
      .fill('Fondos');
    await expect(page.getByTestId('movements-count').filter({ visible: true })).toHaveText(
      '1 movimiento',
    );
    await expect(page.getByRole('status').filter({ hasText: INCOMPLETE })).toBeVisible();
    await expectAccessible(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectAccessible(page);
    await page.emulateMedia({ colorScheme: 'light' });

    await page.unroute(secondPage);
    await page.getByRole('button', { name: 'Borrar búsqueda' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Actualizar' }).filter({ visible: true }).click();
    await expect(page.getByText(INCOMPLETE)).toHaveCount(0);
    await expect(page.getByTestId('movements-count').filter({ visible: true })).toHaveText(
      `${DEPOSITS + TRANSFERS} movimientos`,
    );
  });
});
