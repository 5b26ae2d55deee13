/**
 * What a screen reader finds on every screen, read from the browser's accessibility tree: the
 * page's title (in the exported page already, before any script), one level-1 heading that is
 * the screen's title with sections at level 2 and no level skipped, the roles and states of the
 * controls, and the history and the transfer form read from the top, in order.
 */
import type { Page } from '@playwright/test';

import { expect, newCustomer, signIn, test } from './fixtures';

/**
 * One row drives one test: the page at its path must carry this title and exactly these headings.
 */
interface ScreenRow {
  path: string;
  /**
   * Only the screen's own part. The test appends " · Quellmar Banking+" and compares the result
   * with both the raw HTML and the live page.
   */
  title: string;
  /** The headings, in reading order, as [level, text]. */
  outline: [number, string | RegExp][];
  /**
   * When true, the test makes a customer and signs in before it opens the path; when false, the
   * path is opened with no session.
   */
  signedIn: boolean;
}

/**
 * The headings are compared whole and in order, so one added, dropped or moved to another level on
 * a screen fails its test until the row here follows. "Hola, Rita Lectora" depends on the name
 * given to the customer in the test below.
 */
const SCREENS: ScreenRow[] = [
  {
    path: '/',
    title: 'Iniciar sesión',
    outline: [[1, 'Bienvenido']],
    signedIn: false,
  },
  { path: '/register', title: 'Crear Cuenta', outline: [[1, 'Crear Cuenta']], signedIn: false },
  {
    path: '/home',
    title: 'Inicio',
    outline: [
      [1, 'Hola, Rita Lectora'],
      [2, 'Acciones Rápidas'],
      [2, 'Servicios'],
    ],
    signedIn: true,
  },
  {
    path: '/balance',
    title: 'Mi Cuenta',
    outline: [
      [1, 'Mi Cuenta'],
      [2, 'Últimos movimientos'],
      [2, 'Resumen mensual'],
    ],
    signedIn: true,
  },
  {
    path: '/movements',
    title: 'Movimientos',
    outline: [
      [1, 'Todos los Movimientos'],
      [2, 'Entradas y salidas'],
    ],
    signedIn: true,
  },
  { path: '/deposits', title: 'Depósitos', outline: [[1, 'Depósitos']], signedIn: true },
  {
    path: '/make-deposit',
    title: 'Realizar Depósito',
    outline: [[1, 'Realizar Depósito']],
    signedIn: true,
  },
  {
    path: '/make-transfer',
    title: 'Enviar dinero',
    outline: [
      [1, 'Enviar dinero'],
      [2, 'Destinatario'],
    ],
    signedIn: true,
  },
  { path: '/notifications', title: 'Avisos', outline: [[1, 'Avisos']], signedIn: true },
  { path: '/receive', title: 'Recibir dinero', outline: [[1, 'Recibir dinero']], signedIn: true },
  {
    path: '/settings',
    title: 'Configuración',
    outline: [
      [1, 'Configuración'],
      [2, 'Seguridad'],
      [3, 'Cambiar contraseña'],
      [3, 'Sesiones abiertas'],
      [2, 'Apariencia'],
      [2, 'Datos personales'],
    ],
    signedIn: true,
  },
  {
    path: '/no-existe',
    title: 'Página no encontrada',
    outline: [[1, 'Página no encontrada']],
    signedIn: false,
  },
];

/** The headings shown, in document order, as [level, text]. */
const outlineOf = (page: Page) =>
  page
    .getByRole('heading')
    .evaluateAll((nodes) =>
      nodes
        .filter((node) => (node as HTMLElement).checkVisibility())
        .map(
          (node) =>
            [
              Number(/^H(\d)$/.exec(node.tagName)?.[1] ?? node.getAttribute('aria-level')),
              node.textContent ?? '',
            ] as [number, string],
        ),
    );

/**
 * The g flag is required, because matchAll throws on a pattern without it. Sharing the constant
 * between tests is harmless, since matchAll works on a copy and leaves lastIndex alone.
 */
const TITLE = /<title[^>]*>([^<]*)<\/title>/g;

test.describe('every screen, as a screen reader finds it', () => {
  for (const row of SCREENS) {
    test(`${row.path}: "${row.title} · Quellmar Banking+", one level-1 heading, sections at level 2`, async ({
      page,
      request,
      secrets,
    }) => {
      const full = `${row.title} · Quellmar Banking+`;
      // Before hydration: the exported page carries the screen's own title, and only that one.
      const html = await (await request.get(row.path)).text();
      // Comparing the whole list catches both failures: a page without a title gives [] and one
      // with two titles gives two entries. The HTML is the plain response, in which no script has
      // run.
      expect([...html.matchAll(TITLE)].map((match) => match[1])).toEqual([full]);

      if (row.signedIn) {
        // The name feeds the greeting expected on /home. The funds and the withdrawal give the
        // account one movement in and one out, so the history screens are not checked on an empty
        // account.
        const me = await newCustomer({ request, secrets }, 'Rita Lectora', {
          funds: 80,
          history: [['/api/withdraws', { amount: 5, description: 'Cajero' }]],
        });
        await signIn(page, me.email, me.password);
      }
      await page.goto(row.path);
      await expect(page).toHaveTitle(full);
      // Only visible headings count, so a level-1 heading that is in the page but hidden does not
      // break the rule.
      await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toHaveCount(
        1,
      );
      // Polled because headings may be drawn after the page has loaded; the outline is read again
      // until it equals the row or the time runs out.
      await expect
        .poll(() => outlineOf(page))
        .toEqual(row.outline.map(([level, text]) => [level, text]));
    });
  }

  // The screen is checked twice: reached by clicks inside the app, then reloaded, when it has to
  // rebuild itself from its address.
  test('the detail screen keeps its title while its code loads and once it is shown', async ({
    page,
    request,
    secrets,
  }) => {
    // The opening funds are themselves a movement, "Fondos iniciales", and that is the one opened
    // below.
    const me = await newCustomer({ request, secrets }, 'Rita Lectora', { funds: 80 });
    await signIn(page, me.email, me.password);
    await page.getByRole('button', { name: 'Saldo' }).click();
    await page.getByRole('button', { name: /^Fondos iniciales, Depósito/ }).click();
    await expect(page).toHaveTitle('Detalle del movimiento · Quellmar Banking+');
    await expect.poll(() => outlineOf(page)).toEqual([[1, 'Detalle del movimiento']]);
    await page.reload();
    await expect(page).toHaveTitle('Detalle del movimiento · Quellmar Banking+');
    // No first() here: the locator is strict, so a second level-1 heading in the accessibility
    // tree would fail this line too.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Detalle del movimiento');
    await expect(page.getByText('Cuenta de destino')).toBeVisible();
    // The masked account is read by what it means, not as four bullets.
    await expect(page.getByText(/^•••• \d{4}$/)).toBeVisible();
    // The snapshot is taken once and does not retry, so the two visibility checks before it also
    // serve as the wait for the lines to be drawn. The bullets are on screen, yet must be absent
    // from what is heard.
    const heard = await page.getByTestId('detail-lines').ariaSnapshot();
    expect(heard).toMatch(/cuenta terminada en \d{4}/);
    expect(heard).not.toContain('•');
  });

  test('the history reads in order, and says what a filter or a search leaves without moving the focus', async ({
    page,
    request,
    secrets,
  }) => {
    // 80 in and 5 out leave the 75,00 and the two movements that the snapshot below expects.
    const me = await newCustomer({ request, secrets }, 'Rita Lectora', {
      funds: 80,
      history: [['/api/withdraws', { amount: 5, description: 'Cajero' }]],
    });
    await signIn(page, me.email, me.password);
    await page.getByRole('link', { name: 'Transacciones' }).click();
    // One main landmark holds the screen; every amount is heard with its sign in words, a
    // decimal comma and the currency's name.
    await expect(page.locator('body')).toMatchAriaSnapshot(`
      - main:
        - button "Volver"
        - heading "Todos los Movimientos" [level=1]
        - button "Actualizar"
        - text: Saldo disponible
        - button "Ocultar saldo"
        - text: 75,00 dólares estadounidenses
        - heading "Entradas y salidas" [level=2]
        - status: 2 movimientos
        - search:
          - searchbox "Buscar movimientos"
        - button "Exportar"
        - radiogroup "Filtrar por tipo":
          - radio "Todos" [checked]
        - radiogroup "Filtrar por estado":
          - radio "Todos los estados" [checked]
        - button /^Cajero, Retiro, .*, menos 5,00 dólares$/
        - button /^Fondos iniciales, Depósito, .*, más 80,00 dólares$/
    `);
    // Counted apart, because a partial snapshot would still pass with a second main landmark.
    await expect(page.getByRole('main')).toHaveCount(1);

    // The masked balance is "saldo oculto", not six bullets.
    await page.getByRole('button', { name: 'Ocultar saldo' }).click();
    // Attached rather than visible: the words are meant for the accessibility tree and need not be
    // drawn. The figure that is drawn must then be aria-hidden, or its bullets would be read as
    // well.
    await expect(page.getByText('saldo oculto', { exact: true })).toBeAttached();
    await expect(page.getByTestId('balance-figure').filter({ visible: true })).toHaveAttribute(
      'aria-hidden',
      'true',
    );

    const search = page.getByRole('searchbox', { name: 'Buscar movimientos' });
    await search.fill('zzz');
    // Picks the counter out of the status regions. The optional "s" lets the same locator follow
    // it from "0 movimientos" to "1 movimiento", and the "No hay movimientos…" message does not
    // match, as it has no leading number.
    const status = page.getByRole('status').filter({ hasText: /^\d+ movimientos?$/ });
    await expect(status).toHaveText('0 movimientos');
    await expect(
      page.getByRole('status').filter({ hasText: 'No hay movimientos que coincidan' }),
    ).toBeVisible();
    await expect(search).toBeFocused();
    // The search is emptied first so that the type filter acts alone: of the two movements only
    // the withdrawal of 5 is left.
    await search.fill('');
    await page.getByRole('radio', { name: 'Retiros' }).click();
    await expect(status).toHaveText('1 movimiento');
  });

  test('the transfer form reads in order, each hint with its field', async ({
    page,
    request,
    secrets,
  }) => {
    const me = await newCustomer({ request, secrets }, 'Rita Lectora', { funds: 80 });
    await signIn(page, me.email, me.password);
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await expect(page.locator('body')).toMatchAriaSnapshot(`
      - button "Volver"
      - heading "Enviar dinero" [level=1]
      - tablist "Tipo de transferencia":
        - tab "Entre cuentas" [selected]
        - tab "Bancaria (SWIFT)" [selected=false]
      - textbox "Monto a enviar"
      - text: "Saldo disponible: $80.00"
      - tabpanel "Entre cuentas":
        - heading "Destinatario" [level=2]
        - textbox "Número de cuenta del destinatario"
        - text: Ingresa el número de cuenta del usuario al que quieres transferir.
        - textbox "Nota (opcional)"
      - button "Enviar transferencia"
    `);
    // The snapshot shows the hint only as text next to the field; this proves the two are tied, so
    // the hint is announced when the field takes focus.
    await expect(page.getByLabel('Número de cuenta del destinatario')).toHaveAccessibleDescription(
      'Ingresa el número de cuenta del usuario al que quieres transferir.',
    );

    await page.getByRole('tab', { name: 'Bancaria (SWIFT)' }).click();
    // "/children: equal" makes the method group strict, so a fifth method or a missing one fails.
    // The currency group has no such line and only needs USD present and checked.
    await expect(page.getByRole('tabpanel', { name: 'Bancaria (SWIFT)' })).toMatchAriaSnapshot(`
      - tabpanel "Bancaria (SWIFT)":
        - radiogroup "Método":
          - /children: equal
          - radio "Banco" [checked]
          - radio "Tarjeta" [checked=false]
          - radio "Efectivo" [checked=false]
          - radio "Wire" [checked=false]
        - heading "Banco destino" [level=2]
        - textbox "Banco"
        - textbox "Código SWIFT / BIC"
        - textbox "País"
        - radiogroup "Moneda":
          - radio "USD" [checked]
        - heading "Destinatario" [level=2]
        - textbox "Nombre del titular"
        - textbox "Número de cuenta"
        - textbox "Concepto (opcional)"
    `);
  });

  test("the balance screen's months are one radio group with one Tab stop", async ({
    page,
    request,
    secrets,
  }) => {
    const me = await newCustomer({ request, secrets }, 'Rita Lectora', { funds: 80 });
    await signIn(page, me.email, me.password);
    await page.getByRole('button', { name: 'Saldo' }).click();
    const months = page.getByRole('radiogroup', { name: 'Resumen de los últimos seis meses' });
    await expect(months.getByRole('radio')).toHaveCount(6);
    const current = months.getByRole('radio', { checked: true });
    await expect(current).toHaveCount(1);
    // One stop for the whole group: Tab enters it once, and the arrow keys move between the
    // months.
    await expect(months.locator('[tabindex="0"]')).toHaveCount(1);
    await current.focus();
    await page.keyboard.press('ArrowLeft');
    // The radios are numbered 0 to 5 and the checked month is the last, so one step left from 5
    // lands on 4. The arrow moves the focus and the choice together, and the single Tab stop has
    // to move along rather than become two.
    await expect(months.getByRole('radio').nth(4)).toBeFocused();
    await expect(months.getByRole('radio').nth(4)).toBeChecked();
    await expect(months.locator('[tabindex="0"]')).toHaveCount(1);
  });
});
