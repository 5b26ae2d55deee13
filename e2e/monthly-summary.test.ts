/**
 * The balance screen's monthly summary against the demo back end: a fresh customer with known
 * deposits and transfers of this month sees this month's figures, the six months read out by
 * assistive technology, a layout that fits a 320 px phone, and no axe finding.
 */
import type { APIRequestContext } from '@playwright/test';

import { MONTH_NAMES, expect, expectAccessible, newCustomer, signIn, test } from './fixtures';
import type { Customer } from './fixtures';

async function post(request: APIRequestContext, who: Customer, path: string, data: object) {
  const response = await request.post(`/api${path}`, {
    headers: { Authorization: `Bearer ${who.token}` },
    data,
  });
  expect(response.status(), `POST ${path}`).toBe(201);
}

test('a new customer sees this month’s money in and out in the monthly summary', async ({
  page,
  request,
  secrets,
}) => {
  const ana = await newCustomer({ request, secrets }, 'Ana Resumen');
  const bruno = await newCustomer({ request, secrets }, 'Bruno Resumen');
  const anaNumber = String(ana.user.account_number);
  const brunoNumber = String(bruno.user.account_number);

  await post(request, ana, '/deposits', { method: 'Bank', amount: 1000, description: 'Nómina' });
  await post(request, ana, '/deposits', { method: 'Cash', amount: 250.5 });
  await post(request, ana, '/simple-transactions', {
    account_number: brunoNumber,
    amount: 300,
    note: 'Alquiler',
  });
  await post(request, bruno, '/deposits', { method: 'Bank', amount: 100 });
  await post(request, bruno, '/simple-transactions', { account_number: anaNumber, amount: 20 });
  // A transfer to another bank stays pending, but its money has left: it counts, in the dollars
  // it took, though the beneficiary receives euros.
  await post(request, ana, '/transfers', {
    method: 'Wire',
    amount: 50,
    bank: 'Banco Andino',
    swift_code: 'BANDCOBB',
    currency: 'EUR',
    country: 'Colombia',
    account_number: '000123456789',
    account_holder_name: 'Carla Ruiz',
  });

  await page.setViewportSize({ width: 320, height: 800 });
  await signIn(page, ana.email, ana.password);
  await page.getByRole('button', { name: 'Saldo', exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/balance$/);

  const [month, previous] = await page.evaluate(() => {
    const now = new Date();
    return [now.getMonth(), (now.getMonth() + 11) % 12];
  });
  const chart = page.getByLabel('Resumen de los últimos seis meses');
  await expect(page.getByRole('heading', { name: 'Resumen mensual' })).toBeVisible();
  await expect(page.getByTestId('summary-current')).toHaveText(
    'Entradas: $1,270.50 · Salidas: $350.00',
  );
  await expect(
    chart.getByLabel(
      `${MONTH_NAMES[month]}: entradas 1270,50 dólares estadounidenses, salidas 350,00 dólares estadounidenses`,
    ),
  ).toHaveCount(1);
  await expect(
    chart.getByLabel(
      `${MONTH_NAMES[previous]}: entradas 0,00 dólares estadounidenses, salidas 0,00 dólares estadounidenses`,
    ),
  ).toHaveCount(1);
  await expect(
    chart.getByLabel(
      /^[a-z]+: entradas \d+,\d\d dólares estadounidenses, salidas \d+,\d\d dólares estadounidenses$/,
    ),
  ).toHaveCount(6);
  await expect(page.getByText('Aún no hay movimientos en estos meses')).toHaveCount(0);
  await expect(page.getByText(/^Solo movimientos en/)).toHaveCount(0);

  // Nothing is cut or pushed sideways on a 320 px screen.
  await chart.scrollIntoViewIfNeeded();
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(overflow).toBeLessThanOrEqual(320);
  for (const box of await chart
    .getByLabel(/: entradas /)
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect),
    )) {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(320);
  }
  const line = page.getByTestId('summary-current');
  expect(await line.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);

  await expectAccessible(page);
});
