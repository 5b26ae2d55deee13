/**
 * The money forms against the demo back end: deposits, transfers inside the bank and to another
 * bank, local refusals, back-end refusals, and answers held past the time-out while the bank moves
 * the money. Every journey uses fresh customers and reads balances from the API.
 */
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';

import {
  apiUser,
  dialogButton,
  expect,
  expectAccessible,
  newCustomer,
  signIn,
  test,
  type Customer,
} from './fixtures';

/**
 * Fields stay unknown, so a test converts a value (Number, String) or compares it with a literal
 * before relying on it.
 */
type Item = Record<string, unknown>;

const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * Asks the API with the customer's own token, so the balance checks don't rest on what the page
 * shows. Number takes a numeric string as well as a number; a value it can't read becomes NaN,
 * which fails the toBeCloseTo that follows.
 */
async function balanceOf(request: APIRequestContext, customer: Customer): Promise<number> {
  return Number((await apiUser(request, customer.token)).balance);
}

/**
 * Returns the rows whichever way the answer wraps them, so the same helper serves deposits,
 * transfers and simple transactions. A failed status stops the test here, before the body is
 * parsed.
 */
async function listOf(request: APIRequestContext, customer: Customer, path: string) {
  const response = await request.get(`/api${path}`, { headers: auth(customer.token) });
  expect(response.ok()).toBeTruthy();
  const body = (await response.json()) as Item | Item[];
  if (Array.isArray(body)) return body;
  // An object such as { deposits: [...] } yields its first array value, and an empty array still
  // counts as found. With { data: { data: [...] } } there is no array at the first level, so the
  // inner data is taken.
  const list = Object.values(body).find(Array.isArray) ?? (body.data as Item).data;
  return list as Item[];
}

/**
 * Must be called on the dashboard, where the tiles are. The exact name keeps "Enviar" from also
 * matching longer names such as "Enviar transferencia". Waiting for the address means the caller's
 * next field lookups run after the navigation.
 */
async function openForm(page: Page, tile: 'Depositar' | 'Enviar') {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page).toHaveURL(tile === 'Depositar' ? /\/make-deposit$/ : /\/make-transfer$/);
}

/** The dialog in front: checks its title and text, then presses one of its buttons. */
async function answerDialog(page: Page, title: string, text: string, button: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(title);
  // An empty text is contained in every string, so a caller that passes '' checks the title alone.
  await expect(dialog).toContainText(text);
  await dialogButton(page, button).click();
  // Waiting for the dialog to go keeps the next step from acting on a page that is still covered.
  await expect(dialog).toBeHidden();
}

/**
 * fill replaces what a field holds, so leaving out the note clears that field instead of keeping
 * an earlier value.
 */
async function fillSimple(page: Page, amount: string, recipient: string, note = '') {
  await page.getByLabel('Monto a enviar').fill(amount);
  await page.getByLabel('Número de cuenta del destinatario').fill(recipient);
  await page.getByLabel('Nota (opcional)').fill(note);
}

/** The sum of red and green in a text's colour tells incoming (green) from outgoing (red). */
async function tone(locator: Locator): Promise<'green' | 'red'> {
  // The browser reports a computed colour as text, for example rgb(20, 160, 70); the digit groups
  // become 20, 160 and 70, and the first two are kept. Here 160 > 20 gives 'green'. Equal parts,
  // as in a grey, give 'red'.
  const [r = 0, g = 0] = await locator.evaluate((node) =>
    getComputedStyle(node).color.match(/\d+/g)!.map(Number),
  );
  return g > r ? 'green' : 'red';
}

/**
 * Loads the history by its address, so the page starts anew and the signed-in session has to
 * survive a full load. The key is the movement's kind plus its id, for example
 * simple-transaction-7.
 */
async function historyRow(page: Page, key: string) {
  await page.goto('/movements');
  const row = page.getByTestId(`movement-row-${key}`);
  await expect(row).toBeVisible();
  return row;
}

test.describe('money forms', () => {
  test('a deposit raises the balance by its amount', async ({ page, request, secrets }) => {
    const ana = await newCustomer({ request, secrets }, 'Ana Depósito');
    await signIn(page, ana.email, ana.password);
    // Read before the form is sent, so the later checks compare against this figure and need no
    // assumption about the opening balance.
    const before = await balanceOf(request, ana);

    await openForm(page, 'Depositar');
    await expect(page.getByLabel('Monto a depositar')).toBeFocused();
    await expectAccessible(page);
    await page.getByLabel('Monto a depositar').fill('125.50');
    await page.getByRole('radio', { name: 'Efectivo' }).click();
    await expect(page.getByRole('radio', { name: 'Efectivo' })).toBeChecked();
    await page.getByLabel('Descripción (Opcional)').fill('Ahorro semanal');
    await page.getByRole('button', { name: 'Confirmar Depósito' }).click();

    await answerDialog(page, 'Éxito', 'Depósito realizado correctamente', 'OK');
    await expect(page).toHaveURL(/\/home$/);
    // "OK" replaces the form with a second dashboard; the one in front is the visible one.
    await expect(page.getByTestId('home-balance').filter({ visible: true })).toHaveText(
      `Saldo: $${(before + 125.5).toFixed(2)}`,
    );
    // Two digits of precision allow a difference below 0.005, which absorbs binary rounding but
    // would still show a missing cent.
    expect(await balanceOf(request, ana)).toBeCloseTo(before + 125.5, 2);
    const [latest] = await listOf(request, ana, '/deposits');
    // The amount comes back as text with two decimals, and the option shown as "Efectivo" is
    // stored as "Cash". Extra fields in the row are ignored by toMatchObject.
    expect(latest).toMatchObject({
      amount: '125.50',
      method: 'Cash',
      description: 'Ahorro semanal',
    });
  });

  test('a transfer between customers moves the amount and shows in both histories', async ({
    page,
    request,
    secrets,
  }) => {
    const sender = await newCustomer({ request, secrets }, 'Sara Emisora', { funds: 200 });
    const recipient = await newCustomer({ request, secrets }, 'Raúl Receptor');
    await signIn(page, sender.email, sender.password);

    await openForm(page, 'Enviar');
    // No tab has been pressed yet: the transfer between customers has to be the one selected when
    // the form opens.
    await expect(page.getByRole('tab', { name: 'Entre cuentas' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByText('Saldo disponible: $200.00')).toBeVisible();
    await expectAccessible(page);
    const number = String(recipient.user.account_number);
    await fillSimple(page, '40.25', number, 'Cena del viernes');
    await page.getByRole('button', { name: 'Enviar transferencia' }).click();

    // The confirmation is checked by hand because several texts and an accessibility pass must
    // come before the button is pressed, which answerDialog has no place for.
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Confirmar transferencia');
    await expect(dialog).toContainText(`Vas a enviar $40.25 a la cuenta:`);
    // The dialog shows the number in groups of four: 1234567812345678 becomes 1234 5678 1234 5678.
    // The lookahead requires another digit, so no space is added at the end.
    await expect(dialog).toContainText(number.replace(/(\d{4})(?=\d)/g, '$1 '));
    await expectAccessible(page);
    await dialogButton(page, 'Confirmar').click();
    // The success message uses the same role as the confirmation. The text checks retry, so they
    // wait through the change from one dialog to the other.
    await answerDialog(page, 'Éxito', 'Transferencia enviada correctamente', 'OK');
    await expect(page).toHaveURL(/\/home$/);

    // The sender goes from 200 to 200 - 40.25 = 159.75. The recipient was created without funds,
    // so 40.25 is the whole balance.
    expect(await balanceOf(request, sender)).toBeCloseTo(159.75, 2);
    expect(await balanceOf(request, recipient)).toBeCloseTo(40.25, 2);
    const [sent] = await listOf(request, sender, '/simple-transactions');
    expect(sent).toMatchObject({ amount: '40.25', note: 'Cena del viernes', direction: 'out' });

    // The id taken from the sender's list also finds the row in the recipient's history further
    // down, since both sides show the same movement.
    const outgoing = await historyRow(page, `simple-transaction-${sent?.id}`);
    await expect(outgoing.getByText('-$40.25')).toBeVisible();
    expect(await tone(outgoing.getByText('-$40.25'))).toBe('red');

    // The sender must sign out first, because the recipient then signs in on the same page. The
    // wait for the sign-in button makes sure the session has ended on screen before new
    // credentials are entered.
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
    await signIn(page, recipient.email, recipient.password);
    const incoming = await historyRow(page, `simple-transaction-${sent?.id}`);
    await expect(incoming.getByText('+$40.25')).toBeVisible();
    expect(await tone(incoming.getByText('+$40.25'))).toBe('green');
  });

  test('a bank transfer lowers the balance and waits as pending', async ({
    page,
    request,
    secrets,
  }) => {
    const ana = await newCustomer({ request, secrets }, 'Ana Internacional', { funds: 500 });
    await signIn(page, ana.email, ana.password);

    await openForm(page, 'Enviar');
    await page.getByRole('tab', { name: 'Bancaria (SWIFT)' }).click();
    await expect(page.getByRole('tab', { name: 'Bancaria (SWIFT)' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('heading', { name: 'BANCO DESTINO' })).toBeVisible();
    await page.getByLabel('Monto a enviar').fill('120');
    // The surrounding spaces are deliberate: the stored bank name must come back as "Banco
    // Andino". Likewise the space typed into the account number below must be gone in the dialog
    // and in the stored row, while its leading zeros stay.
    await page.getByRole('textbox', { name: 'Banco', exact: true }).fill('  Banco Andino ');
    // Typed in lower case to show that the field itself turns the code into capitals, before
    // anything is sent.
    await page.getByLabel('Código SWIFT / BIC').fill('bschclrm');
    await expect(page.getByLabel('Código SWIFT / BIC')).toHaveValue('BSCHCLRM');
    await page.getByLabel('País').fill('Chile');
    await page.getByRole('radio', { name: 'EUR' }).click();
    await page.getByLabel('Nombre del titular').fill('Juan Pérez');
    await page.getByRole('textbox', { name: 'Número de cuenta', exact: true }).fill('0001 234567');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Enviar transferencia bancaria' }).click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Confirmar transferencia bancaria');
    await expect(dialog).toContainText('Vas a enviar $120.00 EUR a:');
    await expect(dialog).toContainText('Cuenta: 0001234567');
    await expect(dialog).toContainText('SWIFT: BSCHCLRM');
    await expectAccessible(page);
    await dialogButton(page, 'Confirmar').click();
    await answerDialog(page, 'Éxito', 'Transferencia enviada correctamente', 'OK');

    // A pending transfer has already left the balance: 500 - 120 = 380. The chosen currency, EUR,
    // does not change the amount taken.
    expect(await balanceOf(request, ana)).toBeCloseTo(380, 2);
    const [transfer] = await listOf(request, ana, '/transfers');
    expect(transfer).toMatchObject({
      amount: '120.00',
      status: 'pending',
      bank: 'Banco Andino',
      swift_code: 'BSCHCLRM',
      currency: 'EUR',
      to_account_number: '0001234567',
      account_holder_name: 'Juan Pérez',
    });
    const row = await historyRow(page, `transfer-${transfer?.id}`);
    await expect(row.getByText('Pendiente', { exact: true })).toBeVisible();
  });

  test('an amount above the balance is refused before anything is sent', async ({
    page,
    request,
    secrets,
  }) => {
    const ana = await newCustomer({ request, secrets }, 'Ana Sin Saldo', { funds: 50 });
    const other = await newCustomer({ request, secrets }, 'Otro Cliente');
    await signIn(page, ana.email, ana.password);
    // The listener is attached after sign-in, so the POSTs of signing in are not collected.
    // Keeping the paths, rather than a count, lets a failure name the request that slipped out.
    const posts: string[] = [];
    page.on('request', (r) => r.method() === 'POST' && posts.push(new URL(r.url()).pathname));

    await openForm(page, 'Enviar');
    await fillSimple(page, '60', String(other.user.account_number));
    await page.getByRole('button', { name: 'Enviar transferencia' }).click();
    // The refusal answers the first press directly, with no confirmation before it: 60 is more
    // than the 50 available.
    await answerDialog(page, 'Saldo insuficiente', 'Tu saldo actual es $50.00.', 'OK');
    expect(posts).toEqual([]);
    expect(await balanceOf(request, ana)).toBeCloseTo(50, 2);
  });

  test('a refusal of the back end shows its message and keeps the form', async ({
    page,
    request,
    secrets,
  }) => {
    const ana = await newCustomer({ request, secrets }, 'Ana Destino Errado', { funds: 80 });
    await signIn(page, ana.email, ana.password);

    await openForm(page, 'Enviar');
    // This number gets past the form's own checks, since the confirmation dialog opens; the
    // refusal comes only after "Confirmar", from the back end.
    await fillSimple(page, '15', '9999000011112222', 'Regalo');
    await page.getByRole('button', { name: 'Enviar transferencia' }).click();
    await dialogButton(page, 'Confirmar').click();
    await answerDialog(page, 'No se pudo transferir', 'La cuenta destino no existe', 'OK');

    // The fields must hold the text exactly as typed, "15" and not "15.00", so the customer can
    // correct the account and send again.
    await expect(page.getByLabel('Monto a enviar')).toHaveValue('15');
    await expect(page.getByLabel('Número de cuenta del destinatario')).toHaveValue(
      '9999000011112222',
    );
    await expect(page.getByLabel('Nota (opcional)')).toHaveValue('Regalo');
    expect(await balanceOf(request, ana)).toBeCloseTo(80, 2);
  });
});

/**
 * How far the page's clock is moved forward. It has to reach the app's own request time-out, or
 * the unconfirmed dialog would not appear.
 */
const REQUEST_TIMEOUT_MS = 15_000;
const UNCONFIRMED =
  'No recibimos la respuesta del banco. Revisa tus movimientos antes de intentarlo de nuevo: si la operación se realizó, aparecerá allí.';

/**
 * One row of the table below: the figures, steps and filter that let a single test body run for
 * both forms. The path serves both as the address to intercept and as the list to read back.
 */
interface HeldCase {
  title: string;
  path: '/deposits' | '/simple-transactions';
  funds: number;
  amount: number;
  /** Balance after one movement of the amount. */
  sign: 1 | -1;
  /** Opens the form from the dashboard and fills it with the same values every time. */
  fill: (page: Page, recipient: string) => Promise<void>;
  /** Sends the filled form (through the confirmation where there is one). */
  send: (page: Page) => Promise<void>;
  /** Which listed movement is this journey's. */
  mine: (item: Item) => boolean;
}

/**
 * The rows move money in opposite directions. The transfer goes 100, 70, 40 and the deposit 10,
 * 55.50, 101 over the two movements each journey makes.
 */
const HELD: HeldCase[] = [
  {
    title: 'a transfer',
    path: '/simple-transactions',
    funds: 100,
    amount: 30,
    sign: -1,
    fill: async (page, recipient) => {
      await openForm(page, 'Enviar');
      await fillSimple(page, '30', recipient, 'Alquiler');
    },
    send: async (page) => {
      await page.getByRole('button', { name: 'Enviar transferencia' }).click();
      await dialogButton(page, 'Confirmar').click();
    },
    mine: (item) => item.note === 'Alquiler' && item.direction === 'out',
  },
  {
    title: 'a deposit',
    path: '/deposits',
    funds: 10,
    amount: 45.5,
    sign: 1,
    fill: async (page) => {
      await openForm(page, 'Depositar');
      await page.getByLabel('Monto a depositar').fill('45.50');
      await page.getByLabel('Descripción (Opcional)').fill('Venta de bicicleta');
    },
    send: (page) => page.getByRole('button', { name: 'Confirmar Depósito' }).click(),
    // The description singles out this journey's deposits, so other deposits in the customer's
    // list are not counted.
    mine: (item) => item.description === 'Venta de bicicleta',
  },
];

test.describe('an answer held past the time-out while the bank moves the money', () => {
  for (const row of HELD) {
    // Sends the same form three times: the first answer is withheld, the second send must reuse
    // the first key and move nothing, and the third, after a success, must carry a new key and
    // move the money again.
    test(`${row.title}: unconfirmed, balance refreshed, repeated from a new form it moves nothing more`, async ({
      page,
      request,
      secrets,
    }) => {
      const me = await newCustomer({ request, secrets }, 'Clara Espera', { funds: row.funds });
      const other = await newCustomer({ request, secrets }, 'Otro Destino');
      const recipient = String(other.user.account_number);
      const movedOnce = row.funds + row.sign * row.amount;
      // The clock has to be replaced before the app sets its request timer; a timer made on the
      // real clock would not respond to the jump forward.
      await page.clock.install();
      await signIn(page, me.email, me.password);

      const keys: string[] = [];
      let held: Route | null = null;
      let carriedOut = false;
      await page.route(`**/api${row.path}`, async (route) => {
        // Reading the list uses the same path as sending, so anything but a POST passes through
        // and is not counted.
        if (route.request().method() !== 'POST') return route.continue();
        // Playwright gives header names in lower case. A missing key is noted as an empty string,
        // which would make the last key comparison fail.
        keys.push(route.request().headers()['idempotency-key'] ?? '');
        if (keys.length > 1) return route.continue();
        // The bank carries the request out; its answer is kept from the app.
        held = route;
        // Performs the request and gets its answer without handing it to the page, which goes on
        // waiting. The flag is set only once the server has replied.
        await route.fetch();
        carriedOut = true;
      });

      await row.fill(page, recipient);
      await row.send(page);
      // The clock may move only after the bank has finished; otherwise the refreshed balance could
      // still be the old one.
      await expect.poll(() => carriedOut, 'the bank carried the first request out').toBe(true);
      // Set up before the clock jumps, because the refresh may follow the time-out at once and a
      // later listener would miss it. The promise is awaited further down.
      const refreshed = page.waitForResponse(
        (response) => new URL(response.url()).pathname === '/api/user',
      );
      await page.clock.fastForward(REQUEST_TIMEOUT_MS);

      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('Operación sin confirmar');
      await expect(dialog).toContainText(UNCONFIRMED);
      // The outcome is unknown at this point, so no message may claim that the operation failed.
      await expect(page.getByText(/No se pudo/)).toHaveCount(0);
      await expectAccessible(page);
      const user = (await (await refreshed).json()) as { user: { balance: unknown } };
      expect(Number(user.user.balance)).toBeCloseTo(movedOnce, 2);
      if (row.sign < 0) {
        await expect(page.getByText(`Saldo disponible: $${movedOnce.toFixed(2)}`)).toBeVisible();
      }
      // Lets go of the intercepted request. The app may have dropped it already, so a rejected
      // abort is ignored. The cast is needed because TypeScript does not follow the assignment
      // made inside the route handler.
      await (held as Route | null)?.abort('timedout').catch(() => undefined);

      // "Ver movimientos": the movement is there; back home, a new form sends the same again.
      await dialogButton(page, 'Ver movimientos').click();
      await expect(page).toHaveURL(/\/movements$/);
      // The first press leaves the history for the form, the second leaves the form for the
      // dashboard, where fill has to start. The visible filter keeps a covered screen's button of
      // the same name out of the match.
      await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
      await expect(page).toHaveURL(/\/home$/);
      await row.fill(page, recipient);
      await row.send(page);
      await answerDialog(page, 'Éxito', '', 'OK');
      // Equal keys tie the second send to the first, and the list and balance checks below confirm
      // that the bank did not carry it out twice.
      expect(keys[1]).toBe(keys[0]);
      expect((await listOf(request, me, row.path)).filter(row.mine)).toHaveLength(1);
      expect(await balanceOf(request, me)).toBeCloseTo(movedOnce, 2);

      // After a success the same values are a new movement, on purpose.
      await row.fill(page, recipient);
      await row.send(page);
      await answerDialog(page, 'Éxito', '', 'OK');
      expect(keys[2]).not.toBe(keys[0]);
      expect((await listOf(request, me, row.path)).filter(row.mine)).toHaveLength(2);
      expect(await balanceOf(request, me)).toBeCloseTo(movedOnce + row.sign * row.amount, 2);
    });
  }
});
