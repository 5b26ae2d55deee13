/**
 * "Recibir dinero" and paying a QR, in the browser against the demo bank: the code on screen
 * decodes to this site's transfer link for the customer's account; that link fills the
 * recipient's account (signed in, and through a sign-in), never the amount; "Escanear QR" reads a
 * picture of the code, and says so when a code is not one of ours. Copy and share by keyboard.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import { DEMO, SMALL_PNG, expect, expectAccessible, newCustomer, signIn, test } from './fixtures';

/** What the QR on screen holds, read from a screenshot of it as a phone's camera would. */
async function decodeShownQr(page: Page): Promise<{ text: string; png: Buffer }> {
  const png = await page.getByTestId('receive-qr').filter({ visible: true }).screenshot();
  const image = PNG.sync.read(png);
  const found = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
  expect(found, 'the QR code on screen decodes').not.toBeNull();
  return { text: found!.data, png };
}

const recipient = (page: Page) =>
  page.getByLabel('Número de cuenta del destinatario').filter({ visible: true });
const qrStatus = (page: Page) => page.getByTestId('transfer-qr-status').filter({ visible: true });

async function openReceive(page: Page) {
  const tile = page.getByRole('button', { name: 'QR', exact: true });
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/receive$/);
  await expect(page).toHaveTitle('Recibir dinero · Quellmar Banking+');
  await expect(page.getByRole('heading', { level: 1, name: 'Recibir dinero' })).toBeVisible();
}

async function scanPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  const scan = page.getByRole('button', { name: 'Escanear QR' }).filter({ visible: true });
  await scan.focus();
  await page.keyboard.press('Enter');
  await (await chooser).setFiles(file);
}

test('the QR decodes to the link that fills the transfer form, signed in and through a sign-in', async ({
  page,
  browser,
  request,
  secrets,
  baseURL,
}) => {
  const payee = await newCustomer({ request, secrets }, 'Rosa Cobra');
  const payer = await newCustomer({ request, secrets }, 'Tomás Paga', { funds: 50 });
  const account = String(payee.user.account_number);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, payee.email, payee.password);
  await openReceive(page);

  const qr = page.getByRole('img', {
    name: `Código QR de tu cuenta terminada en ${account.slice(-4)}`,
  });
  await expect(qr).toBeVisible();
  await expect(page.getByTestId('receive-account-number').filter({ visible: true })).toHaveText(
    account.replace(/(\d{4})(?=\d)/g, '$1 '),
  );
  const link = `${baseURL}/make-transfer?cuenta=${account}`;
  const { text, png } = await decodeShownQr(page);
  expect(text).toBe(link);
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page);
  expect((await decodeShownQr(page)).text, 'the code reads in the dark scheme too').toBe(link);
  await page.emulateMedia({ colorScheme: 'light' });

  // Copy, then share (this browser has no share sheet: the link is copied instead).
  const status = page.getByTestId('receive-status').filter({ visible: true });
  await page.getByRole('button', { name: 'Copiar número de cuenta' }).focus();
  await page.keyboard.press('Enter');
  await expect(status).toHaveText('Número copiado');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(account);
  await page.getByRole('button', { name: 'Compartir' }).focus();
  await page.keyboard.press('Enter');
  await expect(status).toContainText('copiamos el enlace');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // Another customer opens the link signed in: the account is filled, nothing else.
  const otherContext = await browser.newContext({ baseURL });
  const other = await otherContext.newPage();
  await signIn(other, payer.email, payer.password);
  await other.goto(link);
  await expect(recipient(other)).toHaveValue(account);
  await expect(other.getByLabel('Monto a enviar').filter({ visible: true })).toHaveValue('');
  await expect(qrStatus(other)).toContainText('desde el enlace');
  await expectAccessible(other);

  // ...and by scanning a picture of the code in the form.
  await other.goto('/make-transfer');
  await expect(recipient(other)).toHaveValue('');
  await scanPicture(other, { name: 'qr.png', mimeType: 'image/png', buffer: png });
  await expect(recipient(other)).toHaveValue(account);
  await expect(qrStatus(other)).toContainText('desde el código QR');
  await otherContext.close();

  // Signed out, the link waits through the sign-in.
  const fresh = await browser.newContext({ baseURL });
  const visitor = await fresh.newPage();
  await visitor.goto(link);
  await expect(visitor.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
  await visitor.getByLabel('Correo Electrónico').fill(payer.email);
  await visitor.getByLabel('Contraseña', { exact: true }).fill(payer.password);
  await visitor.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await expect(visitor).toHaveURL(/\/make-transfer\?cuenta=\d+$/);
  await expect(recipient(visitor)).toHaveValue(account);
  await expect(visitor.getByLabel('Monto a enviar').filter({ visible: true })).toHaveValue('');
  await fresh.close();
});

test('a scanned code that is not ours, a picture without one, and a link without an account', async ({
  page,
  request,
  secrets,
}) => {
  const me = await newCustomer({ request, secrets }, 'Nora Escanea');
  await signIn(page, me.email, me.password);
  await page.goto('/make-transfer?cuenta=no-es-cuenta');
  await expect(qrStatus(page)).toHaveText(
    'El enlace no trae un número de cuenta válido. Escríbelo tú.',
  );
  await expect(recipient(page)).toHaveValue('');

  const foreign = await QRCode.toBuffer('https://otro-banco.example/pagar?cuenta=4152313400009876');
  await scanPicture(page, { name: 'otro.png', mimeType: 'image/png', buffer: foreign });
  await expect(qrStatus(page)).toHaveText('Este código no es de una cuenta de Quellmar');
  await expect(recipient(page)).toHaveValue('');

  await scanPicture(page, SMALL_PNG);
  await expect(qrStatus(page)).toHaveText(
    'No encontramos un código QR en la imagen. Intenta con otra foto.',
  );
  await expectAccessible(page);
});

test('with two accounts a radio group chooses which one the code shows', async ({
  page,
  baseURL,
}) => {
  // Ana, the demo customer, holds two accounts; nothing here moves money.
  await signIn(page, DEMO.email, DEMO.password);
  await openReceive(page);
  const group = page.getByRole('radiogroup', { name: 'Cuenta que muestra el código' });
  const radios = group.getByRole('radio');
  await expect(radios).toHaveCount(2);
  await expect(radios.first()).toBeChecked();
  const first = (await decodeShownQr(page)).text;

  await radios.first().focus();
  await page.keyboard.press('ArrowRight');
  await expect(radios.nth(1)).toBeChecked();
  await expect(radios.nth(1)).toBeFocused();
  const second = (await decodeShownQr(page)).text;
  expect(second).not.toBe(first);
  const chosen = /cuenta=(\d+)$/.exec(second)?.[1] ?? '';
  expect(second).toBe(`${baseURL}/make-transfer?cuenta=${chosen}`);
  await expect(
    page.getByRole('img', { name: `Código QR de tu cuenta terminada en ${chosen.slice(-4)}` }),
  ).toBeVisible();
  await expectAccessible(page);
});
