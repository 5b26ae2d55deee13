/**
 * The fault table: every screen against every way its requests can go wrong, in the real web
 * build against the demo back end, with the faults injected by `page.route`. One row is one
 * fault on one screen and says what the customer must see; every row then checks that no page
 * error happened, that a form kept its values, and that lifting the fault makes the same action
 * succeed (or, after a lost session, that signing in again works).
 */
import type { Page, Route } from '@playwright/test';

import { expect, newCustomer, test } from './fixtures';
import {
  FUNDS,
  SCREENS,
  SCREEN_TITLES,
  dismissDialog,
  expectKept,
  front,
  signInAs,
  type Row,
  type ScreenCase,
  type ScreenName,
  type Target,
} from './faults-helpers';

const NETWORK = 'No se pudo conectar con el servidor. Revisa tu conexión.';
const TIMEOUT = 'La solicitud tardó demasiado. Intenta de nuevo.';
const SERVER = 'Error del servidor (500)';
const NO_AUTH = 'No autenticado';
const NO_TOKEN = 'El servidor no devolvió un token de sesión.';
const SIGN_IN_FORM = 'Inicia sesión para continuar gestionando tu dinero.';
const NO_MOVEMENTS = 'Aún no tienes movimientos';
const TRANSFERRED = 'Transferencia enviada correctamente';
const UNCONFIRMED_TEXT =
  'No recibimos la respuesta del banco. Revisa tus movimientos antes de intentarlo de nuevo: si la operación se realizó, aparecerá allí.';
const REQUEST_TIMEOUT_MS = 15_000;

const REFUSAL = {
  message: 'El monto no es válido',
  errors: {
    amount: ['El monto no es válido'],
    account: ['La cuenta no acepta abonos', 'Revisa los datos del destino'],
  },
};
const REFUSAL_LINES = Object.values(REFUSAL.errors).flat();

interface Fault {
  title: string;
  /** How the faulted request is answered; none: it is held and never answered. */
  answer?: (route: Route) => Promise<void>;
  /** The back end is gone when the app starts: the session restore's GET /user fails. */
  atStart?: boolean;
}

const FAULTS = {
  start: {
    title: 'unreachable at start',
    atStart: true,
    answer: (route) => route.abort('connectionrefused'),
  },
  offline: { title: 'unreachable', answer: (route) => route.abort('connectionrefused') },
  stall: { title: '15-second stall' },
  html500: {
    title: '500 with an HTML page',
    answer: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
      }),
  },
  badJson: {
    title: '200 with invalid JSON',
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": [{"id": 1,' }),
  },
  emptyBody: {
    title: '200 with an empty body',
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  },
  unauthorized: {
    title: '401',
    answer: (route) => route.fulfill({ status: 401, json: { message: NO_AUTH } }),
  },
  refused: {
    title: '422 with field errors',
    answer: (route) => route.fulfill({ status: 422, json: REFUSAL }),
  },
} satisfies Record<string, Fault>;

type FaultName = keyof typeof FAULTS;

/** What the customer sees once the faulted request has ended. */
type Outcome =
  /** A failure alert over the screen, which stays with its values; `button` closes it. */
  | { kind: 'dialog'; title: string; lines: string[]; button?: string }
  /** A list's error card, and no empty state. */
  | { kind: 'card'; text: string }
  /** A list's empty state, and no error card. */
  | { kind: 'empty'; text: string }
  /** The dashboard's balance line. */
  | { kind: 'line'; text: string }
  /** The success alert, whose "OK" leads on. */
  | { kind: 'success'; text: string; lands: RegExp; shows: string }
  /** No session any more: the stored token is gone and `shows` is on screen at `at`. */
  | { kind: 'signedOut'; at: RegExp; shows: string; dialog?: { title: string; lines: string[] } };

const dialog = (title: string, ...lines: string[]): Outcome => ({ kind: 'dialog', title, lines });
/** A money request without answer: never a failure, the money may have moved. */
const unconfirmed: Outcome = {
  kind: 'dialog',
  title: 'Operación sin confirmar',
  lines: [UNCONFIRMED_TEXT],
  button: 'Entendido',
};
const card = (text: string): Outcome => ({ kind: 'card', text });
const empty = (text: string): Outcome => ({ kind: 'empty', text });
const line = (text: string): Outcome => ({ kind: 'line', text });
const moved = (text: string): Outcome => ({
  kind: 'success',
  text,
  lands: /\/home$/,
  shows: 'Acciones Rápidas',
});
const registered: Outcome = {
  kind: 'success',
  text: 'Registro completado. Inicia sesión para continuar.',
  lands: /\/$/,
  shows: SIGN_IN_FORM,
};
const signedOut = (shows = SIGN_IN_FORM, at = /\/$/): Outcome => ({
  kind: 'signedOut',
  at,
  shows,
});
const signedOutWith = (title: string, ...lines: string[]): Outcome => ({
  kind: 'signedOut',
  at: /\/$/,
  shows: SIGN_IN_FORM,
  dialog: { title, lines },
});

/** A failed request, as each screen reports it (the text is the failure's own). */
const failed = (text: string, money: (title: string) => Outcome): [ScreenName, Outcome][] => [
  ['signIn', dialog('Error', text)],
  ['dashboard', line('Saldo no disponible')],
  // The balance screen only logs a failed load.
  ['balance', empty(NO_MOVEMENTS)],
  ['history', card(text)],
  ['detail', card(text)],
  ['deposits', card(text)],
  ['depositForm', money('No se pudo depositar')],
  ['simpleTransfer', money('No se pudo transferir')],
  ['bankTransfer', money('No se pudo transferir')],
  ['registration', dialog('Error', text)],
];
const withoutAnswer = (text: string) => failed(text, () => unconfirmed);
const answeredWith = (text: string) => failed(text, (title) => dialog(title, text));

/** A 200 whose body cannot be read: lists are empty, and a create is a success by its status. */
const unreadable: [ScreenName, Outcome][] = [
  ['signIn', dialog('Error', NO_TOKEN)],
  ['dashboard', line('Saldo no disponible')],
  ['balance', empty(NO_MOVEMENTS)],
  ['history', empty(NO_MOVEMENTS)],
  // An answer without the movement: it is not found.
  ['detail', empty('No encontramos este movimiento')],
  ['deposits', empty('Aún no tienes depósitos')],
  ['depositForm', moved('Depósito realizado correctamente')],
  ['simpleTransfer', moved(TRANSFERRED)],
  ['bankTransfer', moved(TRANSFERRED)],
  ['registration', registered],
];

const rows = (fault: FaultName, cases: [ScreenName, Outcome][]) =>
  cases.map(([screen, outcome]) => ({ fault, screen, outcome }));

const TABLE: { fault: FaultName; screen: ScreenName; outcome: Outcome }[] = [
  ...rows('start', [
    ['signIn', signedOut()],
    // Signed out, the dashboard and the balance show their own signed-out views.
    ['dashboard', signedOut('Bienvenido de nuevo', /\/home$/)],
    ['balance', signedOut('Inicia sesión para ver tu saldo', /\/balance$/)],
  ]),
  ...rows('offline', withoutAnswer(NETWORK)),
  ...rows('stall', withoutAnswer(TIMEOUT)),
  ...rows('html500', answeredWith(SERVER)),
  ...rows('badJson', unreadable),
  ...rows('emptyBody', unreadable),
  ...rows('unauthorized', [
    // Already on the sign-in screen: the 401 rule runs and the form stays as typed.
    ['signIn', dialog('Error', NO_AUTH)],
    ['dashboard', signedOut()],
    ['balance', signedOut()],
    ['history', signedOut()],
    ['detail', signedOut()],
    ['deposits', signedOut()],
    ['depositForm', signedOutWith('No se pudo depositar', NO_AUTH)],
    ['simpleTransfer', signedOutWith('No se pudo transferir', NO_AUTH)],
    ['bankTransfer', signedOutWith('No se pudo transferir', NO_AUTH)],
    ['registration', signedOutWith('Error', NO_AUTH)],
  ]),
  ...rows('refused', [
    ['depositForm', dialog('No se pudo depositar', ...REFUSAL_LINES)],
    ['simpleTransfer', dialog('No se pudo transferir', ...REFUSAL_LINES)],
    ['bankTransfer', dialog('No se pudo transferir', ...REFUSAL_LINES)],
    ['registration', dialog('Error', ...REFUSAL_LINES)],
  ]),
];

function describeOutcome(outcome: Outcome): string {
  switch (outcome.kind) {
    case 'dialog':
      return `alert "${outcome.title}", form kept`;
    case 'card':
      return 'error card';
    case 'empty':
      return 'empty list';
    case 'line':
      return `"${outcome.text}"`;
    case 'success':
      return 'success alert';
    case 'signedOut':
      return outcome.dialog ? `signed out, alert "${outcome.dialog.title}"` : 'signed out';
  }
}

const RESTORE: Target = { method: 'GET', path: /\/api\/user$/, count: 1 };

/**
 * Routes the target's requests to the fault. A held request is kept in `held`; `hits` counts the
 * requests the fault has met, answered or held.
 */
async function inject(page: Page, target: Target, fault: Fault) {
  const met = { held: [] as Route[], hits: 0 };
  await page.route(
    (url) => target.path.test(url.pathname),
    async (route) => {
      if (route.request().method() !== target.method) return route.fallback();
      met.hits += 1;
      if (fault.answer) return fault.answer(route);
      met.held.push(route);
    },
  );
  return met;
}

const storedToken = (page: Page) =>
  page.evaluate(() => Object.keys(window.sessionStorage).some((key) => key.includes('auth_token')));

/** The open dialog's title and its message, one entry per line. */
async function expectDialog(page: Page, title: string, lines: string[]) {
  const open = page.getByRole('alertdialog');
  await expect(open).toHaveCount(1);
  await expect(page.getByRole('alertdialog', { name: title, exact: true })).toBeVisible();
  const message = await open.evaluate((node) => {
    const id = node.getAttribute('aria-describedby');
    return (id && document.getElementById(id)?.innerText) || '';
  });
  expect(message.split('\n')).toEqual(lines);
}

async function expectOutcome(page: Page, outcome: Outcome) {
  const errorCard = page.getByTestId('error-card');
  switch (outcome.kind) {
    case 'dialog':
      return expectDialog(page, outcome.title, outcome.lines);
    case 'card':
      await expect(front(errorCard).getByText(outcome.text, { exact: true })).toBeVisible();
      await expect(front(page.getByText(/^Aún no tienes/))).toHaveCount(0);
      return;
    case 'empty':
      await expect(front(page.getByText(outcome.text, { exact: true }))).toBeVisible();
      await expect(errorCard).toHaveCount(0);
      return;
    case 'line':
      return expect(front(page.getByTestId('home-balance'))).toHaveText(outcome.text);
    case 'success':
      await expectDialog(page, 'Éxito', [outcome.text]);
      await dismissDialog(page);
      await expect(page).toHaveURL(outcome.lands);
      return expect(front(page.getByText(outcome.shows, { exact: true }))).toBeVisible();
    case 'signedOut':
      await expect.poll(() => storedToken(page), 'the stored token is deleted').toBe(false);
      await expect(page).toHaveURL(outcome.at);
      await expect(front(page.getByText(outcome.shows, { exact: true }))).toBeVisible();
      if (outcome.dialog) {
        await expectDialog(page, outcome.dialog.title, outcome.dialog.lines);
        await dismissDialog(page);
      } else {
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
      }
  }
}

/** With the fault lifted: the same action succeeds, or signing in again does. */
async function expectRecovery(row: Row, screen: ScreenCase, outcome: Outcome) {
  const { page } = row;
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  switch (outcome.kind) {
    case 'dialog':
      await dismissDialog(page, outcome.button);
      await expectKept(page, screen);
      return screen.retry();
    case 'card':
    case 'empty':
    case 'line':
      return screen.retry();
    case 'success':
      return;
    case 'signedOut':
      // signInAs opens `/` itself: the sign-in form works again with the same customer.
      return signInAs(page, row.me);
  }
}

test.describe('fault table', () => {
  for (const { fault: faultName, screen: screenName, outcome } of TABLE) {
    const fault: Fault = FAULTS[faultName];

    const title = `${fault.title} × ${SCREEN_TITLES[screenName]} → ${describeOutcome(outcome)}`;
    test(title, async ({ page, request, secrets }) => {
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      // The stall is timed by the page's clock, which must be in place before the app starts.
      if (!fault.answer) await page.clock.install();

      const me = await newCustomer({ request, secrets }, 'Fede Fallos', { funds: FUNDS });
      const row: Row = { page, request, secrets, me };
      const screen = SCREENS[screenName](row);

      if (fault.atStart) {
        await signInAs(page, me);
        expect(await storedToken(page)).toBe(true);
        await inject(page, RESTORE, fault);
        await page.goto(screen.path);
      } else {
        await screen.prepare();
        const met = await inject(page, screen.target, fault);
        await screen.trigger();
        if (!fault.answer) {
          await expect(screen.busy()).toBeVisible();
          await expect.poll(() => met.held.length).toBe(screen.target.count);
          await page.clock.fastForward(REQUEST_TIMEOUT_MS);
          await expect(screen.busy()).toHaveCount(0);
        }
        // Until the fault has met its requests the screen still shows the state before it (for
        // the dashboard, the sign-in form while the sign-in is in flight), which some outcomes
        // would pass on by themselves.
        await expect
          .poll(() => met.hits, 'the fault met its requests')
          .toBeGreaterThanOrEqual(screen.target.count);
      }

      await expectOutcome(page, outcome);
      await expectRecovery(row, screen, outcome);
      expect(pageErrors).toEqual([]);
    });
  }
});
