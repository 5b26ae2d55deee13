/**
 * Every screen in the light and in the dark scheme, each opened by its address (the page the
 * export rendered, then hydrated) and again by navigating inside the app: no axe contrast
 * finding, and no text drawn in the colour of the background behind it.
 */
import type { Page } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';

import { expect, newCustomer, settle, signIn, test } from './fixtures';

/** Texts (and typed input values) on screen whose colour is the background's own. */
async function invisibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const opaqueBackground = (start: Element | null) => {
      for (let el = start; el; el = el.parentElement) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg)) return bg;
      }
      return getComputedStyle(document.body).backgroundColor;
    };
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const input = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
      const text = input
        ? (el as HTMLInputElement).value
        : Array.from(el.childNodes, (n: ChildNode) =>
            n.nodeType === Node.TEXT_NODE ? n.textContent : '',
          )
            .join('')
            .trim();
      if (!text) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Text for screen readers only is clipped to nothing on purpose.
      if (getComputedStyle(el).clip === 'rect(0px, 0px, 0px, 0px)') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const color = getComputedStyle(el).color;
      if (color === opaqueBackground(el)) found.push(`${text.slice(0, 40)} (${color})`);
    }
    return found;
  });
}

async function expectReadable(page: Page, where: string) {
  await settle(page);
  expect(await invisibleTexts(page), `${where}: text in its background's colour`).toEqual([]);
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const findings = results.violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  );
  expect(findings, `${where}: contrast`).toEqual([]);
}

const front = (page: Page, role: 'tab' | 'button', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

// The screens that need a session show their signed-out state first.
const SIGNED_OUT = [
  '/',
  '/register',
  '/explore',
  '/no-existe',
  '/home',
  '/balance',
  '/movements',
  '/deposits',
  '/make-deposit',
  '/make-transfer',
  '/settings',
  '/notifications',
  '/receive',
];
const SIGNED_IN = [
  '/home',
  '/balance',
  '/movements',
  '/deposits',
  '/make-deposit',
  '/settings',
  '/notifications',
  '/receive',
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('every screen opened by its address is readable', async ({ page, request, secrets }) => {
      // Money in and out, pending and completed: every colour a row can take.
      const me = await newCustomer({ request, secrets }, 'Clara Oscura', {
        history: [
          ['/api/deposits', { method: 'Bank', amount: 1500, description: 'Nómina' }],
          ['/api/withdraws', { amount: 40, description: 'Cajero' }],
        ],
      });

      for (const path of SIGNED_OUT) {
        await page.goto(path);
        await expectReadable(page, path);
      }
      await signIn(page, me.email, me.password);
      for (const path of SIGNED_IN) {
        await page.goto(path);
        await expectReadable(page, path);
      }
      // A movement's detail, opened from the history and then by its own address.
      await page.goto('/movements');
      await page
        .getByRole('button', { name: /^Cajero, / })
        .filter({ visible: true })
        .click();
      await expect(page.getByRole('heading', { name: 'Detalle del movimiento' })).toBeVisible();
      await expectReadable(page, 'detail');
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Detalle del movimiento' })).toBeVisible();
      await expectReadable(page, 'detail by its address');
      await page.goto('/make-transfer');
      await expectReadable(page, 'Entre cuentas');
      await front(page, 'tab', 'Bancaria (SWIFT)').click();
      await expectReadable(page, 'Bancaria (SWIFT)');
    });

    test('every screen reached inside the app is readable', async ({ page, request, secrets }) => {
      const me = await newCustomer({ request, secrets }, 'Clara Oscura', { funds: 800 });
      await signIn(page, me.email, me.password);
      await expectReadable(page, 'dashboard');
      // Dashboard → balance → its history → back twice → each money form.
      const steps = [
        ['Saldo', /\/balance$/],
        ['Movimientos', /\/movements$/],
        ['Volver', /\/balance$/],
        ['Volver', /\/home$/],
        ['Depositar', /\/make-deposit$/],
        ['Volver', /\/home$/],
        ['Enviar', /\/make-transfer$/],
      ] as const;
      for (const [button, path] of steps) {
        await front(page, 'button', button).click();
        await expect(page).toHaveURL(path);
        await expectReadable(page, `${button} → ${path.source}`);
      }
    });
  });
}
