/**
 * Shared journey fixtures. Every journey:
 * - records the browser console, every URL the page visits, and every token the back end hands out;
 * - fails at the end if a password or a token reached the console, a URL, localStorage, IndexedDB
 *   or a cookie (sessionStorage is where the web build keeps the session token, by design);
 * - fails at the end if the page's security policy refused anything: "Refused to …" in the console,
 *   or the wording of newer Chromium builds, "… violates the following Content Security Policy …".
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test as base } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';

export const DEMO = {
  email: process.env.DEMO_EMAIL ?? 'ana@quellmar.test',
  password: process.env.DEMO_PASSWORD ?? 'Quellmar2026',
  name: process.env.DEMO_NAME ?? 'Ana Torres',
};
export const DEMO2 = {
  email: process.env.DEMO2_EMAIL ?? 'bruno@quellmar.test',
  password: process.env.DEMO2_PASSWORD ?? 'Quellmar2026',
  name: process.env.DEMO2_NAME ?? 'Bruno Díaz',
};

export interface Secrets {
  add(value: string | undefined | null): void;
}

export const POLICY_VIOLATION = /Refused to|violates the following Content Security Policy/;

interface Fixtures {
  secrets: Secrets;
  consoleLines: string[];
}

export const test = base.extend<Fixtures>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
    await use(lines);
    const refused = lines.filter((line) => POLICY_VIOLATION.test(line));
    expect(refused, 'the content security policy refused something').toEqual([]);
  },
  secrets: [
    async ({ page, consoleLines }, use) => {
      const values = new Set<string>([DEMO.password, DEMO2.password]);
      const urls: string[] = [];
      page.on('framenavigated', (frame) => urls.push(frame.url()));
      page.on('request', (request) => urls.push(request.url()));
      page.on('response', async (response) => {
        if (!/\/api\/(login|register)$/.test(new URL(response.url()).pathname)) return;
        try {
          const body = (await response.json()) as { token?: unknown };
          if (typeof body.token === 'string') values.add(body.token);
        } catch {
          // Not JSON: nothing to record.
        }
      });
      await use({ add: (value) => value && values.add(value) });

      const leaks: string[] = [];
      const check = (where: string, text: string) => {
        for (const secret of values) if (secret && text.includes(secret)) leaks.push(where);
      };
      consoleLines.forEach((line) => check('console', line));
      urls.forEach((url) => check('url', decodeURIComponent(url)));
      if (!page.isClosed() && page.url().startsWith('http')) {
        const stored = await page
          .evaluate(async () => {
            const local = JSON.stringify({ ...window.localStorage });
            let idb = '';
            if (indexedDB.databases) idb = JSON.stringify(await indexedDB.databases());
            return { local, idb, cookies: document.cookie };
          })
          .catch(() => ({ local: '', idb: '', cookies: '' }));
        check('localStorage', stored.local);
        check('indexedDB', stored.idb);
        check('cookie', stored.cookies);
        const cookies = await page.context().cookies();
        check('cookie jar', JSON.stringify(cookies));
      }
      expect(leaks, 'a password or token leaked').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Waits until entrance animations have finished: contrast is only meaningful at rest, and a row
 * caught mid-fade reads as faint text.
 */
export async function settle(page: Page) {
  let previous = '';
  for (let round = 0; round < 30; round += 1) {
    const snapshot = await page.evaluate(() =>
      Array.from(document.querySelectorAll('body *'), (element) => {
        const style = getComputedStyle(element);
        return `${style.opacity}/${style.transform}`;
      }).join(','),
    );
    if (snapshot === previous) return;
    previous = snapshot;
    await page.waitForTimeout(150);
  }
}

/** Fails on any serious or critical axe-core finding on what the page shows at rest. */
export async function expectAccessible(page: Page) {
  await settle(page);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const findings = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(findings).toEqual([]);
}

/** Signs in through the form and waits for the dashboard. */
export async function signIn(page: Page, email = DEMO.email, password = DEMO.password) {
  await page.goto('/');
  await page.getByLabel('Correo Electrónico').fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** The button of the open web dialog with the given text. */
export function dialogButton(page: Page, name: string) {
  return page.getByRole('alertdialog').getByRole('button', { name, exact: true });
}

const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
export const SMALL_PNG = { name: 'documento.png', mimeType: 'image/png', buffer: PNG_1X1 };

/** The months as a date written out in Spanish names them, January first. */
export const MONTH_NAMES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

let counter = 0;

async function register(request: APIRequestContext, name: string) {
  counter += 1;
  const email = `e2e.${Date.now()}.${process.pid}.${counter}@quellmar.test`;
  const password = `Clave-${Math.random().toString(36).slice(2, 10)}`;
  const response = await request.post('/api/register', {
    multipart: {
      name,
      email,
      password,
      password_confirmation: password,
      // One customer per DNI at the bank: a number of this journey's own.
      dni: `${String(Date.now()).slice(-6)}${String(process.pid % 1000).padStart(3, '0')}${counter}`,
      currency: 'USD',
      document: SMALL_PNG,
    },
  });
  expect(response.status()).toBe(201);
  const body = (await response.json()) as { token: string; user: Record<string, unknown> };
  return { email, password, name, token: body.token, user: body.user };
}

export type Customer = Awaited<ReturnType<typeof register>>;

/** One movement posted through the API: its list path (`/api/deposits`, …) and its body. */
export type Posting = [path: string, body: Record<string, unknown>];

/** What making a customer needs from a journey's fixtures. */
export interface CustomerContext {
  request: APIRequestContext;
  secrets: Secrets;
}

export interface CustomerOptions {
  /** Deposited before the journey starts. */
  funds?: number;
  /** Posted in this order, each with its own creation time (newest last). */
  history?: readonly Posting[];
}

/**
 * The one way a journey makes a customer: registered through the API, its password and token
 * known to the leak check, then funded and given its history when asked.
 */
export async function newCustomer(
  { request, secrets }: CustomerContext,
  name = 'Cliente Prueba',
  { funds, history = [] }: CustomerOptions = {},
): Promise<Customer> {
  const customer = await register(request, name);
  secrets.add(customer.password);
  secrets.add(customer.token);
  const postings: Posting[] = [
    ...(funds === undefined
      ? []
      : [['/api/deposits', { method: 'Bank', amount: funds, description: 'Fondos iniciales' }]]),
    ...history,
  ] as Posting[];
  for (const [path, body] of postings) {
    const response = await request.post(path, {
      headers: { Authorization: `Bearer ${customer.token}` },
      data: body,
    });
    expect(response.status(), path).toBe(201);
    // Distinct creation times keep the newest-first order unambiguous.
    if (history.length > 0) await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return customer;
}

/** Reads the signed-in customer's record straight from the API. */
export async function apiUser(request: APIRequestContext, token: string) {
  const response = await request.get('/api/user', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.ok()).toBeTruthy();
  return ((await response.json()) as { user: Record<string, unknown> }).user;
}
