/**
 * The bell and "Avisos" against the demo bank: money another customer sends shows as one unread
 * notice, the list leads to the movement, opening it marks it read; the bell's asks never keep a
 * session alive; a bank without notices hides the bell, and a failing one gets its message.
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

const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

async function unreadOf(request: APIRequestContext, customer: Customer): Promise<number> {
  const response = await request.get('/api/notifications', { headers: auth(customer.token) });
  expect(response.ok()).toBeTruthy();
  return ((await response.json()) as { unread: number }).unread;
}

const bell = (page: Page) => page.getByTestId('home-bell').filter({ visible: true });

test('money sent to the customer shows as "Avisos, 1 sin leer" and leads to its movement', async ({
  page,
  request,
  secrets,
}) => {
  const payee = await newCustomer({ request, secrets }, 'Irene Avisos');
  const payer = await newCustomer({ request, secrets }, 'Pablo Paga', { funds: 100 });
  await signIn(page, payee.email, payee.password);
  // Whatever this sign-in itself told (a new device) is read: only the money counts below.
  await request.post('/api/notifications/read', {
    headers: auth(payee.token),
    data: { all: true },
  });
  const account = String(payee.user.account_number);
  const sent = await request.post('/api/simple-transactions', {
    headers: auth(payer.token),
    data: { account_number: account, amount: 10, note: null },
  });
  expect(sent.status()).toBe(201);
  const movementId = ((await sent.json()) as { data: { id: number } }).data.id;

  // Back on the dashboard the bell asks again.
  await page.getByRole('button', { name: 'Saldo', exact: true }).click();
  await expect(page).toHaveURL(/\/balance$/);
  await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await expect(bell(page)).toHaveAccessibleName('Avisos, 1 sin leer');
  await expect(page.getByTestId('home-bell-badge').filter({ visible: true })).toHaveText('1');

  // By keyboard: the bell, then the notice.
  await bell(page).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page).toHaveTitle('Avisos · Quellmar Banking+');
  await expect(page.getByRole('heading', { level: 1, name: 'Avisos' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Tienes 1 aviso nuevo' })).toBeVisible();
  const text = `Recibiste $10.00 en tu cuenta •••• ${account.slice(-4)}`;
  const notice = page.getByRole('button', {
    name: new RegExp(`^Nuevo\\. ${text.replace(/[$.]/g, '\\$&')}`),
  });
  await expect(notice).toBeVisible();
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => unreadOf(request, payee)).toBe(0);

  await notice.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`/movement/simple-transaction/${movementId}$`));
  await expect(page.getByRole('heading', { name: 'Detalle del movimiento' })).toBeVisible();

  // Read now: the bell says so, the list keeps the notice without "Nuevo".
  await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await expect(bell(page)).toHaveAccessibleName('Avisos');
  await page.goto('/notifications');
  await expect(
    page.getByRole('status').filter({ hasText: 'No tienes avisos nuevos' }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: new RegExp(`^${text.replace(/[$.]/g, '\\$&')}`) }),
  ).toBeVisible();
});

test('the bell asks every minute on the dashboard, and the session still ends 60 s after the last key', async ({
  page,
  request,
  secrets,
}) => {
  const me = await newCustomer({ request, secrets }, 'Quieta Espera');
  await page.clock.install();
  let asks = 0;
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/api/notifications') asks += 1;
  });
  await signIn(page, me.email, me.password);
  await expect(bell(page)).toBeVisible();
  const before = asks;
  // A key at 35 s: the customer is there, the session runs to 95 s.
  await page.clock.runFor(35_000);
  await page.keyboard.press('Shift');
  await page.clock.runFor(30_000);
  expect(asks - before, 'the bell asked again after a minute').toBeGreaterThanOrEqual(1);
  await expect(page.getByRole('alertdialog', { name: 'Sesión expirada' })).toHaveCount(0);
  // Nobody since: the bell's asks do not count, and the session ends at 95 s all the same.
  await page.clock.runFor(31_000);
  await expect(page.getByRole('alertdialog', { name: 'Sesión expirada' })).toBeVisible();
  await dialogButton(page, 'Entendido').click();
  await expect(page).toHaveURL(/\/$/);
});

test('a bank without notices hides the bell and shows no failure', async ({
  page,
  request,
  secrets,
}) => {
  const me = await newCustomer({ request, secrets }, 'Sin Avisos');
  await page.route('**/api/notifications**', (route) =>
    route.fulfill({ status: 404, json: { message: 'No encontrado' } }),
  );
  await signIn(page, me.email, me.password);
  await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Avisos/ })).toHaveCount(0);
  await page.goto('/notifications');
  await expect(page.getByText('No tienes avisos', { exact: true })).toBeVisible();
  await expect(page.getByText(/Error/)).toHaveCount(0);
});

test.describe('"Avisos" when the bank fails', () => {
  for (const [name, answer, message] of [
    [
      '500',
      { status: 500, json: { message: 'Error interno del servidor' } },
      'Error interno del servidor',
    ],
    ['an odd shape', { status: 200, json: { ok: true } }, null],
  ] as const) {
    test(`${name}: ${message ?? 'the empty list'}`, async ({ page, request, secrets }) => {
      const me = await newCustomer({ request, secrets }, 'Falla Avisos');
      await signIn(page, me.email, me.password);
      await page.route('**/api/notifications**', (route) => route.fulfill(answer));
      await page.goto('/notifications');
      if (message) {
        await expect(page.getByRole('status').filter({ hasText: message })).toBeVisible();
        // The bell survives the failure, without a count.
        await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
        await expect(bell(page)).toHaveAccessibleName('Avisos');
      } else {
        await expect(page.getByText('No tienes avisos', { exact: true })).toBeVisible();
      }
    });
  }
});
