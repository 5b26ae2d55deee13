/**
 * Receipts and the month's statement against the demo back end: a transfer made in the app, its
 * detail opened from the history (and again after a reload), its receipt downloaded and read back
 * as text; a pending transfer's receipt with its warning; the month's statement with its totals,
 * the withdrawals the bank refused or cancelled standing apart; and a receipt whose writer cannot
 * be loaded, announced with everything kept.
 */
import type { Page } from '@playwright/test';

import {
  MONTH_NAMES,
  apiUser,
  dialogButton,
  expect,
  expectAccessible,
  newCustomer,
  signIn,
  test,
} from './fixtures';
import { downloadedPdf } from './pdf-text';

/**
 * Shared by two tests: the completed transfer's receipt must lack this sentence and the pending
 * one's must hold it. If the app's wording changes, only the pending test fails; the absence check
 * would go on passing without proving anything.
 */
const NOT_CONFIRMED = 'Este documento no confirma que la operación se haya completado.';
/**
 * Body posted to /api/transfers to give a customer a pending transfer. The account number is a
 * string so that its leading zeros survive, and its last four digits, 9876, are what the masked
 * form shows. Later tests spread this object and override single fields, so a changed amount moves
 * the totals expected there: the 40 is part of the $100.00 and of the 20,025 cents sent.
 */
const BANK_TRANSFER = {
  method: 'Wire',
  amount: 40,
  description: 'Matrícula',
  bank: 'Banco Andino',
  swift_code: 'BANDCOBB',
  currency: 'EUR',
  country: 'Colombia',
  account_number: '000123459876',
  account_holder_name: 'Carla Ruiz',
};

/**
 * Presses the button and returns the PDF as read back by downloadedPdf. The wait for the download
 * starts before the click, because an event fired before anyone listens is lost. The visible
 * filter is needed because screens opened earlier stay in the page, hidden, and may hold a button
 * of the same name.
 */
async function download(page: Page, button: string) {
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: button }).filter({ visible: true }).click();
  return downloadedPdf(await downloading);
}

/**
 * Narrows a test id to the element on show, since a hidden screen may carry the same id and a
 * locator that matches two elements makes the assertion fail.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test.describe('documents', () => {
  test('a transfer’s detail from the history, reloaded, and its receipt read back', async ({
    page,
    request,
    secrets,
  }) => {
    // Listening starts before the first page is opened, so an uncaught error at any step, the
    // reload included, ends up in this list and fails the last assertion.
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const ana = await newCustomer({ request, secrets }, 'Ana Comprobante', { funds: 200 });
    const bruno = await newCustomer({ request, secrets }, 'Bruno Comprobante');
    const brunoNumber = String(bruno.user.account_number);
    await signIn(page, ana.email, ana.password);

    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await page.getByLabel('Monto a enviar').fill('35.50');
    await page.getByLabel('Número de cuenta del destinatario').fill(brunoNumber);
    await page.getByLabel('Nota (opcional)').fill('Cena de Navidad');
    await page.getByRole('button', { name: 'Enviar transferencia' }).click();
    await dialogButton(page, 'Confirmar').click();
    // This press waits for the alert that follows the confirmation, so the full page load below
    // does not cut the transfer off while it is being sent.
    await dialogButton(page, 'OK').click();

    await page.goto('/movements');
    // The row's accessible name spells the amount out with a decimal comma ("menos 35,50
    // dólares"), while the detail screen prints -$35.50. The date in the middle is left open, and
    // the anchors make the rest of the name match exactly.
    const row = page.getByRole('button', {
      name: /^Cena de Navidad, Movimiento, .+, Completada, menos 35,50 dólares$/,
    });
    await row.click();
    await expect(page).toHaveURL(/\/movement\/simple-transaction\/\d+$/);
    // The last part of the address is the movement's id: /movement/simple-transaction/57 gives
    // "57", which must come back as the reference MOV-57 and in the file name
    // comprobante-MOV-57.pdf.
    const id = page.url().split('/').pop();
    await expect(page.getByRole('heading', { name: 'Detalle del movimiento' })).toBeVisible();
    // Only the last four digits may appear: an account number 1234567890 becomes "•••• 7890". The
    // same string is looked for on the screen and in the PDF.
    const masked = `•••• ${brunoNumber.slice(-4)}`;
    // Kept as a function because the same checks run twice, on the detail opened from the list and
    // again after the reload, and both must show the same movement.
    const shown = async () => {
      await expect(visible(page, 'detail-title')).toHaveText('Cena de Navidad');
      await expect(visible(page, 'detail-amount')).toHaveText('-$35.50');
      await expect(visible(page, 'detail-date')).toHaveText(
        /^\d{1,2} de [a-z]+ de \d{4}, \d{2}:\d{2}$/,
      );
      // Shown masked, read by what it means.
      await expect(
        page.getByLabel(`Cuenta de destino: cuenta terminada en ${brunoNumber.slice(-4)}`),
      ).toBeVisible();
      await expect(page.getByText(masked, { exact: true })).toBeVisible();
      await expect(page.getByLabel('Nota: Cena de Navidad')).toBeVisible();
      await expect(page.getByLabel(`Referencia: MOV-${id}`)).toBeVisible();
      // A count of zero also covers hidden elements, so the full number may not sit in the text of
      // a screen left behind this one either.
      await expect(page.getByText(brunoNumber)).toHaveCount(0);
    };
    await shown();
    await expectAccessible(page);
    // Accessibility is checked in the dark scheme too, as colours and so contrast can differ. The
    // light scheme is put back so that the remaining steps run as they began.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectAccessible(page);
    await page.emulateMedia({ colorScheme: 'light' });

    // A reload finds nothing kept in the page: the movement is loaded again.
    const loads = page.waitForResponse((r) => r.url().endsWith('/api/simple-transactions'));
    // The wait above is created before the reload and awaited after it: the list's answer can
    // arrive before reload() itself returns, and a wait started then would never see it.
    await page.reload();
    await loads;
    await shown();

    const receipt = await download(page, 'Descargar comprobante');
    expect(receipt.name).toBe(`comprobante-MOV-${id}.pdf`);
    expect(receipt.text).toContain('Comprobante');
    expect(receipt.text).toContain('Quellmar Banking+');
    expect(receipt.text).toContain('-$35.50 USD');
    expect(receipt.text).toContain(masked);
    expect(receipt.text).toContain('Cena de Navidad');
    expect(receipt.text).toMatch(/Generado el \d{1,2} de [a-z]+ de \d{4}, \d{2}:\d{2}/);
    expect(receipt.text).not.toContain(brunoNumber);
    expect(receipt.text).not.toContain(NOT_CONFIRMED);

    await page.getByRole('button', { name: 'Volver' }).click();
    // The reload has left no earlier screen to return to, so "Volver" is expected to lead to the
    // dashboard and not to the history list.
    await expect(page).toHaveURL(/\/home$/);
    // The page exported for the route is taken over as it is, also after the reload.
    expect(pageErrors).toEqual([]);
  });

  test('a pending transfer’s receipt says so, from the balance screen’s latest movements', async ({
    page,
    request,
    secrets,
  }) => {
    const ana = await newCustomer({ request, secrets }, 'Ana Pendiente', {
      funds: 100,
      history: [['/api/transfers', BANK_TRANSFER]],
    });
    await signIn(page, ana.email, ana.password);
    await page
      .getByRole('button', { name: 'Saldo', exact: true })
      .filter({ visible: true })
      .click();
    await page
      .getByRole('button', {
        name: /^Matrícula, Transferencia, .+, Pendiente, menos 40,00 dólares$/,
      })
      .click();
    await expect(page).toHaveURL(/\/movement\/transfer\/\d+$/);
    await expect(page.getByLabel('Banco: Banco Andino')).toBeVisible();
    await expect(page.getByLabel('Titular: Carla Ruiz')).toBeVisible();
    await expect(page.getByLabel('SWIFT/BIC: BANDCOBB')).toBeVisible();
    await expect(page.getByLabel('País: Colombia')).toBeVisible();
    await expect(page.getByLabel('Cuenta de destino: cuenta terminada en 9876')).toBeVisible();
    await expect(page.getByLabel('Moneda de destino: EUR')).toBeVisible();
    await expectAccessible(page);

    const receipt = await download(page, 'Descargar comprobante');
    expect(receipt.name).toMatch(/^comprobante-TRF-\d+\.pdf$/);
    expect(receipt.text).toContain('PENDIENTE');
    expect(receipt.text).toContain(NOT_CONFIRMED);
    expect(receipt.text).toContain('-$40.00 USD');
    expect(receipt.text).toContain('•••• 9876');
    // The receipt shows the masked form checked just above; the whole number, leading zeros
    // included, must not reach the file.
    expect(receipt.text).not.toContain('000123459876');
  });

  test('the month’s statement, for this month and for an earlier one', async ({
    page,
    request,
    secrets,
  }) => {
    // The figures behind the totals below: 1000 + 250.50 = 1,250.50 coming in, and 60 + 40 =
    // 100.00 going out. All of it is made during the test, so it falls in the current month and
    // leaves the month before empty.
    const ana = await newCustomer({ request, secrets }, 'Ana Resumen PDF', {
      funds: 1000,
      history: [
        ['/api/deposits', { method: 'Cash', amount: 250.5, description: 'Venta de bicicleta' }],
        ['/api/withdraws', { amount: 60, description: 'Cajero' }],
        ['/api/transfers', BANK_TRANSFER],
      ],
    });
    const number = String(ana.user.account_number);
    // The demo bank writes no refused withdrawal: two are added to its answer, as another bank
    // may send them ("rejected" is one of the names of a failed movement).
    await page.route('**/api/withdraws', async (route) => {
      // Only the reading of the list is altered; a request with another method goes on untouched.
      if (route.request().method() !== 'GET') return route.fallback();
      const answer = await route.fetch();
      const items = (await answer.json()) as Record<string, unknown>[];
      const [first] = items;
      // The customer's own withdrawal of 60 serves as the template, so the added entries have the
      // fields the bank really sends. Without one the test stops here with a clear message.
      if (!first) throw new Error('no withdrawal to copy');
      const refused = [
        { ...first, id: 900_001, status: 'rejected', amount: '80.00', description: 'Rechazado' },
        { ...first, id: 900_002, status: 'cancelled', amount: '15.00', description: 'Anulado' },
      ];
      await route.fulfill({ response: answer, json: [...items, ...refused] });
    });
    await signIn(page, ana.email, ana.password);
    await page
      .getByRole('button', { name: 'Saldo', exact: true })
      .filter({ visible: true })
      .click();
    // The date is read in the browser, not in the test process, because the two may differ in time
    // zone and the page names the month by its own clock. getMonth() counts from 0, so 0 is
    // January.
    const [year, month] = await page.evaluate(() => [
      new Date().getFullYear(),
      new Date().getMonth(),
    ]);
    // From the zero-based month to the two digits of the file name: 0 becomes "01", 11 becomes
    // "12".
    const mm = String(month + 1).padStart(2, '0');

    // The pending transfer has left the balance: it counts among "Salidas".
    await expect(page.getByTestId('summary-current')).toHaveText(
      'Entradas: $1,250.50 · Salidas: $100.00',
    );
    const statement = await download(page, 'Descargar resumen del mes');
    expect(statement.name).toBe(`resumen-${year}-${mm}.pdf`);
    expect(statement.text).toContain('Resumen de movimientos');
    expect(statement.text).toContain(`${MONTH_NAMES[month]} de ${year}`);
    expect(statement.text).toContain(`•••• ${number.slice(-4)}`);
    expect(statement.text).not.toContain(number);
    for (const text of ['Fondos iniciales', 'Venta de bicicleta', 'Cajero', 'Matrícula']) {
      expect(statement.text).toContain(text);
    }
    expect(statement.text).toMatch(/Entradas\s+\$1,250\.50/);
    expect(statement.text).toMatch(/Salidas\s+\$100\.00/);
    // The balance table (up to its totals) holds what moved the balance: its signed amounts add
    // up to "Entradas" − "Salidas". The refused ones stand after the totals, unsigned.
    const totalsAt = statement.text.indexOf('Saldo inicial');
    const notAppliedAt = statement.text.indexOf('Operaciones no aplicadas');
    // indexOf gives -1 for a missing text, so this also proves that the totals are there. The next
    // line does the same for the heading of the refused operations and fixes their order.
    expect(totalsAt).toBeGreaterThan(0);
    expect(notAppliedAt).toBeGreaterThan(totalsAt);
    // Cuts the text at the totals and takes the amounts that carry a sign, split into sign, whole
    // part and cents: "+$1,000.00" gives "+", "1,000" and "00". An amount without a sign is not
    // matched.
    const signed = [...statement.text.slice(0, totalsAt).matchAll(/([+-])\$([\d,]+)\.(\d{2})/g)];
    // Adds up in whole cents, which avoids the rounding errors of decimal fractions: "1,000" and
    // "00" join into 100000 once the comma is gone.
    const sum = signed.reduce(
      (cents, [, sign, whole = '', part = '']) =>
        cents + (sign === '-' ? -1 : 1) * Number(`${whole.replace(/,/g, '')}${part}`),
      0,
    );
    // One amount for each movement that touched the balance: the initial funds, the deposit, the
    // withdrawal and the transfer. A refused withdrawal slipping in would make it five or six.
    expect(signed).toHaveLength(4);
    // In cents: 100,000 + 25,050 − 6,000 − 4,000 = 115,050.
    expect(sum).toBe(125_050 - 10_000);
    expect(statement.text.slice(0, totalsAt)).not.toMatch(/Rechazado|Anulado/);
    const notApplied = statement.lines.slice(
      statement.lines.findIndex((l) => l === 'Operaciones no aplicadas'),
    );
    // The pattern wants the status, one space and then the dollar sign at the end of the line, so
    // a plus or minus before the amount would fail. "rejected" is printed as "Fallida" and
    // "cancelled", below, as "Cancelada".
    expect(notApplied.find((l) => l.includes('Rechazado'))).toMatch(/ Fallida \$80\.00$/);
    expect(notApplied.find((l) => l.includes('Anulado'))).toMatch(/ Cancelada \$15\.00$/);
    expect(statement.structure.flat().filter((role) => role === 'Table')).toHaveLength(2);
    expect(statement.text).toContain(
      'Documento informativo; no reemplaza el estado de cuenta oficial del banco.',
    );

    // The month before: chosen on the chart, empty, and its own file.
    const previous = (month + 11) % 12;
    // In January the month before belongs to the year before: month 0 of 2026 gives (0 + 11) % 12
    // = 11 and 2025, hence resumen-2025-12.pdf.
    const previousYear = month === 0 ? year - 1 : year;
    const chart = page.getByRole('radiogroup', { name: 'Resumen de los últimos seis meses' });
    await chart.getByRole('radio', { name: new RegExp(`^${MONTH_NAMES[previous]}: `) }).click();
    await expect(
      chart.getByRole('radio', { name: new RegExp(`^${MONTH_NAMES[previous]}: `) }),
    ).toBeChecked();
    // Waiting for the zero totals makes sure that the screen has moved to the chosen month before
    // its statement is downloaded.
    await expect(page.getByTestId('summary-current')).toHaveText(
      'Entradas: $0.00 · Salidas: $0.00',
    );
    await expectAccessible(page);
    const earlier = await download(page, 'Descargar resumen del mes');
    expect(earlier.name).toBe(
      `resumen-${previousYear}-${String(previous + 1).padStart(2, '0')}.pdf`,
    );
    expect(earlier.text).toContain(`${MONTH_NAMES[previous]} de ${previousYear}`);
    expect(earlier.text).toContain('Sin movimientos en este mes');
  });

  test('a receipt whose writer cannot be loaded is announced, and works on the next try', async ({
    page,
    request,
    secrets,
  }) => {
    const ana = await newCustomer({ request, secrets }, 'Ana Sin Red', {
      history: [['/api/deposits', { method: 'Card', amount: 75, description: 'Reembolso' }]],
    });
    await signIn(page, ana.email, ana.password);
    await page.goto('/deposits');
    await page.getByRole('button', { name: /^Reembolso, Depósito, / }).click();
    await expect(page).toHaveURL(/\/movement\/deposit\/\d+$/);
    await expect(page.getByLabel('Método: Tarjeta')).toBeVisible();

    // Blocks scripts named like /pdf-3fa9.js. It is set once the detail is on show and before the
    // button is pressed, so the screen itself loads normally and only the making of the receipt
    // fails.
    await page.route(/\/pdf-[0-9a-f]+\.js$/, (route) => route.abort('connectionrefused'));
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await page.getByRole('button', { name: 'Descargar comprobante' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('No se pudo generar el comprobante. Inténtalo de nuevo.');
    await expectAccessible(page);
    await dialogButton(page, 'OK').click();
    // The listener was added before the press, so an empty list here means that no file, not even
    // a broken one, was handed over along with the alert.
    expect(downloads).toEqual([]);
    // Everything is kept: the same movement, the button ready again.
    await expect(visible(page, 'detail-title')).toHaveText('Reembolso');
    await expect(page.getByRole('button', { name: 'Descargar comprobante' })).toBeEnabled();

    // Lifted with the same pattern it was set with. The page is not reloaded, so the next press
    // proves that one failed load does not spoil later tries.
    await page.unroute(/\/pdf-[0-9a-f]+\.js$/);
    const receipt = await download(page, 'Descargar comprobante');
    expect(receipt.text).toContain('+$75.00 USD');
  });

  test('a customer named in Polish with notes in three alphabets: every character printed, tagged, and the balances add up', async ({
    page,
    request,
    secrets,
  }) => {
    const name = 'Łukasz Żółć';
    const customer = await newCustomer({ request, secrets }, name, {
      funds: 500,
      history: [
        ['/api/deposits', { method: 'Cash', amount: 25.5, description: 'Regalo 🎂' }],
        ['/api/withdraws', { amount: 120, description: '房租' }],
        ['/api/withdraws', { amount: 40.25, description: 'إيجار' }],
        ['/api/transfers', { ...BANK_TRANSFER, description: 'Pendiente' }],
      ],
    });
    const number = String(customer.user.account_number);
    await signIn(page, customer.email, customer.password);
    await page.goto('/deposits');
    await page.getByRole('button', { name: /^Regalo 🎂, Depósito, / }).click();
    const receipt = await download(page, 'Descargar comprobante');
    expect(receipt.marked).toBe(true);
    expect(receipt.language).toBe('es');
    expect(receipt.lines).toContain('Descripción Regalo 🎂');
    expect(receipt.structure.flat()).toEqual(expect.arrayContaining(['H1', 'L', 'LI', 'LBody']));
    // Nothing typed in this test contains a question mark, so one in the PDF would stand for a
    // character that could not be printed.
    expect(receipt.text).not.toContain('?');

    await page.goto('/balance');
    const shown = await apiUser(request, customer.token);
    const statement = await download(page, 'Descargar resumen del mes');
    expect(statement.marked).toBe(true);
    expect(statement.lines).toContain(`Titular ${name}`);
    for (const text of ['Regalo 🎂', '房租']) expect(statement.text).toContain(text);
    // Looked for letter by letter, so the check does not depend on the order in which
    // right-to-left text is read back. The test in every script, further down, checks whole Arabic
    // phrases.
    for (const letter of 'إيجار') expect(statement.text).toContain(letter);
    expect(statement.text).not.toContain('?');
    const roles = statement.structure.flat();
    expect(roles).toContain('Table');
    expect(roles).toContain('TH');
    expect(statement.text).toContain(
      'Las salidas pendientes ya descuentan del saldo; las entradas pendientes no suman hasta completarse.',
    );
    // Reads a total from the first line that starts with the label and ends in an amount, and
    // returns it in cents: "Entradas $525.50" gives 52550. Rounding removes what the
    // multiplication may leave behind the decimal point. A missing line or amount throws, so it
    // cannot pass for zero.
    const figure = (label: string) => {
      const line = statement.lines.find((l) => l.startsWith(`${label} `));
      const m = /(-?)\$([\d,]+\.\d{2})$/.exec(line ?? '');
      if (!m) throw new Error(`no ${label} in the statement`);
      return Math.round(Number(`${m[1]}${m[2]?.replace(/,/g, '')}`) * 100);
    };
    const [opening, received, sent, closing] = [
      'Saldo inicial',
      'Entradas',
      'Salidas',
      'Saldo final',
    ].map(figure);
    // A new customer: the month opens at zero and closes at the bank's balance, the pending
    // transfer already out of it.
    expect(opening).toBe(0);
    expect(received).toBe(52_550);
    // The withdrawals of 120 and 40.25 and the pending transfer of 40, together 20,025 cents. With
    // 52,550 received, the closing balance comes to 32,525.
    expect(sent).toBe(12_000 + 4_025 + 4_000);
    expect(closing).toBe(Math.round(Number(shown.balance) * 100));
    // The printed figures must also agree among themselves: opening plus received minus sent is
    // the closing balance. The fallbacks to 0 only satisfy the type checker, as figure() throws
    // when it finds nothing.
    expect((opening ?? 0) + (received ?? 0) - (sent ?? 0)).toBe(closing);
    expect(statement.text).not.toContain(number);
  });
});

test.describe('documents in every script', () => {
  test('a customer named in Arabic with notes in eight scripts: receipts and statement read as typed', async ({
    page,
    request,
    secrets,
  }) => {
    const name = 'ليلى حداد';
    const notes = [
      'إيجار شهري',
      'שכר דירה',
      'किराया',
      '월세 납부',
      'ค่าเช่าบ้าน',
      'বাড়ি ভাড়া',
      'வீட்டு வாடகை',
      '家賃のお支払い',
    ];
    // The description mixes Arabic with numbers, which run left to right inside right-to-left
    // text, so a mistake in ordering would show. The account holder has the customer's own name,
    // which the receipt therefore prints twice, as "Titular" and as "Ordenante".
    const transfer = {
      ...BANK_TRANSFER,
      description: 'إيجار 2026 رقم 15',
      bank: 'بنك القاهرة',
      country: 'مصر',
      account_holder_name: name,
    };
    // One deposit for each note, with amounts from 10 to 17 so that no two are alike. The return
    // type on the callback keeps each entry a pair of path and body; without it TypeScript would
    // infer a plain array of mixed values.
    const customer = await newCustomer({ request, secrets }, name, {
      funds: 500,
      history: [
        ...notes.map((description, i): [string, Record<string, unknown>] => [
          '/api/deposits',
          { method: 'Cash', amount: 10 + i, description },
        ]),
        ['/api/transfers', transfer],
      ],
    });
    await signIn(page, customer.email, customer.password);

    await page.goto('/deposits');
    await page.getByRole('button', { name: /^إيجار شهري, Depósito, / }).click();
    const receipt = await download(page, 'Descargar comprobante');
    for (const line of ['Concepto إيجار شهري', 'Descripción إيجار شهري']) {
      expect(receipt.lines).toContain(line);
    }
    expect(receipt.poppler).toContain('إيجار شهري');

    await page.goto('/balance');
    await page.getByRole('button', { name: /^إيجار 2026 رقم 15, Transferencia, / }).click();
    const swift = await download(page, 'Descargar comprobante');
    for (const line of [
      'Concepto إيجار 2026 رقم 15',
      'Banco بنك القاهرة',
      'País مصر',
      `Titular ${name}`,
      `Ordenante ${name}`,
    ]) {
      expect(swift.lines).toContain(line);
    }
    for (const text of ['بنك القاهرة', 'مصر', name]) expect(swift.poppler).toContain(text);

    await page.goto('/balance');
    const statement = await download(page, 'Descargar resumen del mes');
    expect(statement.lines).toContain(`Titular ${name}`);
    expect(statement.poppler).toContain(name);
    for (const note of notes) {
      // Exactly one line: a note broken over two lines would give none, and a movement listed
      // twice would give two.
      expect(statement.lines.filter((line) => line.includes(note))).toHaveLength(1);
      expect(statement.poppler).toContain(note);
    }
    // As typed, in the structure a screen reader walks too.
    expect(statement.structureTexts.flat()).toEqual(expect.arrayContaining([name, ...notes]));
  });
});
