/**
 * The app with the keyboard alone, as a customer who uses no pointer does it: every step says
 * where the focus is and what a screen reader is told (the accessibility tree, as ARIA
 * snapshots). And typing is activity: a customer typing slowly keeps the session.
 */
import type { Locator, Page } from '@playwright/test';

import { dialogButton, expect, expectAccessible, newCustomer, test } from './fixtures';

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 40 } = {}) {
  for (let i = 0; i < limit; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

/** What has the focus, as its role and accessible name would be read. */
const focused = (page: Page) => page.locator('*:focus');

/** The focus is on `target`, and so never on the page itself. */
async function expectFocus(page: Page, target: Locator) {
  await expect(target).toBeFocused();
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
}

/** The screen's level-1 heading: where a screen shown anew puts the focus. */
const title = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { level: 1, name }).filter({ visible: true });

test.describe('with the keyboard alone', () => {
  test('sign in, filter the history with the arrows, open a movement, send money, sign out', async ({
    page,
    request,
    secrets,
  }) => {
    const payee = await newCustomer({ request, secrets }, 'Pablo Teclado');
    const me = await newCustomer({ request, secrets }, 'Teresa Teclado', {
      funds: 300,
      history: [
        ['/api/deposits', { method: 'Card', amount: 40, description: 'Regalo' }],
        ['/api/withdraws', { amount: 15, description: 'Cajero' }],
      ],
    });

    // Sign in: the e-mail, the password, Enter.
    await page.goto('/');
    await expect(page).toHaveTitle('Iniciar sesión · Quellmar Banking+');
    const email = page.getByLabel('Correo Electrónico');
    await expect(email).toBeEnabled();
    await tabTo(page, email);
    await page.keyboard.type(me.email);
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('Contraseña', { exact: true })).toBeFocused();
    await page.keyboard.type(me.password);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page).toHaveTitle('Inicio · Quellmar Banking+');
    // A new screen starts at its heading, which only a script can focus.
    const greeting = title(page, /^Hola, Teresa/);
    await expectFocus(page, greeting);
    await expect(greeting).toHaveAttribute('tabindex', '-1');

    // The bottom bar: links, the dashboard marked as the page shown.
    await expect(page.getByRole('navigation', { name: 'Principal' })).toMatchAriaSnapshot(`
      - navigation "Principal":
        - /children: equal
        - link "Inicio"
        - link "Transacciones"
        - link "Mi Cuenta"
    `);
    await expect(page.getByRole('link', { name: 'Inicio' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    const history = page.getByRole('link', { name: 'Transacciones' });
    await tabTo(page, history);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/movements$/);
    await expect(page).toHaveTitle('Movimientos · Quellmar Banking+');
    await expectFocus(page, title(page, 'Todos los Movimientos'));

    // The kind filter is one Tab stop: its checked radio. The arrows move and check.
    const kinds = page.getByRole('radiogroup', { name: 'Filtrar por tipo' });
    const all = kinds.getByRole('radio', { name: 'Todos' });
    await expect(page.getByRole('status').filter({ hasText: 'movimientos' })).toHaveText(
      '3 movimientos',
    );
    await tabTo(page, all);
    await page.keyboard.press('ArrowRight');
    const deposits = kinds.getByRole('radio', { name: 'Depósitos' });
    await expectFocus(page, deposits);
    await expect(kinds).toMatchAriaSnapshot(`
      - radiogroup "Filtrar por tipo":
        - /children: equal
        - radio "Todos" [checked=false]
        - radio "Depósitos" [checked]
        - radio "Transferencias" [checked=false]
        - radio "Retiros" [checked=false]
        - radio "Otros" [checked=false]
    `);
    // Said without moving the focus: the count is a status message.
    await expect(page.getByRole('status').filter({ hasText: 'movimientos' })).toHaveText(
      '2 movimientos',
    );
    // Round the end and back; Space checks the radio with the focus.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expectFocus(page, kinds.getByRole('radio', { name: 'Otros' }));
    await expect(kinds.getByRole('radio', { name: 'Otros' })).toBeChecked();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(deposits).toBeChecked();
    await expectFocus(page, deposits);
    // The next Tab leaves the group for the next one: nine chips are two Tab stops.
    await page.keyboard.press('Tab');
    await expectFocus(page, page.getByRole('radio', { name: 'Todos los estados' }));
    await page.keyboard.press('Tab');
    // The row is heard with its amount as a Spanish voice reads it right.
    const gift = page.getByRole('button', { name: /^Regalo, Depósito, .*, más 40,00 dólares$/ });
    await expectFocus(page, gift);
    await expectAccessible(page);

    // A movement's detail, and back.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/movement\/deposit\//);
    await expect(page).toHaveTitle('Detalle del movimiento · Quellmar Banking+');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Detalle del movimiento');
    await expectFocus(page, title(page, 'Detalle del movimiento'));
    // The detail's lines are groups named by what they say.
    await expect(page.getByRole('group', { name: 'Método: Tarjeta' })).toBeVisible();
    const back = page.getByRole('button', { name: 'Volver' }).filter({ visible: true });
    await tabTo(page, back);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/movements$/);
    // Back in the history, at the row the customer opened.
    await expectFocus(page, gift);
    await tabTo(page, page.getByRole('button', { name: 'Volver' }).filter({ visible: true }), {
      back: true,
    });
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    // Back on the dashboard, at the link that left it.
    await expectFocus(page, history);

    // The transfer form: the amount has the focus; the mode switch is a tab list behind it.
    await tabTo(page, page.getByRole('button', { name: 'Enviar', exact: true }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveTitle('Enviar dinero · Quellmar Banking+');
    const amount = page.getByLabel('Monto a enviar');
    await expectFocus(page, amount);
    await page.keyboard.press('Shift+Tab');
    const modes = page.getByRole('tablist', { name: 'Tipo de transferencia' });
    await expectFocus(page, modes.getByRole('tab', { name: 'Entre cuentas' }));
    await page.keyboard.press('ArrowRight');
    await expectFocus(page, modes.getByRole('tab', { name: 'Bancaria (SWIFT)' }));
    await expect(modes).toMatchAriaSnapshot(`
      - tablist "Tipo de transferencia":
        - /children: equal
        - tab "Entre cuentas" [selected=false]
        - tab "Bancaria (SWIFT)" [selected]
    `);
    await expect(page.getByRole('tabpanel', { name: 'Bancaria (SWIFT)' })).toBeVisible();
    await page.keyboard.press('Home');
    await expect(modes.getByRole('tab', { name: 'Entre cuentas' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // One Tab stop: the next Tab is the amount.
    await page.keyboard.press('Tab');
    await expectFocus(page, amount);
    await page.keyboard.type('25');
    // Enter moves on to the next field, as Tab does.
    await page.keyboard.press('Enter');
    const recipient = page.getByLabel('Número de cuenta del destinatario');
    await expectFocus(page, recipient);
    await expect(recipient).toHaveAccessibleDescription(
      'Ingresa el número de cuenta del usuario al que quieres transferir.',
    );
    await page.keyboard.type(String(payee.user.account_number));
    await page.keyboard.press('Enter');
    await expectFocus(page, page.getByLabel('Nota (opcional)'));
    // Enter in the last field sends the form.
    await page.keyboard.press('Enter');

    // The confirmation takes the focus; Tab stays inside it.
    const confirm = page.getByRole('alertdialog', { name: 'Confirmar transferencia' });
    await expect(confirm).toBeVisible();
    await expectFocus(page, dialogButton(page, 'Cancelar'));
    await page.keyboard.press('Tab');
    await expectFocus(page, dialogButton(page, 'Confirmar'));
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    const done = page.getByRole('alertdialog', { name: 'Éxito' });
    await expect(done).toMatchAriaSnapshot(`
      - alertdialog "Éxito":
        - text: Éxito Transferencia enviada correctamente
        - button "OK"
    `);
    await expectFocus(page, dialogButton(page, 'OK'));
    // An alert with one button closes with Escape, as that button.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/home$/);
    // Back on the dashboard, at the quick action that left it.
    await expectFocus(page, page.getByRole('button', { name: 'Enviar', exact: true }));

    // Sign out.
    await tabTo(page, page.getByRole('button', { name: 'Cerrar sesión' }), { back: true });
    await expect(focused(page)).toHaveAccessibleName('Cerrar sesión');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
    await expectFocus(page, title(page, 'Bienvenido'));
  });
});

test.describe('typing is activity', () => {
  test('a key every 5 s for 70 s keeps the session: no warning, no key lost', async ({
    page,
    request,
    secrets,
  }) => {
    const me = await newCustomer({ request, secrets }, 'Lidia Lenta', { funds: 50 });
    await page.clock.install();
    await page.goto('/');
    await page.getByLabel('Correo Electrónico').fill(me.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(me.password);
    await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await page.getByRole('tab', { name: 'Bancaria (SWIFT)' }).click();

    const concept = page.getByLabel('Concepto (opcional)');
    await concept.focus();
    const keys = '0123456789abcd';
    for (const key of keys) {
      await page.clock.fastForward(5_000);
      await page.keyboard.type(key);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    }
    // 70 s since the last touch, 14 keys later.
    await expect(concept).toHaveValue(keys);
    await expect(concept).toBeFocused();
    await expect(page).toHaveURL(/\/make-transfer$/);
    expect(await page.evaluate(() => sessionStorage.getItem('auth_token'))).toBeTruthy();

    // Silence again: the warning comes 40 s after the last key and takes the focus; Escape,
    // its one button, keeps the session and gives the focus back to the field.
    await page.clock.fastForward(41_000);
    await expect(page.getByRole('alertdialog', { name: '¿Sigues ahí?' })).toBeVisible();
    await expect(dialogButton(page, 'Seguir conectado')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(concept).toBeFocused();
    await page.clock.fastForward(30_000);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('keys stay in the dialog on top', () => {
  test('Enter on "Seguir conectado" above "Confirmar transferencia" leaves the confirmation open', async ({
    page,
    request,
    secrets,
  }) => {
    const payee = await newCustomer({ request, secrets }, 'Pedro Pila');
    const me = await newCustomer({ request, secrets }, 'Paula Pila', { funds: 50 });
    await page.clock.install();
    await page.goto('/');
    await page.getByLabel('Correo Electrónico').fill(me.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(me.password);
    await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await page.getByLabel('Monto a enviar').fill('5');
    await page
      .getByLabel('Número de cuenta del destinatario')
      .fill(String(payee.user.account_number));
    await page.getByRole('button', { name: 'Enviar transferencia' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Confirmar transferencia' });
    await expect(confirm).toBeVisible();

    // The customer leaves it open; the warning comes in front of it and takes the focus.
    await page.clock.fastForward(41_000);
    const warning = page.getByRole('alertdialog', { name: '¿Sigues ahí?' });
    await expect(warning).toBeVisible();
    await expectFocus(page, dialogButton(page, 'Seguir conectado'));
    await page.keyboard.press('Enter');
    await expect(warning).toHaveCount(0);
    // The confirmation is still there, untouched, with the focus in it.
    await expect(confirm).toBeVisible();
    await expectFocus(page, dialogButton(page, 'Cancelar'));
    // A fresh Enter acts on the dialog now on top: its "Cancelar".
    await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    await expect(page.getByRole('alertdialog', { name: 'Confirmar transferencia' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/make-transfer$/);
    await expectFocus(page, page.getByRole('button', { name: 'Enviar transferencia' }));
  });
});
