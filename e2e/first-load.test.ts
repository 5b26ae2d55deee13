/*
 * Checks what the sign-in page delivers before, during and after its script runs. The first test
 * reads the raw HTML, the next two open extra browser contexts where the bundle is blocked or
 * JavaScript is off, and the last provokes a policy refusal and reads the response headers.
 * Contexts opened by hand are closed by the test that opened them.
 */
import { test as plain } from '@playwright/test';

import { POLICY_VIOLATION, expect, test } from './fixtures';

const SIGN_IN = 'Iniciar Sesión';

test.describe('first load of the sign-in page', () => {
  test('the HTML itself is the Spanish sign-in form, with no inline script', async ({
    request,
  }) => {
    const response = await request.get('/');
    expect(response.status()).toBe(200);
    const html = await response.text();
    expect(html).toMatch(/<html[^>]*\slang="es"/);
    expect(html).toMatch(/<title[^>]*>Iniciar sesión · Quellmar Banking\+<\/title>/);
    expect(html).toMatch(/<noscript>[^<]*necesita JavaScript[^<]*<\/noscript>/);
    for (const text of [SIGN_IN, 'Bienvenido', 'Correo Electrónico', 'Contraseña']) {
      expect(html).toContain(text);
    }
    const scripts = [...html.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)];
    // Without this, HTML with no script tags would leave the filter below nothing to judge and it
    // would pass.
    expect(scripts.length).toBeGreaterThan(0);
    // A script counts as a fault when it lacks src or has a non-blank body: `<script
    // src="/a.js"></script>` is dropped from the list, `<script>x()</script>` stays and fails the
    // test.
    expect(
      scripts.filter(([, attrs = '', body = '']) => !/\ssrc=/.test(attrs) || body.trim() !== ''),
    ).toEqual([]);
  });

  test('the form painted without the script sits where the hydrated one is, and nothing shifts', async ({
    browser,
    baseURL,
    page,
  }) => {
    // The page as painted before its bundle runs: the bundle never arrives.
    const unhydrated = await browser.newContext({ baseURL });
    await unhydrated.route('**/_expo/static/js/**', (route) => route.abort());
    const bare = await unhydrated.newPage();
    await bare.goto('/');
    const staticBox = await bare.getByRole('button', { name: SIGN_IN }).boundingBox();
    await unhydrated.close();
    // boundingBox gives null for an invisible element, so two invisible buttons would otherwise
    // compare as equal further down.
    expect(staticBox).not.toBeNull();

    // Registered before goto so the observer is in place ahead of the page's own scripts; the
    // array hangs on window because a later evaluate has to read it.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/');
    const button = page.getByRole('button', { name: SIGN_IN });
    await expect(button).toBeEnabled();
    // Hydrated: the form answers typing through React state.
    await page.getByLabel('Correo Electrónico').fill('ana@quellmar.test');
    await expect(page.getByLabel('Correo Electrónico')).toHaveValue('ana@quellmar.test');
    await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
    expect(await button.boundingBox()).toEqual(staticBox);
    expect(
      await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts),
    ).toEqual([]);
  });

  test('the splash plays from the first paint without the script and ends hidden', async ({
    browser,
    baseURL,
  }) => {
    const noScript = await browser.newContext({ javaScriptEnabled: false, baseURL });
    const bare = await noScript.newPage();
    await bare.goto('/');
    const sheet = bare.getByTestId('splash-overlay');
    // Without any script it still plays and ends hidden, so it never blocks the form.
    await expect(sheet).toBeHidden({ timeout: 5_000 });
    // toBeHidden also accepts an absent element, whereas this evaluate needs a real one to read
    // the style from.
    expect(await sheet.evaluate((el) => getComputedStyle(el).animationDuration)).toBe('0.6s');
    await noScript.close();
  });
});

// Uses the plain Playwright test because the shared fixtures fail any journey whose console shows
// a policy refusal, which this one causes deliberately.
plain.describe('security policy', () => {
  plain('the pages refuse an injected inline script and any framing', async ({ page, request }) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (POLICY_VIOLATION.test(message.text())) refused.push(message.text());
    });
    await page.goto('/');
    await page.getByRole('button', { name: SIGN_IN }).waitFor();
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = sessionStorage.length;';
      document.head.appendChild(script);
      return 'injected' in window;
    });
    expect(ran).toBe(false);
    await expect.poll(() => refused.length).toBeGreaterThan(0);

    const page_ = await request.get('/');
    const csp = page_.headers()['content-security-policy'] ?? '';
    expect(csp).toContain("frame-ancestors 'none'");
    // 'self' must end the directive, so `script-src 'self' 'unsafe-inline'` would not match.
    expect(csp).toMatch(/script-src 'self'(;|$)/);
    expect(page_.headers()['x-frame-options']).toBe('DENY');
  });
});
