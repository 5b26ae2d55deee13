/**
 * Sending again against the demo back end: the recent recipients of each transfer mode come from
 * the customer's own sent money, newest first, and fill the recipient fields; "Repetir
 * transferencia" on a movement's detail fills the whole form (again after a reload), goes through
 * the same confirmation, and moves the money a second time under a key of its own.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  dialogButton,
  expect,
  expectAccessible,
  newCustomer,
  signIn,
  test,
  type Customer,
} from './fixtures';

/**
 * Left loose, as the assertions below compare only a few fields of each record.
 */
type Item = Record<string, unknown>;

/**
 * Sent as a wire transfer in the payer's history; the SWIFT form is later expected to show these
 * same values. The account number is a string because a number would lose its leading zeros.
 */
const SWIFT_PAYEE = {
  method: 'Wire',
  amount: 120,
  description: 'Renta de marzo',
  bank: 'Banco Andino',
  swift_code: 'BSCHCLRM',
  currency: 'EUR',
  country: 'Chile',
  account_number: '0001234567',
  account_holder_name: 'Juan Pérez',
};

const last4 = (number: string) => number.slice(-4);
/**
 * The lookahead asks for another digit after each group of four, so no blank is left at the end:
 * '12345678' becomes '1234 5678'.
 */
const grouped = (number: string) => number.replace(/(\d{4})(?=\d)/g, '$1 ');

/**
 * Asks the back end directly with the customer's own token, so what was stored is checked
 * independently of what the page displays.
 */
async function simpleTransactions(request: APIRequestContext, customer: Customer) {
  const response = await request.get('/api/simple-transactions', {
    headers: { Authorization: `Bearer ${customer.token}` },
  });
  expect(response.ok()).toBeTruthy();
  return ((await response.json()) as { simple_transactions: Item[] }).simple_transactions;
}

/** The Idempotency-Key of every simple transaction the page posts, in order. */
function recordKeys(page: Page): string[] {
  // The array is returned at once and goes on filling as the page sends requests, so this must be
  // called before the first payment. A request without the header is recorded as an empty string,
  // which the final checks reject.
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/simple-transactions')) {
      keys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  return keys;
}

/**
 * The visible filter leaves out a list that is in the document but not shown.
 */
const recipientsRow = (page: Page) =>
  page.getByRole('list', { name: 'Destinatarios recientes' }).filter({ visible: true });

/**
 * Reads the labels as they are at that moment: evaluateAll does not wait and gives an empty array
 * when no button is there.
 */
async function recipientNames(page: Page): Promise<string[]> {
  const buttons = recipientsRow(page).getByRole('button');
  return buttons.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

test('recent recipients fill the form; a repeat from the detail moves the money again', async ({
  page,
  request,
  secrets,
}) => {
  const first = await newCustomer({ request, secrets }, 'Primera Destinataria');
  const second = await newCustomer({ request, secrets }, 'Segundo Destinatario');
  const firstNumber = String(first.user.account_number);
  const secondNumber = String(second.user.account_number);
  // Created last, because its history pays the first recipient. That payment supplies an entry for
  // transfers between accounts, and the wire one for the SWIFT form.
  const payer = await newCustomer({ request, secrets }, 'Paula Pagadora', {
    funds: 500,
    history: [
      ['/api/simple-transactions', { account_number: firstNumber, amount: 10, note: 'Uno' }],
      ['/api/transfers', SWIFT_PAYEE],
    ],
  });
  // Hears only what this page sends, so the payment seeded in the history is not among the keys.
  const keys = recordKeys(page);
  await signIn(page, payer.email, payer.password);

  // The second customer is paid through the form: the newest recipient.
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  // Differs from the 10 in the history, so this payment can be told apart by its amount later.
  await page.getByLabel('Monto a enviar').fill('40.25');
  await page.getByLabel('Número de cuenta del destinatario').fill(secondNumber);
  await page.getByLabel('Nota (opcional)').fill('Cena del viernes');
  await page.getByRole('button', { name: 'Enviar transferencia' }).click();
  // Two dialogs follow each other: the first asks for confirmation, the second reports the result,
  // and closing it leads back to the dashboard.
  await dialogButton(page, 'Confirmar').click();
  await dialogButton(page, 'OK').click();
  await expect(page).toHaveURL(/\/home$/);

  await page.goto('/make-transfer');
  // Waits for the list to appear before its names are read once, without a retry.
  await expect(recipientsRow(page)).toBeVisible();
  // The second recipient was paid later and so comes first. Exact equality also shows that the
  // SWIFT payee does not appear in this mode.
  expect(await recipientNames(page)).toEqual([
    `Enviar a la cuenta terminada en ${last4(secondNumber)}`,
    `Enviar a la cuenta terminada en ${last4(firstNumber)}`,
  ]);
  await expect(recipientsRow(page).getByText(`•••• ${last4(firstNumber)}`)).toBeVisible();
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page);
  // Back to light, so that the remaining checks run in the scheme they started with.
  await page.emulateMedia({ colorScheme: 'light' });

  await recipientsRow(page)
    .getByRole('button', { name: `Enviar a la cuenta terminada en ${last4(firstNumber)}` })
    .click();
  await expect(page.getByLabel('Número de cuenta del destinatario')).toHaveValue(firstNumber);
  // Choosing a recipient leaves the amount empty and puts the cursor there, as it is the next
  // thing to type.
  await expect(page.getByLabel('Monto a enviar')).toBeFocused();
  await expect(page.getByLabel('Monto a enviar')).toHaveValue('');

  await page.getByRole('tab', { name: 'Bancaria (SWIFT)' }).click();
  expect(await recipientNames(page)).toEqual(['Enviar a Juan Pérez, cuenta terminada en 4567']);
  await recipientsRow(page).getByRole('button').click();
  await expect(page.getByLabel('Nombre del titular')).toHaveValue('Juan Pérez');
  await expect(page.getByRole('textbox', { name: 'Banco', exact: true })).toHaveValue(
    'Banco Andino',
  );
  await expect(page.getByLabel('Código SWIFT / BIC')).toHaveValue('BSCHCLRM');
  await expect(page.getByLabel('País')).toHaveValue('Chile');
  await expect(page.getByRole('radio', { name: 'EUR' })).toBeChecked();
  // Exact, because 'Número de cuenta' is also the beginning of the other form's 'Número de cuenta
  // del destinatario'.
  await expect(page.getByRole('textbox', { name: 'Número de cuenta', exact: true })).toHaveValue(
    '0001234567',
  );
  await expect(page.getByLabel('Monto a enviar')).toBeFocused();
  await expectAccessible(page);

  // At 200 % text the row wraps: nothing leaves the screen sideways.
  await page.setViewportSize({ width: 195, height: 422 });
  const overflow = await page.evaluate(() => {
    const width = window.innerWidth;
    const row = document.querySelector('[aria-label="Destinatarios recientes"]');
    // One pixel of slack absorbs fractional positions: at a width of 195, a right edge of 196
    // still passes and 196.5 does not.
    const outside = Array.from(row?.querySelectorAll('[role="button"]') ?? []).filter((node) => {
      const box = node.getBoundingClientRect();
      return box.left < -1 || box.right > width + 1;
    });
    return { page: document.documentElement.scrollWidth > width + 1, buttons: outside.length };
  });
  expect(overflow).toEqual({ page: false, buttons: 0 });
  await page.setViewportSize({ width: 1280, height: 720 });

  // "Repetir transferencia" from the detail of the payment made above.
  const [paid] = await simpleTransactions(request, payer);
  // Confirms that the first record listed is the payment made through the form before its id is
  // used to find the row.
  expect(paid).toMatchObject({ to_account_number: secondNumber, amount: '40.25' });
  await page.goto('/movements');
  await page.getByTestId(`movement-row-simple-transaction-${paid?.id}`).click();
  await expect(page.getByRole('heading', { name: 'Detalle del movimiento' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Repetir transferencia' }).click();
  // The slash between kind and id may appear plain or percent-encoded, so for an id of 17 both
  // simple-transaction/17 and simple-transaction%2F17 match.
  await expect(page).toHaveURL(
    new RegExp(`/make-transfer\\?repetir=simple-transaction(/|%2F)${paid?.id}$`),
  );
  // Run before and after a reload. The second run shows that the form can be rebuilt from the
  // address alone, without anything kept in memory.
  const filled = async () => {
    await expect(page.getByRole('tab', { name: 'Entre cuentas' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByLabel('Número de cuenta del destinatario')).toHaveValue(secondNumber);
    await expect(page.getByLabel('Monto a enviar')).toHaveValue('40.25');
    await expect(page.getByLabel('Nota (opcional)')).toHaveValue('Cena del viernes');
  };
  await filled();
  await page.reload();
  await filled();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Enviar transferencia' }).click();
  const dialog = page.getByRole('alertdialog');
  // The confirmation repeats amount and account, the latter in groups of four digits, so a
  // repeated payment is not sent without the customer seeing both.
  await expect(dialog).toContainText('Vas a enviar $40.25 a la cuenta:');
  await expect(dialog).toContainText(grouped(secondNumber));
  await dialogButton(page, 'Confirmar').click();
  await dialogButton(page, 'OK').click();
  await expect(page).toHaveURL(/\/home$/);

  // Leaves out the seeded payment to the first recipient. Two equal records must remain, the
  // original and its repeat.
  const toSecond = (await simpleTransactions(request, payer)).filter(
    (item) => item.to_account_number === secondNumber,
  );
  expect(toSecond.map((item) => [item.amount, item.note])).toEqual([
    ['40.25', 'Cena del viernes'],
    ['40.25', 'Cena del viernes'],
  ]);
  // One key per confirmed payment. They must differ, since an idempotency key marks a request as
  // the same operation: under a reused key, the repeat would count as a retry of the first payment
  // and not as a new one.
  expect(keys).toHaveLength(2);
  expect(keys[0]).not.toBe('');
  expect(keys[1]).not.toBe('');
  expect(keys[1]).not.toBe(keys[0]);
});
