/**
 * Faults at the edges of what a customer types: a Spanish decimal comma, a third decimal, amounts
 * that are no number or too large, a double Enter at sign-in, and clicks inside the expiry
 * dialog. Balances are read from the API.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO, apiUser, dialogButton, expect, newCustomer, signIn, test } from './fixtures';
import type { Customer } from './fixtures';

/**
 * Also the answer to "0.129", although three digits follow the point there as in "1.500": with a
 * leading zero the point cannot be a thousands separator, so nothing is ambiguous.
 */
const DECIMALS = 'El monto admite como máximo dos decimales';
const MALFORMED = 'Escribe el monto solo con números y, para los centavos, una coma o un punto';
/**
 * Covers zero, a negative amount and an empty field alike: "-5" is read as a number below the
 * minimum, not as malformed text.
 */
const MINIMUM = 'El monto mínimo es $0.01';
const AMBIGUOUS = 'Escribe el monto sin separador de miles, por ejemplo 1500 o 1500,50';
/**
 * The lower of the two amounts that draw this, 90071992547409.91, is 9007199254740991 cents, which
 * is JavaScript's Number.MAX_SAFE_INTEGER; beyond it whole cents are no longer exact.
 */
const TOO_HIGH = 'El monto es demasiado alto';

/** Typed amount → the alert both forms give, before anything is sent. */
const AMOUNT_MESSAGES: [string, string][] = [
  // Fifteen hundred in Spain, one and a half elsewhere: asked again, never guessed.
  ['1.500', AMBIGUOUS],
  ['1e3', MALFORMED],
  ['€5', MALFORMED],
  ['$20', MALFORMED],
  ['doce', MALFORMED],
  ['9'.repeat(400), TOO_HIGH],
  ['90071992547409.91', TOO_HIGH],
  ['0', MINIMUM],
  ['-5', MINIMUM],
  ['', MINIMUM],
];

/**
 * Asks the API with the customer's token, so the result does not depend on what the page displays.
 */
async function balanceOf(request: APIRequestContext, customer: Customer) {
  return Number((await apiUser(request, customer.token)).balance);
}

/** Every POST the page sends from now on, by path. */
function recordPosts(page: Page) {
  // The returned array keeps growing while the page lives, so a test reads it at the end. Call
  // this after signing in, or the login's own POST would be in the list.
  const posts: string[] = [];
  page.on('request', (r) => r.method() === 'POST' && posts.push(new URL(r.url()).pathname));
  return posts;
}

/**
 * Checks title and text, presses the button and waits until the dialog is gone. Without that last
 * wait, the next check in a loop could read the old dialog.
 */
async function answerDialog(page: Page, title: string, text: string, button: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(title);
  await expect(dialog).toContainText(text);
  await dialogButton(page, button).click();
  await expect(dialog).toBeHidden();
}

test.describe('typed amounts', () => {
  // A comma after the points settles which one marks the decimals: "1.500,50" is 1500.5, whereas
  // "1.500" alone is refused as ambiguous.
  const DEPOSITS: [what: string, typed: string, moved: number][] = [
    ['a decimal comma', '12,50', 12.5],
    ['thousands points and a decimal comma', '1.500,50', 1500.5],
  ];
  for (const [what, typed, moved] of DEPOSITS) {
    test(`a deposit typed with ${what} ("${typed}") moves ${moved.toFixed(2)}`, async ({
      page,
      request,
      secrets,
    }) => {
      const ana = await newCustomer({ request, secrets }, 'Ana Coma');
      await signIn(page, ana.email, ana.password);
      // Read before the deposit, so that the check is on the amount moved and not on an assumed
      // opening balance.
      const before = await balanceOf(request, ana);

      await page.getByRole('button', { name: 'Depositar', exact: true }).click();
      await page.getByLabel('Monto a depositar').fill(typed);
      await page.getByRole('button', { name: 'Confirmar Depósito' }).click();
      await answerDialog(page, 'Éxito', 'Depósito realizado correctamente', 'OK');

      // Compared to within half a cent, as adding decimals in floating point can leave a tiny
      // remainder.
      expect(await balanceOf(request, ana)).toBeCloseTo(before + moved, 2);
      // The home screen has to show the new balance as well, with two decimals and no thousands
      // separator: from 0, the second case reads "Saldo: $1500.50".
      await expect(page.getByTestId('home-balance').filter({ visible: true })).toHaveText(
        `Saldo: $${(before + moved).toFixed(2)}`,
      );
    });
  }

  test('"0.129" is refused in both forms and sends no request', async ({
    page,
    request,
    secrets,
  }) => {
    const ana = await newCustomer({ request, secrets }, 'Ana Decimales', { funds: 50 });
    const other = await newCustomer({ request, secrets }, 'Otro Decimales');
    await signIn(page, ana.email, ana.password);
    // Recording starts after sign-in and goes on across the navigation to the transfer form, so
    // one list covers both refusals.
    const posts = recordPosts(page);

    await page.getByRole('button', { name: 'Depositar', exact: true }).click();
    await page.getByLabel('Monto a depositar').fill('0.129');
    await page.getByRole('button', { name: 'Confirmar Depósito' }).click();
    await answerDialog(page, 'Error', DECIMALS, 'OK');
    // The refused amount stays in the field for the customer to correct.
    await expect(page.getByLabel('Monto a depositar')).toHaveValue('0.129');

    await page.goto('/make-transfer');
    await page.getByLabel('Monto a enviar').fill('0.129');
    await page
      .getByLabel('Número de cuenta del destinatario')
      .fill(String(other.user.account_number));
    await page.getByRole('button', { name: 'Enviar transferencia' }).click();
    // Refused before any confirmation: the dialog is the error, with nothing to confirm.
    await expect(dialogButton(page, 'Confirmar')).toHaveCount(0);
    await answerDialog(page, 'Error', DECIMALS, 'OK');

    expect(posts).toEqual([]);
    expect(await balanceOf(request, ana)).toBeCloseTo(50, 2);
  });
});

test.describe('amount messages', () => {
  // Each entry drives the same test through another form. The two transfers share the tile and the
  // amount field and differ in the mode and the submit button.
  const FORMS = [
    {
      name: 'deposit',
      tile: 'Depositar',
      field: 'Monto a depositar',
      submit: 'Confirmar Depósito',
      // The deposit form needs nothing but an amount; the empty step lets the test call `prepare`
      // on every form.
      prepare: async () => {},
    },
    {
      name: 'transfer',
      tile: 'Enviar',
      field: 'Monto a enviar',
      submit: 'Enviar transferencia',
      // Fills in the number of an existing customer, so the amount is the one thing left to
      // complain about.
      prepare: async (page: Page, recipient: string) => {
        await page.getByLabel('Número de cuenta del destinatario').fill(recipient);
      },
    },
    {
      // The amount is checked before any field of the mode: the mode's fields stay empty.
      name: 'bank transfer',
      tile: 'Enviar',
      field: 'Monto a enviar',
      submit: 'Enviar transferencia bancaria',
      prepare: async (page: Page) => {
        await page.getByRole('tab', { name: 'Bancaria (SWIFT)', exact: true }).click();
      },
    },
  ] as const;

  for (const form of FORMS) {
    test(`the ${form.name} form says what is wrong with each amount and sends nothing`, async ({
      page,
      request,
      secrets,
    }) => {
      const ana = await newCustomer({ request, secrets }, 'Ana Montos', { funds: 50 });
      const other = await newCustomer({ request, secrets }, 'Otro Montos');
      await signIn(page, ana.email, ana.password);
      const posts = recordPosts(page);
      await page.getByRole('button', { name: form.tile, exact: true }).click();
      // Done once, before the loop: the form stays open after each refusal, so the recipient or
      // the chosen mode carries over to the next amount.
      await form.prepare(page, String(other.user.account_number));

      for (const [typed, message] of AMOUNT_MESSAGES) {
        await page.getByLabel(form.field).fill(typed);
        await page.getByRole('button', { name: form.submit }).click();
        await answerDialog(page, 'Error', message, 'OK');
        // The text must stay exactly as typed, neither reformatted nor cleared, even for the 400
        // digits.
        await expect(page.getByLabel(form.field)).toHaveValue(typed);
      }
      // Checked after the whole list, so a request sent for any one of the amounts fails the test.
      expect(posts).toEqual([]);
    });
  }
});

test.describe('sign-in', () => {
  test('a double Enter in the password field sends one POST /login', async ({ page }) => {
    const logins: string[] = [];
    // A slow answer keeps the first sign-in running while the second Enter arrives.
    await page.route('**/api/login', async (route) => {
      // Noted before the delay, so a second request would be counted on arrival, even while the
      // first is still held back.
      logins.push(route.request().method());
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await page.goto('/');
    await page.getByLabel('Correo Electrónico').fill(DEMO.email);
    const password = page.getByLabel('Contraseña', { exact: true });
    await password.fill(DEMO.password);
    await password.press('Enter');
    // Pressed without waiting for anything, well inside the 600 ms for which the first request is
    // held.
    await password.press('Enter');

    await expect(page).toHaveURL(/\/home$/);
    expect(logins).toEqual(['POST']);
  });

  test('clicks inside "Sesión expirada" start no second expiry', async ({ page }) => {
    // The fake clock has to be in place before `signIn` loads the page, or the app's inactivity
    // timers would run on real time.
    await page.clock.install();
    await signIn(page);
    // The two jumps add up to 61 seconds, just past the 60 seconds of inactivity that the dialog
    // names.
    await page.clock.fastForward(41_000);
    await page.clock.fastForward(20_000);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Sesión expirada');

    // Clicks on the dialog's text, then well over a minute with it still open.
    await dialog.getByText('Sesión expirada').click();
    await dialog.getByText(/60 segundos de inactividad/).click();
    // More than two further inactivity periods. If the clicks above had counted as activity and
    // restarted the timer, it would have run out again by now.
    await page.clock.fastForward(130_000);
    await expect(dialog).toHaveCount(1);

    await dialogButton(page, 'Entendido').click();
    await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
    // The same stretch once more on the sign-in screen: with the session over, no timer may be
    // left to announce another expiry.
    await page.clock.fastForward(130_000);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
