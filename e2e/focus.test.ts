/**
 * Where the keyboard's focus goes, and that it is seen: it never falls to the page (a control at
 * work keeps it, a control that goes hands it on, a refused form puts it on the field at fault),
 * it is never hidden under the dashboard's fixed parts, every checked chip or tab shows it, and
 * an open dialog is the only thing a keyboard or a screen reader can reach.
 */
import type { Locator, Page } from '@playwright/test';

import {
  SMALL_PNG,
  dialogButton,
  expect,
  expectAccessible,
  newCustomer,
  signIn,
  test,
} from './fixtures';

/** What has the focus, for a message: its tag, role and name. */
const focusedElement = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return `${el.tagName.toLowerCase()}[${el.getAttribute('role') ?? ''}] ${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? ''}`;
  });

async function expectFocusOn(page: Page, target: Locator) {
  await expect(target, `the focus is on ${await focusedElement(page)}`).toBeFocused();
}

/** Starts recording every control that turns busy: its name, Tab stop, state and focus. */
async function watchBusy(page: Page) {
  await page.evaluate(() => {
    const seen: object[] = [];
    (window as unknown as { busySeen: object[] }).busySeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        const el = change.target as HTMLElement;
        if (el.getAttribute('aria-busy') !== 'true') continue;
        seen.push({
          name: el.getAttribute('aria-label') ?? el.textContent,
          tabindex: el.getAttribute('tabindex'),
          disabled: el.getAttribute('aria-disabled'),
          focused: document.activeElement === el,
        });
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
  });
}

const busyStates = (page: Page) =>
  page.evaluate(() => (window as unknown as { busySeen: object[] }).busySeen);

test.describe('the focus is never dropped', () => {
  test('registration: the photo buttons hand the focus on, Enter walks the fields, a refusal marks its field', async ({
    page,
  }) => {
    await page.goto('/register');
    const name = page.getByLabel('Nombre Completo');
    await expect(name).toBeEnabled();

    // The password's rule is hint text under the field, read with it.
    const password = page.getByLabel('Contraseña', { exact: true });
    await expect(password).toHaveAccessibleDescription('Mínimo 8 caracteres');
    await expect(page.getByText('Mínimo 8 caracteres', { exact: true })).toBeVisible();

    // Enter moves from field to field, across the currency chips and the photo buttons.
    await name.focus();
    await page.keyboard.type('Lucía Teclado');
    for (const [label, text] of [
      ['Correo Electrónico', 'lucia.teclado@quellmar.test'],
      ['DNI / Documento', '12345678'],
      ['Contraseña', 'corta'],
      ['Confirmar Contraseña', 'corta'],
    ] as const) {
      await page.keyboard.press('Enter');
      await expectFocusOn(page, page.getByLabel(label, { exact: true }));
      await page.keyboard.type(text);
    }

    // Enter in the last field sends the form; the refusal's dialog closes onto the field at
    // fault, marked invalid and described by its message.
    await page.keyboard.press('Enter');
    const refusal = page.getByRole('alertdialog', { name: 'Error' });
    await expect(refusal).toContainText('La contraseña debe tener al menos 8 caracteres');
    await page.keyboard.press('Escape');
    await expect(refusal).toHaveCount(0);
    await expectFocusOn(page, password);
    await expect(password).toHaveAttribute('aria-invalid', 'true');
    await expect(password).toHaveAccessibleDescription(
      /La contraseña debe tener al menos 8 caracteres/,
    );
    await expectAccessible(page);
    // Typing again clears the mark.
    await page.keyboard.type('-mas-larga');
    await expect(password).not.toHaveAttribute('aria-invalid', 'true');

    // "Galería" by keyboard: the photo's preview takes the focus; "Quitar" hands it back.
    const gallery = page.getByRole('button', { name: 'Galería' });
    await gallery.focus();
    const chooser = page.waitForEvent('filechooser');
    await page.keyboard.press('Enter');
    await (await chooser).setFiles(SMALL_PNG);
    const preview = page.getByRole('img', { name: 'Foto del documento adjunta' });
    await expectFocusOn(page, preview);
    await page.getByRole('button', { name: 'Quitar' }).focus();
    await page.keyboard.press('Enter');
    await expectFocusOn(page, gallery);

    // "¿Ya tienes cuenta? Inicia sesión" is a link with an address, which Enter follows.
    const signInLink = page.getByRole('link', { name: '¿Ya tienes cuenta? Inicia sesión' });
    await expect(signInLink).toHaveAttribute('href', '/');
    await signInLink.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/$/);
    await expectFocusOn(page, page.getByRole('heading', { level: 1 }));
  });

  test('a button at work keeps the focus: "Descargar comprobante" and "Exportar"', async ({
    page,
    request,
    secrets,
  }) => {
    const me = await newCustomer({ request, secrets }, 'Olga Ocupada', {
      history: [['/api/deposits', { method: 'Card', amount: 75, description: 'Reembolso' }]],
    });
    await signIn(page, me.email, me.password);
    await page.goto('/movements');
    await page.getByRole('button', { name: /^Reembolso, Depósito, / }).click();
    await expect(page).toHaveURL(/\/movement\/deposit\/\d+$/);

    // The file is made in a moment: what the button was while busy is recorded as it happens.
    await watchBusy(page);
    const receipt = page.getByRole('button', { name: 'Descargar comprobante' });
    await receipt.focus();
    const download = page.waitForEvent('download');
    await page.keyboard.press('Enter');
    await download;
    expect(await busyStates(page)).toContainEqual({
      name: 'Generando comprobante…',
      tabindex: '0',
      disabled: 'true',
      focused: true,
    });
    await expectFocusOn(page, receipt);
    await expect(receipt).not.toHaveAttribute('aria-busy', 'true');

    await page.goto('/movements');
    const exportButton = page.getByRole('button', { name: 'Exportar' });
    await exportButton.focus();
    const file = page.waitForEvent('download');
    await watchBusy(page);
    await page.keyboard.press('Enter');
    await file;
    expect(await busyStates(page)).toContainEqual({
      name: 'Exportar',
      tabindex: '0',
      disabled: 'true',
      focused: true,
    });
    await expectFocusOn(page, exportButton);
  });
});

test('a refused transfer puts the focus back on the amount, marked invalid with its message', async ({
  page,
  request,
  secrets,
}) => {
  const payee = await newCustomer({ request, secrets }, 'Ramiro Rehusado');
  const me = await newCustomer({ request, secrets }, 'Rita Rehusada', { funds: 20 });
  await signIn(page, me.email, me.password);
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  const amount = page.getByLabel('Monto a enviar');
  await amount.fill('50');
  const recipient = page.getByLabel('Número de cuenta del destinatario');
  await recipient.fill(String(payee.user.account_number));
  await recipient.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  const refusal = page.getByRole('alertdialog', { name: 'Saldo insuficiente' });
  await expect(refusal).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(refusal).toHaveCount(0);
  await expectFocusOn(page, amount);
  await expect(amount).toHaveAttribute('aria-invalid', 'true');
  await expect(amount).toHaveAccessibleDescription('Tu saldo actual es $20.00.');
  await expectAccessible(page);
  await amount.fill('5');
  await expect(amount).not.toHaveAttribute('aria-invalid', 'true');
});

test.describe('the focus is never hidden under the dashboard bar or its floating button', () => {
  for (const viewport of [
    { width: 320, height: 568 },
    { width: 360, height: 640 },
    { width: 375, height: 667 },
    { width: 360, height: 780 },
    { width: 195, height: 422 },
  ]) {
    test(`at ${viewport.width}×${viewport.height}, every control Tab reaches is wholly in view`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await signIn(page);
      const hidden: string[] = [];
      const seen = new Set<string>();
      for (let step = 0; step < 60; step += 1) {
        await page.keyboard.press('Tab');
        const found = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          if (!el || el === document.body) return null;
          const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
          // The fixed parts themselves are not covered by themselves.
          if (el.closest('nav') || el.getAttribute('aria-label') === 'Configuración') {
            return { name, covered: false };
          }
          const box = el.getBoundingClientRect();
          const fixed = [
            document.querySelector('nav[aria-label="Principal"]'),
            ...Array.from(document.querySelectorAll('[aria-label="Configuración"]')),
          ]
            .filter(
              (part): part is Element => !!part && (part as HTMLElement).offsetParent !== null,
            )
            .map((part) => part.getBoundingClientRect());
          const covered = fixed.some(
            (part) =>
              box.left < part.right - 1 &&
              part.left < box.right - 1 &&
              box.top < part.bottom - 1 &&
              part.top < box.bottom - 1,
          );
          return { name, covered: covered || box.bottom > innerHeight + 1 };
        });
        if (!found) break;
        if (seen.has(found.name)) break;
        seen.add(found.name);
        if (found.covered) hidden.push(found.name);
      }
      expect(seen.size, 'Tab reached the dashboard controls').toBeGreaterThan(8);
      expect(hidden).toEqual([]);
    });
  }
});

/** The WCAG contrast of two CSS colours as the browser resolves them. */
async function ringContrast(target: Locator) {
  return target.evaluate((el) => {
    const rgb = (css: string) => {
      const probe = document.createElement('i');
      probe.style.color = css;
      document.body.appendChild(probe);
      const [r, g, b] = getComputedStyle(probe)
        .color.match(/[\d.]+/g)!
        .map(Number);
      probe.remove();
      return [r!, g!, b!];
    };
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    const ratio = (a: number[], b: number[]) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    // The ring sits off the control, on what is behind it: the first ancestor with a fill.
    let behind = 'rgb(255, 255, 255)';
    for (let at = el.parentElement; at; at = at.parentElement) {
      const fill = getComputedStyle(at).backgroundColor;
      if (fill && !/rgba\(.*, 0\)|transparent/.test(fill)) {
        behind = fill;
        break;
      }
    }
    const style = getComputedStyle(el);
    return {
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      offset: parseFloat(style.outlineOffset),
      contrast: ratio(rgb(style.outlineColor), rgb(behind)),
    };
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the checked chip and the selected tab show the focus ring, 3:1 on the page', async ({
      page,
    }) => {
      await signIn(page);
      await page.goto('/movements');
      const all = page.getByRole('radio', { name: 'Todos', exact: true });
      await expect(all).toBeChecked();
      const unfocused = await ringContrast(all);
      await all.focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowLeft');
      await expectFocusOn(page, all);
      const focused = await ringContrast(all);
      expect(unfocused.style === 'none' || unfocused.width === 0).toBe(true);
      expect(focused).toMatchObject({ style: 'solid', width: 2, offset: 2 });
      expect(focused.contrast).toBeGreaterThanOrEqual(3);

      await page.goto('/make-transfer');
      const tab = page.getByRole('tab', { name: 'Entre cuentas' });
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await page.getByLabel('Monto a enviar').focus();
      await page.keyboard.press('Shift+Tab');
      await expectFocusOn(page, tab);
      const ring = await ringContrast(tab);
      expect(ring).toMatchObject({ style: 'solid', width: 2 });
      expect(ring.contrast).toBeGreaterThanOrEqual(3);
    });
  });
}

test.describe('an open dialog is modal', () => {
  test('everything behind "Confirmar transferencia" is inert: out of reach of keys, pointer and screen reader', async ({
    page,
    request,
    secrets,
  }) => {
    const payee = await newCustomer({ request, secrets }, 'Pía Modal');
    const me = await newCustomer({ request, secrets }, 'Mora Modal', { funds: 100 });
    await signIn(page, me.email, me.password);
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await page.getByLabel('Monto a enviar').fill('25');
    await page
      .getByLabel('Número de cuenta del destinatario')
      .fill(String(payee.user.account_number));
    await page.getByRole('button', { name: 'Enviar transferencia' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Confirmar transferencia' });
    await expect(confirm).toBeVisible();
    // Read with the amount a Spanish voice says right.
    await expect(confirm).toHaveAccessibleDescription(/^Vas a enviar 25,00 dólares a la cuenta:/);

    // The page behind is inert and gone from the accessibility tree: only the dialog is left.
    const behind = page.getByRole('button', { name: 'Volver' }).first();
    expect(await behind.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    // What a screen reader finds (Chromium's accessibility tree): the dialog's buttons alone.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    const buttons = nodes
      .filter((node) => !node.ignored && node.role?.value === 'button')
      .map((node) => node.name?.value);
    expect(buttons).toEqual(['Cancelar', 'Confirmar']);
    // Nothing behind can take the focus, even by script.
    const before = await focusedElement(page);
    await behind.evaluate((el) => (el as HTMLElement).focus());
    expect(await focusedElement(page)).toBe(before);
    await expectAccessible(page);

    await dialogButton(page, 'Cancelar').click();
    await expect(confirm).toHaveCount(0);
    expect(await behind.evaluate((el) => el.closest('[inert]') === null)).toBe(true);
  });
});
