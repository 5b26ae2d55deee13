/*
 * Drives the balance, history and deposit screens as customers created for each test, so the
 * figures, counts and row order are known beforehand. Most journeys seed their movements through
 * the API, sign in through the page and compare what is shown with that seed. Others start from a
 * customer without movements to reach the empty state, or replace one list's answer with a 500 or
 * a 401. Interceptions and request listeners are set after sign-in and before the step under test,
 * so they affect and record that step alone.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, newCustomer, signIn, test } from './fixtures';
import type { CustomerContext } from './fixtures';

/**
 * Anchored at the end, so /api/deposits matches but a longer path such as /api/deposits/5 does
 * not.
 */
const LIST_PATH = /\/api\/(deposits|transfers|withdraws|simple-transactions)$/;

/**
 * A fresh customer with six movements of every kind of the history, oldest first:
 * three deposits (one of them the newest), a withdrawal, a simple transaction to a second fresh
 * customer and a bank transfer, which stays pending. Balance afterwards: 665.00.
 */
async function seededCustomer(context: CustomerContext) {
  // The payee has to exist first, because the history below needs that account number.
  const payee = await newCustomer(context, 'Mateo Prueba');
  // The balance works out as 500 + 250 - 40 - 30 - 25 + 10 = 665; the pending bank transfer is
  // already taken off. The tests depend on the order of the entries, since the screens list them
  // from last to first.
  return newCustomer(context, 'Lucía Prueba', {
    history: [
      ['/api/deposits', { method: 'Bank', amount: 500, description: 'Nómina' }],
      ['/api/deposits', { method: 'Card', amount: 250, description: 'Regalo' }],
      ['/api/withdraws', { amount: 40, description: 'Cajero' }],
      [
        '/api/simple-transactions',
        { account_number: payee.user.account_number, amount: 30, note: 'Pago de renta' },
      ],
      [
        '/api/transfers',
        {
          method: 'Wire',
          amount: 25,
          description: 'Envío exterior',
          bank: 'Banco Andino',
          swift_code: 'BANDCOBB',
          currency: 'USD',
          country: 'Colombia',
          account_number: '000123456789',
          account_holder_name: 'Rosa Prueba',
        },
      ],
      ['/api/deposits', { method: 'Cash', amount: 10, description: 'Reembolso' }],
    ],
  });
}

/**
 * Matches the start of the test id, so one helper serves the full history and, with 'latest-row-',
 * the short list on the balance screen. The locator is looked up again at each use.
 */
const rows = (page: Page, prefix = 'movement-row-') => page.locator(`[data-testid^="${prefix}"]`);

/** The titles of the rows on screen, read from each row's spoken label. */
/** The rows' titles, as the start of each row's accessible name. */
async function rowTitles(page: Page, prefix?: string) {
  const titles: string[] = [];
  // all() takes the rows present at that instant and does not wait. Callers therefore check the
  // row count first or poll this function until the titles settle.
  for (const row of await rows(page, prefix).all()) {
    // The snapshot holds the accessible name in quotes, as in button "Cajero, Retiro, ...". The
    // pattern takes what lies between the quotes; a row without a name yields an empty title.
    const name = /"(.*)"/.exec(await row.ariaSnapshot())?.[1] ?? '';
    // The name's parts are joined by a comma and a space, so the first part is the title. A title
    // that itself contained ", " would be cut short.
    titles.push(name.split(', ')[0] ?? '');
  }
  return titles;
}

test.describe('balance, history and deposits', () => {
  test('"Saldo" opens the balance: masked figure, the card with the account number, the latest rows', async ({
    page,
    request,
    secrets,
  }) => {
    const customer = await seededCustomer({ request, secrets });
    await signIn(page, customer.email, customer.password);
    await page.getByRole('button', { name: 'Saldo' }).click();
    await expect(page).toHaveURL(/\/balance$/);

    await expect(page.getByRole('heading', { name: 'Mi Cuenta' })).toBeVisible();
    const figure = page.getByTestId('balance-figure');
    // Exact text: toHaveText would fold the two spaces before the currency code.
    await expect.poll(() => figure.textContent()).toBe('$ 665.00  USD');
    const number = String(customer.user.account_number);
    const card = page.getByTestId('bank-card');
    // The spoken label has to identify the card by its last four digits, while the text on the
    // card is checked below for the full number, digit by digit: 1234 reads "1 2 3 4".
    await expect(card).toHaveAttribute(
      'aria-label',
      new RegExp(`terminada en ${number.slice(-4)}`),
    );
    await expect(card).toContainText(number.split('').join(' '));

    // Five of the six movements fit here, so the oldest, "Nómina", is left out. This check waits
    // for the rows, which the title reading on the next line does not do.
    await expect(rows(page, 'latest-row-')).toHaveCount(5);
    expect(await rowTitles(page, 'latest-row-')).toEqual([
      'Reembolso',
      'Envío exterior',
      'Pago de renta',
      'Cajero',
      'Regalo',
    ]);
    // The date in the middle changes with each run, hence the open part of the pattern. The sign
    // and the amount are spoken as words, with a decimal comma.
    await expect(
      page.getByRole('button', {
        name: /^Envío exterior, Transferencia, .+, Pendiente, menos 25,00 dólares$/,
      }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ver todos' })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Ocultar saldo' }).click();
    // Hiding replaces only the digits; the currency sign and code stay. The button then changes
    // its name to offer the opposite action.
    await expect.poll(() => figure.textContent()).toBe('$ ••••••  USD');
    await expect(page.getByRole('button', { name: 'Mostrar saldo' })).toBeVisible();
    await expectAccessible(page);
  });

  test('"Movimientos" opens the history; every chip changes the rows and the count', async ({
    page,
    request,
    secrets,
  }) => {
    const customer = await seededCustomer({ request, secrets });
    await signIn(page, customer.email, customer.password);
    await page.getByRole('button', { name: 'Saldo' }).click();
    await page.getByRole('button', { name: 'Movimientos' }).click();
    await expect(page).toHaveURL(/\/movements$/);

    const count = page.getByTestId('movements-count');
    const heading = page.getByTestId('movements-heading');
    await expect(count).toHaveText('6 movimientos');
    await expect(heading).toHaveText('Entradas y salidas');
    await expectAccessible(page);

    // Each entry gives the chip, the heading, the count line and the titles from newest to oldest.
    // The counts 3 + 1 + 1 + 1 cover all six seeded movements, and "1 movimiento" checks the
    // singular.
    const kinds: [string, string, string, string[]][] = [
      ['Depósitos', 'Solo depósitos', '3 movimientos', ['Reembolso', 'Regalo', 'Nómina']],
      ['Transferencias', 'Solo transferencias', '1 movimiento', ['Envío exterior']],
      ['Retiros', 'Solo retiros', '1 movimiento', ['Cajero']],
      ['Otros', 'Solo movimientos', '1 movimiento', ['Pago de renta']],
    ];
    for (const [chip, title, line, titles] of kinds) {
      await page.getByRole('radio', { name: chip, exact: true }).click();
      await expect(page.getByRole('radio', { name: chip, exact: true })).toBeChecked();
      await expect(heading).toHaveText(title);
      await expect(count).toHaveText(line);
      // Polled because the titles are read in one pass, which may happen before the list has been
      // redrawn for the new chip.
      await expect.poll(() => rowTitles(page)).toEqual(titles);
    }

    // The loop ends on "Otros", so the kind goes back to all before the statuses are tried; their
    // counts, 5 + 1 + 0, then cover the six movements.
    await page.getByRole('radio', { name: 'Todos', exact: true }).click();
    const statuses: [string, string, number][] = [
      ['Completadas', '5 movimientos', 5],
      ['Pendientes', '1 movimiento', 1],
      ['Fallidas', '0 movimientos', 0],
    ];
    for (const [chip, line, n] of statuses) {
      await page.getByRole('radio', { name: chip, exact: true }).click();
      await expect(count).toHaveText(line);
      await expect(rows(page)).toHaveCount(n);
      // The selected status chip wears its status colour: its text must still be readable.
      await expectAccessible(page);
    }
    // The heading follows the kind and not the status, so it is unchanged after the status chips.
    // "Fallidas" comes last in the loop, which is why the empty message is on screen here.
    await expect(heading).toHaveText('Entradas y salidas');
    await expect(page.getByText('Aún no tienes movimientos')).toBeVisible();
  });

  test('the refresh button reloads the four lists and the user once more', async ({
    page,
    request,
    secrets,
  }) => {
    const customer = await seededCustomer({ request, secrets });
    await signIn(page, customer.email, customer.password);
    await page.getByRole('link', { name: 'Transacciones' }).click();
    await expect(page).toHaveURL(/\/movements$/);
    await expect(page.getByTestId('movements-count')).toHaveText('6 movimientos');

    // Recording starts once the count is shown, so requests of the first load are left out. An
    // array keeps repeats: a list fetched twice would make the comparison below fail.
    const lists: string[] = [];
    let users = 0;
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (LIST_PATH.test(path)) lists.push(path);
      if (path === '/api/user') users += 1;
    });
    // The waits are created before the press, as a quick answer could otherwise arrive before
    // anything listens for it.
    const answers = [
      '/api/deposits',
      '/api/transfers',
      '/api/withdraws',
      '/api/simple-transactions',
      '/api/user',
    ].map((path) => page.waitForResponse((r) => new URL(r.url()).pathname === path));
    await page.getByRole('button', { name: 'Actualizar' }).click();
    await Promise.all(answers);
    // The lists may be requested in any order, so the paths are sorted before they are compared.
    expect(lists.sort()).toEqual([
      '/api/deposits',
      '/api/simple-transactions',
      '/api/transfers',
      '/api/withdraws',
    ]);
    expect(users).toBe(1);
    await expect(page.getByTestId('movements-count')).toHaveText('6 movimientos');
  });

  test('/deposits shows the month’s total, the counts and the rows', async ({
    page,
    request,
    secrets,
  }) => {
    const customer = await seededCustomer({ request, secrets });
    await signIn(page, customer.email, customer.password);
    await page.goto('/deposits');

    await expect(page.getByText('Total Recibido (este mes)')).toBeVisible();
    // Only deposits count: 500 + 250 + 10 = 760. The withdrawal and both kinds of transfer have no
    // part in this figure.
    await expect(page.getByTestId('deposits-total')).toHaveText('+$760.00');
    await expect(page.getByTestId('deposits-count')).toHaveText('3 depósitos en total');
    const deposits = page.locator('[data-testid^="deposit-row-"]');
    await expect(deposits).toHaveCount(3);
    await expect(
      page.getByRole('button', {
        name: /^Reembolso, Depósito, .+, Completada, más 10,00 dólares$/,
      }),
    ).toBeVisible();
    await expectAccessible(page);

    // Opened by its address, "Volver" has nothing to go back to and opens the dashboard.
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a new customer sees the empty deposit list with its button to the deposit form', async ({
    page,
    request,
    secrets,
  }) => {
    const customer = await newCustomer({ request, secrets });
    await signIn(page, customer.email, customer.password);
    await page.goto('/deposits');
    await expect(page.getByText('Aún no tienes depósitos')).toBeVisible();
    await expect(page.getByTestId('deposits-count')).toHaveText('0 depósitos en total');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Realizar un depósito' }).click();
    await expect(page).toHaveURL(/\/make-deposit$/);
  });

  test('a 500 on /api/deposits shows the error card and no empty state', async ({
    page,
    request,
    secrets,
  }) => {
    const customer = await newCustomer({ request, secrets });
    await signIn(page, customer.email, customer.password);
    // Set before the page is opened, so its first load of the list already fails.
    await page.route('**/api/deposits', (route) =>
      route.fulfill({ status: 500, json: { message: 'Error interno del servidor' } }),
    );
    await page.goto('/deposits');

    // Waiting for the card first gives the later absence checks meaning: the load has ended by
    // then, so they can't pass merely because nothing was drawn yet.
    await expect(page.getByTestId('error-card')).toContainText('Error interno del servidor');
    await expect(page.getByTestId('deposits-total')).toHaveText('+$0.00');
    await expect(page.getByTestId('deposits-count')).toHaveText('0 depósitos en total');
    // A list that failed to load is not an empty one, so neither the empty message nor its button
    // may appear.
    await expect(page.getByText('Aún no tienes depósitos')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Realizar un depósito' })).toHaveCount(0);
    await expectAccessible(page);

    // Once the back end answers again, a refresh takes the card away.
    await page.unroute('**/api/deposits');
    await page.getByRole('button', { name: 'Actualizar' }).click();
    await expect(page.getByTestId('error-card')).toHaveCount(0);
    // The same customer really has no deposits, so the empty state is now the right answer.
    await expect(page.getByText('Aún no tienes depósitos')).toBeVisible();
  });

  test('a 401 on one of the history lists ends the session and returns to sign-in', async ({
    page,
    request,
    secrets,
  }) => {
    const customer = await newCustomer({ request, secrets });
    await signIn(page, customer.email, customer.password);
    // Only the withdrawals answer 401 while the other lists pass through, so a single refusal has
    // to be enough to end the session.
    await page.route('**/api/withdraws', (route) =>
      route.fulfill({ status: 401, json: { message: 'No autenticado' } }),
    );
    await page.getByRole('link', { name: 'Transacciones' }).click();

    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
    // Spreading the storage into a plain object puts its keys and values into one text, so the
    // search finds the entry under either. It is read after the sign-in button shows, when the
    // return to sign-in is complete.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.sessionStorage }));
    expect(stored).not.toContain('auth_token');
  });
});
