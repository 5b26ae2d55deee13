/*
 * These journeys drive the registration form and the explore page in a browser. A registration
 * takes a fresh e-mail and DNI, fills the form, attaches a picture through the file chooser and
 * submits, so repeated runs do not collide on one customer. Refusals are checked at two levels:
 * those the back end answers and those the form gives before any request leaves. Waits for a
 * response, a chooser or a popup start before the click that causes them, since an event fired
 * earlier would be missed.
 */
import type { Page } from '@playwright/test';

import {
  SMALL_PNG,
  dialogButton,
  expect,
  expectAccessible,
  newCustomer,
  signIn,
  test,
} from './fixtures';

// A GIF under a PNG name and type: the browser shows it, the back end accepts no GIF.
const GIF_AS_PNG = {
  name: 'documento.png',
  mimeType: 'image/png',
  buffer: Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64'),
};

/**
 * Module state belongs to one worker process; the process id in the address keeps parallel workers
 * apart, and the time keeps runs apart.
 */
let counter = 0;
function freshEmail() {
  counter += 1;
  return `registro.${Date.now()}.${process.pid}.${counter}@quellmar.test`;
}

/** True when neither the element nor any of its ancestors is still partly transparent. */
function fullyOpaque(element: Element): boolean {
  // Opacity is not inherited as a computed value: a child reporting 1 inside a parent at 0.4 is
  // still drawn faded, so the whole chain up to the root is checked.
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).opacity !== '1') return false;
  }
  return true;
}

async function attachPhoto(page: Page, file = SMALL_PNG) {
  // The web picker adds a file input to the page and clicks it; the file goes into that input.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galería' }).click();
  await (await chooser).element().setInputFiles(file);
  // Waiting for the preview keeps a caller from submitting before the picture has been taken in.
  await expect(page.getByRole('img', { name: 'Foto del documento adjunta' })).toBeVisible();
}

let dniCounter = 0;

/** Nine digits no other journey of this run types: the bank opens one customer per DNI. */
function freshDni(): string {
  dniCounter += 1;
  // Five digits of the clock, two of the process id and two of the counter: a clock ending in
  // 48213, process 4107 and the first call give 482130701. padStart only fills up and never cuts,
  // so the length stays nine for counters up to 99.
  return `${String(Date.now()).slice(-5)}${String(process.pid % 100).padStart(2, '0')}${String(dniCounter).padStart(2, '0')}`;
}

/** Fills the form, the DNI written with dots and a dash; resolves to the digits kept. */
async function fillForm(page: Page, form: { name: string; email: string; password: string }) {
  const dni = freshDni();
  await page.getByLabel('Nombre Completo').fill(form.name);
  await page.getByLabel('Correo Electrónico').fill(form.email);
  // 482130701 is typed as 48.213.070-1; the caller can compare the field with the bare digits
  // returned below.
  await page
    .getByLabel('DNI / Documento')
    .fill(`${dni.slice(0, 2)}.${dni.slice(2, 5)}.${dni.slice(5, 8)}-${dni.slice(8)}`);
  await page.getByLabel('Contraseña', { exact: true }).fill(form.password);
  await page.getByLabel('Confirmar Contraseña').fill(form.password);
  return dni;
}

test.describe('registration', () => {
  test('a new customer registers with a photo, lands on /home, and signs in again later', async ({
    page,
    secrets,
  }) => {
    // The form is kept in one object because the same name, e-mail and password are needed again
    // for the later sign-in.
    const form = {
      name: 'Lucía Fernández',
      email: freshEmail(),
      password: `Registro-${Math.random().toString(36).slice(2, 10)}`,
    };
    secrets.add(form.password);

    await page.goto('/register');
    await expect(page.getByRole('heading', { name: 'Crear Cuenta' })).toBeVisible();
    const dni = await fillForm(page, form);
    await expect(page.getByLabel('DNI / Documento')).toHaveValue(dni);
    await page.getByRole('radio', { name: 'EUR' }).click();
    await attachPhoto(page);
    await expect(page.getByRole('button', { name: 'Quitar' })).toBeVisible();
    await expectAccessible(page);

    const answered = page.waitForResponse((r) => r.url().endsWith('/api/register'));
    await page.getByRole('button', { name: 'Registrarse' }).click();
    // The back end judges the file by its first bytes (see the GIF journey below): 201 proves
    // that the picture itself arrived, not a uri.
    expect((await answered).status()).toBe(201);

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText(`Hola, ${form.name}`)).toBeVisible();

    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
    // Signing in afresh shows that the account outlives the session the registration opened.
    await signIn(page, form.email, form.password);
    await expect(page.getByText(`Hola, ${form.name}`)).toBeVisible();
  });

  test('an e-mail already registered shows the back end message and keeps the form', async ({
    page,
    request,
    secrets,
  }) => {
    const existing = await newCustomer({ request, secrets }, 'Cliente Existente');
    const password = `Otra-${Math.random().toString(36).slice(2, 10)}`;
    secrets.add(password);

    await page.goto('/register');
    // fillForm supplies a new DNI, so the e-mail is the only value here that repeats the existing
    // customer's.
    await fillForm(page, { name: 'Otra Persona', email: existing.email, password });
    await attachPhoto(page);
    await page.getByRole('button', { name: 'Registrarse' }).click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Error');
    await expect(dialog).toContainText('Este correo ya está registrado');
    await expectAccessible(page);
    await dialogButton(page, 'OK').click();
    await expect(dialog).toBeHidden();
    // Once the dialog is closed, the address, the typed e-mail and the photo must all still be
    // there, so the customer can correct one field and retry.
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByLabel('Correo Electrónico')).toHaveValue(existing.email);
    await expect(page.getByRole('img', { name: 'Foto del documento adjunta' })).toBeVisible();
  });

  test('the bytes themselves reach the back end: a GIF named .png is refused there', async ({
    page,
    secrets,
  }) => {
    const password = `Clave-${Math.random().toString(36).slice(2, 10)}`;
    secrets.add(password);
    await page.goto('/register');
    await fillForm(page, { name: 'Sin Foto', email: freshEmail(), password });
    // The preview check inside attachPhoto passes, because the browser can show a GIF whatever its
    // name says.
    await attachPhoto(page, GIF_AS_PNG);
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/register'));
    await page.getByRole('button', { name: 'Registrarse' }).click();
    // A status can only come from a request that was sent: had the form refused the file itself,
    // this wait would time out.
    expect((await answered).status()).toBe(422);
    await expect(page.getByRole('alertdialog')).toContainText(
      'El documento debe ser una imagen PNG, JPEG, WebP o HEIC',
    );
  });

  test('the local checks answer before anything is sent', async ({ page }) => {
    let sent = 0;
    // The listener is attached before the page loads, so no registration request can escape the
    // count.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/register')) sent += 1;
    });
    await page.goto('/register');
    await page.getByRole('button', { name: 'Registrarse' }).click();
    await expect(page.getByRole('alertdialog')).toContainText(
      'Por favor completa todos los campos',
    );
    await dialogButton(page, 'OK').click();
    // Read after the dialog has been shown and dismissed, when a request started by the click
    // would already have been counted.
    expect(sent).toBe(0);
  });
});

test.describe('explore', () => {
  test('shows five closed sections, opens one, and opens links in a new tab', async ({
    page,
    context,
  }) => {
    // The route is set on the context because the link opens a second page, which a route on the
    // first page would not cover. The stub also keeps the journey independent of the network.
    await context.route('https://docs.expo.dev/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Docs</title>' }),
    );
    await page.goto('/explore');
    await expect(page.getByRole('heading', { name: 'Explore' })).toBeVisible();
    const titles = [
      'File-based routing',
      'Android, iOS, and web support',
      'Images',
      'Light and dark mode components',
      'Animations',
    ];
    for (const title of titles) {
      await expect(page.getByRole('button', { name: title })).toHaveAttribute(
        'aria-expanded',
        'false',
      );
    }
    await expectAccessible(page);

    const routing = page.getByRole('button', { name: 'File-based routing' });
    await routing.click();
    await expect(routing).toHaveAttribute('aria-expanded', 'true');
    const learnMore = page.getByRole('link', { name: 'Learn more' });
    await expect(learnMore).toBeVisible();
    // The contrast check must see the text after its fade-in, at full strength.
    await expect.poll(() => learnMore.evaluate(fullyOpaque)).toBe(true);
    await expectAccessible(page);

    const popup = page.waitForEvent('popup');
    await learnMore.click();
    // The stub answers without redirecting, so the popup's address is the link's own target.
    expect((await popup).url()).toBe('https://docs.expo.dev/router/introduction/');
    await expect(page).toHaveURL(/\/explore$/);

    await routing.click();
    await expect(routing).toHaveAttribute('aria-expanded', 'false');
    // The locator is evaluated anew here. A role query skips elements hidden from the
    // accessibility tree, so zero means the link is removed or hidden from assistive technology,
    // not merely scrolled out of view.
    await expect(learnMore).toHaveCount(0);
  });
});
