/**
 * The screens of the fault table: how a journey reaches each one, which requests it sends, what
 * shows that it is still busy, which values its form must keep, and how a retry after the fault
 * proves that it works again. Each row builds its screen afresh (`SCREENS[name](row)`), with its
 * own fresh customer holding 100.00, so rows run in parallel and move money freely.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  SMALL_PNG,
  dialogButton,
  expect,
  newCustomer,
  type Customer,
  type Secrets,
} from './fixtures';

export interface Row {
  page: Page;
  request: APIRequestContext;
  secrets: Secrets;
  /** A fresh customer of the row: the one who signs in (the registration form makes another). */
  me: Customer;
}

/** The requests a fault hits: by method and path. */
export interface Target {
  method: 'GET' | 'POST';
  path: RegExp;
  /** How many such requests one trigger sends together. */
  count: number;
}

export interface Field {
  label: string;
  value: string;
  /** A masked input has no textbox role: it is found by its label. */
  secret?: boolean;
}

export interface ScreenCase {
  path: string;
  target: Target;
  /** Everything before the faulted request: sign in, open the screen, fill the form. */
  prepare(): Promise<void>;
  /** Sends the faulted request(s). */
  trigger(): Promise<void>;
  /** Shown while the request is in flight, gone once it has ended. */
  busy(): Locator;
  /** Text fields and chosen chips that a failed request must leave as they were. */
  fields: Field[];
  chips: string[];
  /** After the fault is lifted: the same action again, and its success. */
  retry(): Promise<void>;
}

export const FUNDS = 100;
export const FUNDED_LINE = `Saldo: $${FUNDS.toFixed(2)}`;
const LISTS = /\/api\/(deposits|transfers|withdraws|simple-transactions)$/;

/** The element in front: screens pushed earlier stay in the page, hidden. */
export const front = (locator: Locator) => locator.filter({ visible: true });

export function field(page: Page, { label, secret }: Pick<Field, 'label' | 'secret'>) {
  return front(
    secret
      ? page.getByLabel(label, { exact: true })
      : page.getByRole('textbox', { name: label, exact: true }),
  );
}

const radio = (page: Page, name: string) => front(page.getByRole('radio', { name, exact: true }));

async function fill(page: Page, fields: Field[], chips: string[] = []) {
  for (const entry of fields) await field(page, entry).fill(entry.value);
  for (const chip of chips) await radio(page, chip).click();
}

export async function expectKept(page: Page, screen: ScreenCase) {
  for (const entry of screen.fields) {
    await expect(field(page, entry), entry.label).toHaveValue(entry.value);
  }
  for (const chip of screen.chips) await expect(radio(page, chip)).toBeChecked();
}

const signInFields = (customer: Customer): Field[] => [
  { label: 'Correo Electrónico', value: customer.email },
  { label: 'Contraseña', value: customer.password, secret: true },
];

const pressSignIn = (page: Page) =>
  front(page.getByRole('button', { name: 'Iniciar Sesión' })).click();

const balanceLine = (page: Page) => front(page.getByTestId('home-balance'));

/** Signs in through the form and waits until the dashboard shows the funded balance. */
export async function signInAs(page: Page, customer: Customer) {
  await page.goto('/');
  await fill(page, signInFields(customer));
  await pressSignIn(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(balanceLine(page)).toHaveText(FUNDED_LINE);
}

/** Presses a button of the dialog in front and checks that no other dialog follows it. */
export async function dismissDialog(page: Page, button = 'OK') {
  await dialogButton(page, button).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** The success alert; after "OK", the dashboard shows the balance the money left behind. */
async function expectSuccess(page: Page, message: string, balance: number) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Éxito');
  await expect(dialog).toContainText(message);
  await dismissDialog(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(balanceLine(page)).toHaveText(`Saldo: $${balance.toFixed(2)}`);
}

/** A submit button that shows a spinner in place of its label while busy. */
const busyButton = (page: Page, testID: string) =>
  front(page.getByTestId(testID).getByRole('progressbar'));

const spinner = (page: Page, label: string) => front(page.getByLabel(label, { exact: true }));

async function openFromDashboard({ page, me }: Row, tile: string) {
  await signInAs(page, me);
  await front(page.getByRole('button', { name: tile, exact: true })).click();
}

async function refreshList(page: Page, rowPrefix: string) {
  await front(page.getByRole('button', { name: 'Actualizar' })).click();
  await expect(page.getByTestId('error-card')).toHaveCount(0);
  await expect(front(page.locator(`[data-testid^="${rowPrefix}"]`)).first()).toBeVisible();
}

async function sendTransfer(page: Page, submit: string) {
  await front(page.getByRole('button', { name: submit, exact: true })).click();
  await dialogButton(page, 'Confirmar').click();
}

function signIn(row: Row): ScreenCase {
  const { page, me } = row;
  return {
    path: '/',
    target: { method: 'POST', path: /\/api\/login$/, count: 1 },
    fields: signInFields(me),
    chips: [],
    prepare: async () => {
      await page.goto('/');
      await fill(page, signInFields(me));
    },
    trigger: () => pressSignIn(page),
    busy: () => busyButton(page, 'login-submit'),
    retry: async () => {
      await pressSignIn(page);
      await expect(page).toHaveURL(/\/home$/);
      await expect(balanceLine(page)).toHaveText(FUNDED_LINE);
    },
  };
}

function dashboard(row: Row): ScreenCase {
  const { page, me } = row;
  return {
    path: '/home',
    target: { method: 'GET', path: /\/api\/user$/, count: 1 },
    fields: [],
    chips: [],
    prepare: async () => {
      // A sign-in answer without the balance: the line then rests on the refresh of /user alone.
      await page.route('**/api/login', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { user?: Record<string, unknown> };
        delete body.user?.balance;
        await route.fulfill({ response, json: body });
      });
      await page.goto('/');
      await fill(page, signInFields(me));
    },
    // Until the dashboard asks for /user the page still shows the form at `/` with no token
    // stored, which an outcome "signed out" would take for the end state.
    trigger: async () => {
      const refresh = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user');
      await pressSignIn(page);
      await refresh;
    },
    busy: () => front(page.getByText('Cargando saldo...', { exact: true })),
    retry: async () => {
      await page.reload();
      await expect(balanceLine(page)).toHaveText(FUNDED_LINE);
    },
  };
}

function balance(row: Row): ScreenCase {
  const { page, me } = row;
  return {
    path: '/balance',
    target: { method: 'GET', path: LISTS, count: 4 },
    fields: [],
    chips: [],
    prepare: () => signInAs(page, me),
    trigger: () => front(page.getByRole('button', { name: 'Saldo', exact: true })).click(),
    busy: () => spinner(page, 'Cargando movimientos'),
    retry: () => refreshList(page, 'latest-row-'),
  };
}

function history(row: Row): ScreenCase {
  const { page, me } = row;
  return {
    path: '/movements',
    target: { method: 'GET', path: LISTS, count: 4 },
    fields: [],
    chips: [],
    prepare: () => signInAs(page, me),
    trigger: () => front(page.getByRole('link', { name: 'Transacciones' })).click(),
    busy: () => spinner(page, 'Cargando movimientos'),
    retry: () => refreshList(page, 'movement-row-'),
  };
}

function detail(row: Row): ScreenCase {
  const { page, request, me } = row;
  // The customer's one deposit (the funds), looked up once signed in; opened by its address, as
  // a reload on the web opens it, so nothing kept from a list stands in for the answer.
  let path = '';
  return {
    get path() {
      return path;
    },
    target: { method: 'GET', path: /\/api\/deposits$/, count: 1 },
    fields: [],
    chips: [],
    prepare: async () => {
      await signInAs(page, me);
      const answer = await request.get('/api/deposits', {
        headers: { Authorization: `Bearer ${me.token}` },
      });
      const [funds] = ((await answer.json()) as { data: { id: number }[] }).data;
      path = `/movement/deposit/${funds?.id}`;
    },
    trigger: async () => {
      await page.goto(path);
    },
    busy: () => spinner(page, 'Cargando movimiento'),
    retry: async () => {
      await front(page.getByRole('button', { name: 'Actualizar' })).click();
      await expect(page.getByTestId('error-card')).toHaveCount(0);
      await expect(front(page.getByTestId('detail-title'))).toHaveText('Fondos iniciales');
    },
  };
}

function deposits(row: Row): ScreenCase {
  const { page, me } = row;
  return {
    path: '/deposits',
    target: { method: 'GET', path: /\/api\/deposits$/, count: 1 },
    fields: [],
    chips: [],
    prepare: () => signInAs(page, me),
    // No screen links to the list: it is opened by its address.
    trigger: async () => {
      await page.goto('/deposits');
    },
    busy: () => spinner(page, 'Cargando depósitos'),
    retry: () => refreshList(page, 'deposit-row-'),
  };
}

function depositForm(row: Row): ScreenCase {
  const { page } = row;
  const screen: ScreenCase = {
    path: '/make-deposit',
    target: { method: 'POST', path: /\/api\/deposits$/, count: 1 },
    fields: [
      { label: 'Monto a depositar', value: '25.50' },
      { label: 'Descripción (Opcional)', value: 'Ahorro de marzo' },
    ],
    chips: ['Efectivo'],
    prepare: async () => {
      await openFromDashboard(row, 'Depositar');
      await fill(page, screen.fields, screen.chips);
    },
    trigger: () =>
      front(page.getByRole('button', { name: 'Confirmar Depósito', exact: true })).click(),
    busy: () => front(page.getByRole('button', { name: 'Procesando...', exact: true })),
    retry: async () => {
      await screen.trigger();
      await expectSuccess(page, 'Depósito realizado correctamente', FUNDS + 25.5);
    },
  };
  return screen;
}

function simpleTransfer(row: Row): ScreenCase {
  const { page } = row;
  const screen: ScreenCase = {
    path: '/make-transfer',
    target: { method: 'POST', path: /\/api\/simple-transactions$/, count: 1 },
    // The recipient's number joins the fields once the recipient exists.
    fields: [
      { label: 'Monto a enviar', value: '12.50' },
      { label: 'Nota (opcional)', value: 'Cena del viernes' },
    ],
    chips: [],
    prepare: async () => {
      const payee = await newCustomer(row, 'Pablo Destino', { funds: FUNDS });
      screen.fields.push({
        label: 'Número de cuenta del destinatario',
        value: String(payee.user.account_number),
      });
      await openFromDashboard(row, 'Enviar');
      await fill(page, screen.fields);
    },
    trigger: () => sendTransfer(page, 'Enviar transferencia'),
    busy: () => busyButton(page, 'transfer-submit'),
    retry: async () => {
      await screen.trigger();
      await expectSuccess(page, 'Transferencia enviada correctamente', FUNDS - 12.5);
    },
  };
  return screen;
}

function bankTransfer(row: Row): ScreenCase {
  const { page } = row;
  const screen: ScreenCase = {
    path: '/make-transfer',
    target: { method: 'POST', path: /\/api\/transfers$/, count: 1 },
    fields: [
      { label: 'Monto a enviar', value: '20' },
      { label: 'Banco', value: 'Banco Andino' },
      { label: 'Código SWIFT / BIC', value: 'BSCHCLRM' },
      { label: 'País', value: 'Chile' },
      { label: 'Nombre del titular', value: 'Juan Pérez' },
      { label: 'Número de cuenta', value: '0001234567' },
      { label: 'Concepto (opcional)', value: 'Renta del mes' },
    ],
    chips: ['Tarjeta', 'EUR'],
    prepare: async () => {
      await openFromDashboard(row, 'Enviar');
      await front(page.getByRole('tab', { name: 'Bancaria (SWIFT)' })).click();
      await fill(page, screen.fields, screen.chips);
    },
    trigger: () => sendTransfer(page, 'Enviar transferencia bancaria'),
    busy: () => busyButton(page, 'transfer-submit'),
    retry: async () => {
      await screen.trigger();
      await expectSuccess(page, 'Transferencia enviada correctamente', FUNDS - 20);
    },
  };
  return screen;
}

let registrations = 0;

function registration(row: Row): ScreenCase {
  const { page, secrets } = row;
  registrations += 1;
  const password = `Registro-${Math.random().toString(36).slice(2, 10)}`;
  secrets.add(password);
  const photo = () =>
    front(page.getByRole('img', { name: 'Foto del documento adjunta', exact: true }));
  const screen: ScreenCase = {
    path: '/register',
    target: { method: 'POST', path: /\/api\/register$/, count: 1 },
    fields: [
      { label: 'Nombre Completo', value: 'Elena Fallos' },
      {
        label: 'Correo Electrónico',
        value: `fallos.${Date.now()}.${process.pid}.${registrations}@quellmar.test`,
      },
      // One customer per DNI at the bank: a number of this case's own.
      {
        label: 'DNI / Documento',
        value: `${String(Date.now()).slice(-6)}${process.pid % 100}${registrations}`,
      },
      { label: 'Contraseña', value: password, secret: true },
      { label: 'Confirmar Contraseña', value: password, secret: true },
    ],
    chips: ['EUR'],
    prepare: async () => {
      await page.goto('/register');
      await fill(page, screen.fields, screen.chips);
      // The web picker adds a file input to the page and clicks it; the file goes there.
      const chooser = page.waitForEvent('filechooser');
      await front(page.getByRole('button', { name: 'Galería' })).click();
      await (await chooser).element().setInputFiles(SMALL_PNG);
      await expect(photo()).toBeVisible();
    },
    trigger: () => front(page.getByTestId('register-submit')).click(),
    busy: () => busyButton(page, 'register-submit'),
    retry: async () => {
      await expect(photo()).toBeVisible();
      await screen.trigger();
      await expect(page).toHaveURL(/\/home$/);
      await expect(front(page.getByText('Hola, Elena Fallos', { exact: true }))).toBeVisible();
    },
  };
  return screen;
}

export const SCREENS = {
  signIn,
  dashboard,
  balance,
  history,
  detail,
  deposits,
  depositForm,
  simpleTransfer,
  bankTransfer,
  registration,
} satisfies Record<string, (row: Row) => ScreenCase>;

export type ScreenName = keyof typeof SCREENS;

export const SCREEN_TITLES: Record<ScreenName, string> = {
  signIn: 'sign-in (/)',
  dashboard: 'dashboard (/home)',
  balance: 'balance (/balance)',
  history: 'history (/movements)',
  detail: 'movement detail (/movement/deposit/<id>)',
  deposits: 'deposits (/deposits)',
  depositForm: 'deposit form (/make-deposit)',
  simpleTransfer: 'transfer inside the bank (/make-transfer)',
  bankTransfer: 'transfer to another bank (/make-transfer)',
  registration: 'registration (/register)',
};
