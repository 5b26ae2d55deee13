/*
 * Drives the movement history in a browser: narrows the list with the search field, exports what
 * is left as CSV and reads the downloaded file back, then makes a download fail. Both tests start
 * from the same five seeded movements, so the counts, amounts and order they assert follow from
 * that seed. The file is taken apart by a small reader defined here, and its records are compared
 * with the rows the search left on screen.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { dialogButton, expect, expectAccessible, newCustomer, signIn, test } from './fixtures';
import type { CustomerContext } from './fixtures';

/**
 * A fresh customer with five movements, oldest first: a salary of 1,000.00, rent paid to a second
 * fresh customer, a cash withdrawal, a deposit whose description is a spreadsheet formula, and
 * the newest, a deposit whose description holds a comma.
 */
async function customerWithHistory(context: CustomerContext) {
  // The landlord has to exist first, because the rent transfer needs its account number. The
  // amounts net out to 1000 - 300 - 40 + 75 + 20 = 755, the total the export is checked against at
  // the end.
  const landlord = await newCustomer(context, 'Tomás Casero');
  return newCustomer(context, 'Elena Búsqueda', {
    history: [
      ['/api/deposits', { method: 'Bank', amount: 1000, description: 'Nómina' }],
      [
        '/api/simple-transactions',
        { account_number: landlord.user.account_number, amount: 300, note: 'Pago del alquiler' },
      ],
      ['/api/withdraws', { amount: 40, description: 'Cajero' }],
      ['/api/deposits', { method: 'Card', amount: 75, description: '=SUM(A1:A9)' }],
      ['/api/deposits', { method: 'Cash', amount: 20, description: 'Regalo, cumpleaños' }],
    ],
  });
}

/**
 * Matches on the start of the test id, so whatever follows the prefix for a given movement does
 * not matter.
 */
const rows = (page: Page) => page.locator('[data-testid^="movement-row-"]');

/** The local day in the browser's zone, as the file name writes it. */
function todayInBogota() {
  // The `en-CA` locale writes year, month and day joined by hyphens. The zone is fixed because the
  // machine running the tests may be elsewhere: at 02:00 UTC it is still 21:00 of the previous day
  // in Bogotá.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Bogota',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
}

/**
 * Splits the file's text as a spreadsheet in a Spanish locale does: cells on ";", records on
 * CRLF, quoted cells whole (they may hold ";", commas and line breaks).
 */
function parseCsv(text: string): string[][] {
  // One pass over the characters, with `cell` and `record` holding what is still open. For example
  // `a;"b;""c"""` followed by CRLF gives one record of two cells, `a` and `b;"c"`.
  const records: string[][] = [];
  let cell = '';
  let record: string[] = [];
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // A doubled quote inside a quoted cell stands for one quote. It is tested before the closing
      // quote, or its first half would end the cell early; the extra `i++` skips the second half.
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ';') {
      record.push(cell);
      cell = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      record.push(cell);
      records.push(record);
      record = [];
      cell = '';
      i++;
    } else cell += c;
  }
  // Text that ends in CRLF leaves both holders empty and adds no phantom record; text without a
  // final line break still yields its last one.
  if (cell !== '' || record.length > 0) records.push([...record, cell]);
  return records;
}

test.describe('search and export in the history', () => {
  test('search narrows the list; "Exportar" downloads exactly the rows shown as CSV', async ({
    page,
    request,
    secrets,
  }) => {
    const customer = await customerWithHistory({ request, secrets });
    await signIn(page, customer.email, customer.password);
    await page.getByRole('link', { name: 'Transacciones' }).click();
    await expect(page).toHaveURL(/\/movements$/);

    const count = page.getByTestId('movements-count');
    await expect(count).toHaveText('5 movimientos');
    const field = page.getByRole('searchbox', { name: 'Buscar movimientos' });
    await expect(field).toHaveAttribute('type', 'search');
    await expect(field).toHaveAttribute('placeholder', 'Buscar movimientos');
    // On the web the field is a searchbox inside a search landmark.
    await expect(page.getByRole('search').getByRole('searchbox')).toHaveCount(1);
    await expectAccessible(page);

    // Query, expected count line, expected titles. The cases cover a missing accent, capitals, an
    // amount with and without its thousands comma, and surrounding spaces. `deposito` appears in
    // no description, so it has to match through the movement's type.
    const searches: [string, string, string[]][] = [
      ['deposito', '3 movimientos', ['Regalo, cumpleaños', '=SUM(A1:A9)', 'Nómina']],
      ['ALQUILER', '1 movimiento', ['Pago del alquiler']],
      ['1,000', '1 movimiento', ['Nómina']],
      ['1000', '1 movimiento', ['Nómina']],
      ['  75 ', '1 movimiento', ['=SUM(A1:A9)']],
    ];
    for (const [query, line, titles] of searches) {
      await field.fill(query);
      await expect(count).toHaveText(line);
      // The row count together with one match for each title pins the exact set: an extra row
      // breaks the first check, a wrong one the second.
      await expect(rows(page)).toHaveCount(titles.length);
      for (const title of titles) {
        await expect(rows(page).filter({ hasText: title })).toHaveCount(1);
      }
    }

    await field.fill('hipoteca');
    await expect(count).toHaveText('0 movimientos');
    await expect(page.getByText('No hay movimientos que coincidan con tu búsqueda')).toBeVisible();
    const exportButton = page.getByRole('button', { name: 'Exportar' });
    // With no rows left there is nothing to export, so the button must be disabled rather than
    // produce a file with only a header.
    await expect(exportButton).toBeDisabled();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
    await expect(field).toHaveValue('');
    await expect(count).toHaveText('5 movimientos');

    // The query survives a chip change and a refresh.
    await field.fill('deposito');
    await page.getByRole('radio', { name: 'Completadas', exact: true }).click();
    await page.getByRole('button', { name: 'Actualizar' }).click();
    await expect(count).toHaveText('3 movimientos');
    await expect(field).toHaveValue('deposito');
    await expectAccessible(page);

    // The wait starts before the click and is awaited after it; a listener added after the click
    // could miss the event.
    const downloading = page.waitForEvent('download');
    await exportButton.click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`movimientos-${todayInBogota()}.csv`);
    const bytes = await readFile(await download.path());
    // The UTF-8 byte order mark. It is cut off before decoding, since Node would keep it as a
    // first character and the header comparison below would fail.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = bytes.subarray(3).toString('utf8');
    expect(text.endsWith('\r\n')).toBe(true);
    const records = parseCsv(text);
    expect(records[0]).toEqual(['fecha', 'tipo', 'descripcion', 'estado', 'monto', 'moneda']);
    // The date is left out because it changes with each run. The formula comes back with an
    // apostrophe in front, which keeps a spreadsheet from evaluating it, and 1000,00 carries no
    // thousands separator.
    expect(records.slice(1).map((r) => r.slice(1))).toEqual([
      ['Depósito', 'Regalo, cumpleaños', 'Completada', '20,00', 'USD'],
      ['Depósito', "'=SUM(A1:A9)", 'Completada', '75,00', 'USD'],
      ['Depósito', 'Nómina', 'Completada', '1000,00', 'USD'],
    ]);
    for (const [date] of records.slice(1)) {
      // Bogotá's offset is written out, and the milliseconds are optional.
      expect(date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?-05:00$/);
    }
    // Newest first, as listed.
    const instants = records.slice(1).map(([date = '']) => Date.parse(date));
    // `sort` works in place, so a copy is sorted; sorting `instants` itself would compare the
    // array with itself.
    expect([...instants].sort((a, b) => b - a)).toEqual(instants);

    // All rows, outgoing ones with their minus; the amounts read with the decimal comma sum up.
    await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
    await page.getByRole('radio', { name: 'Todos los estados', exact: true }).click();
    await expect(count).toHaveText('5 movimientos');
    const second = page.waitForEvent('download');
    await exportButton.click();
    // Here the whole file is decoded first, so the byte order mark is one character and `slice(1)`
    // removes it, where the byte version above had to drop three.
    const all = parseCsv((await readFile(await (await second).path())).toString('utf8').slice(1));
    expect(all.slice(1).map((r) => [r[1], r[4]])).toEqual([
      ['Depósito', '20,00'],
      ['Depósito', '75,00'],
      ['Retiro', '-40,00'],
      ['Movimiento', '-300,00'],
      ['Depósito', '1000,00'],
    ]);
    // Includes the header. A separator left unquoted inside a description would show up as a
    // seventh cell.
    expect(all.every((r) => r.length === 6)).toBe(true);
    // The holes in the pattern skip to the fifth cell. Amounts become whole cents so the sum is
    // exact: `-40,00` turns into -4000.
    const cents = all.slice(1).map(([, , , , amount = '']) => {
      expect(amount).toMatch(/^-?\d+,\d{2}$/);
      return Math.round(Number(amount.replace(',', '.')) * 100);
    });
    // 2000 + 7500 - 4000 - 30000 + 100000 = 75500 cents, which only holds if the outgoing rows
    // kept their minus.
    expect(cents.reduce((sum, c) => sum + c, 0)).toBe(75_500);
  });

  test('a refused download shows the Spanish message and keeps the query and the rows', async ({
    page,
    request,
    secrets,
  }) => {
    const customer = await customerWithHistory({ request, secrets });
    await signIn(page, customer.email, customer.password);
    await page.getByRole('link', { name: 'Transacciones' }).click();
    const field = page.getByRole('searchbox', { name: 'Buscar movimientos' });
    await field.fill('deposito');
    await expect(page.getByTestId('movements-count')).toHaveText('3 movimientos');

    // Overrides the function in the loaded document only, so it has to run after the page is open,
    // and a reload would undo it.
    await page.evaluate(() => {
      URL.createObjectURL = () => {
        throw new Error('blocked by policy');
      };
    });
    await page.getByRole('button', { name: 'Exportar' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(
      'No se pudieron exportar tus movimientos. Inténtalo de nuevo.',
    );
    await expectAccessible(page);
    await dialogButton(page, 'OK').click();
    await expect(dialog).toHaveCount(0);
    await expect(field).toHaveValue('deposito');
    await expect(page.getByTestId('movements-count')).toHaveText('3 movimientos');
    // The button has to come back enabled, so the customer can try the export again.
    await expect(page.getByRole('button', { name: 'Exportar' })).toBeEnabled();
  });
});
