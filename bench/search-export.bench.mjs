// Figures: search and export on the history screen of the web build (dist/) in headless
// Chromium, with the four list answers replaced by a local stand-in of 20 000 movements:
// - chip press → list: the release of a filter chip to the first frame after the count line
//   shows the filtered list (the base of the ratios: the same list, the same screen);
// - keystroke → list: a key going down in the search field to the first frame after the count
//   line shows the narrowed list. The first keystroke of a visit ("p", 20 000 → 10 000) also
//   works out each movement's searchable text; the next one ("pa", → 5 000) only compares;
// - export of all rows: the release of "Exportar" with all 20 000 shown to the moment the
//   file is handed to the browser (the download anchor's click has returned). The file is read
//   back in the page to check it holds the header and 20 000 lines.
// Goals: a keystroke within 100 ms, the export under 1 s.
// Needs a current web build: `npm run build:web` (or the e2e build) first.
import { startDemoServer } from './lib/demo-server.mjs';
import { LIST_PATHS, historyBodies, listSize } from './lib/history-bodies.mjs';
import { countLine, measureCountAfter } from './lib/page-timing.mjs';
import { median, round } from './lib/stats.mjs';
import { launchChromium, missingWebBuild, signedInPage } from './lib/web-app.mjs';

export const title = 'Search and export (web)';

const TOTAL = 20000;
const SAMPLES = 5;

// Runs in the page before the app: notes when a download is handed over, and its file.
function instrument() {
  const state = { armed: false, pressedAt: 0, handedAt: 0, blob: null };
  window.__bench = state;
  window.addEventListener(
    'pointerup',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (state.armed && target?.closest('[data-testid="movements-export"]')) {
        state.pressedAt = performance.now();
      }
    },
    { capture: true },
  );
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (blob) => {
    if (state.armed) state.blob = blob;
    return createObjectURL(blob);
  };
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    const result = click.call(this);
    if (state.armed && this.download) state.handedAt = performance.now();
    return result;
  };
}

const trace = (text) => {
  if (process.env.BENCH_VERBOSE) process.stderr.write(`  ${text}\n`);
};

async function visit(page) {
  await page.getByRole('link', { name: 'Transacciones' }).click();
  await page
    .getByTestId('movements-count')
    .filter({ hasText: countLine(TOTAL) })
    .waitFor({ timeout: 30000 });
}

async function measureExport(page) {
  await page.evaluate(() =>
    Object.assign(window.__bench, { armed: true, pressedAt: 0, handedAt: 0, blob: null }),
  );
  await page.getByRole('button', { name: 'Exportar' }).click();
  await page.waitForFunction(() => window.__bench.handedAt > 0, null, { timeout: 30000 });
  const { ms, lines, bom } = await page.evaluate(async () => {
    const state = window.__bench;
    state.armed = false;
    const bytes = new Uint8Array(await state.blob.arrayBuffer());
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
    return {
      ms: state.handedAt - state.pressedAt,
      lines: text.split('\r\n').length - 1,
      bom: bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf,
    };
  });
  if (!bom || lines !== TOTAL + 1) {
    throw new Error(`the exported file holds ${lines} lines (BOM: ${bom}), not ${TOTAL + 1}`);
  }
  return ms;
}

async function measure(page) {
  const texts = Object.fromEntries(
    Object.entries(historyBodies(TOTAL)).map(([path, body]) => [path, JSON.stringify(body)]),
  );
  await page.route(
    (url) => LIST_PATHS.includes(url.pathname),
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: texts[new URL(route.request().url()).pathname],
      }),
  );
  const deposits = listSize(TOTAL, 0);
  const simple = listSize(TOTAL, 3);
  const figures = { chip: [], first: [], next: [], clear: [], export: [] };

  // The first visit also fetches the screen's code; it is measured but not counted.
  for (let i = 0; i <= SAMPLES; i++) {
    trace(`visit ${i}`);
    await visit(page);

    const depositsMs = await measureCountAfter(page, countLine(deposits), 'pointerup', () =>
      page.getByRole('radio', { name: 'Depósitos', exact: true }).click(),
    );
    const allMs = await measureCountAfter(page, countLine(TOTAL), 'pointerup', () =>
      page.getByRole('radio', { name: 'Todos', exact: true }).click(),
    );

    const field = page.getByRole('searchbox', { name: 'Buscar movimientos' });
    await field.focus();
    // "p": every deposit ("Depósito n") and every simple transaction ("Pago n").
    const firstMs = await measureCountAfter(page, countLine(deposits + simple), 'keydown', () =>
      page.keyboard.press('p'),
    );
    // "pa": the simple transactions only.
    const nextMs = await measureCountAfter(page, countLine(simple), 'keydown', () =>
      page.keyboard.press('a'),
    );
    const clearMs = await measureCountAfter(page, countLine(TOTAL), 'pointerup', () =>
      page.getByRole('button', { name: 'Borrar búsqueda' }).click(),
    );

    const exportMs = await measureExport(page);
    trace(
      `chips ${round(depositsMs, 1)}/${round(allMs, 1)} ms, keys ${round(firstMs, 1)}/${round(nextMs, 1)} ms, clear ${round(clearMs, 1)} ms, export ${round(exportMs, 1)} ms`,
    );
    if (i > 0) {
      figures.chip.push(depositsMs, allMs);
      figures.first.push(firstMs);
      figures.next.push(nextMs);
      figures.clear.push(clearMs);
      figures.export.push(exportMs);
    }
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.waitForURL(/\/home$/);
  }
  return Object.fromEntries(Object.entries(figures).map(([key, values]) => [key, median(values)]));
}

export async function run() {
  const noBuild = missingWebBuild();
  if (noBuild) return noBuild;
  const { browser, skip } = await launchChromium();
  if (skip) return skip;
  const server = await startDemoServer();
  try {
    const { page } = await signedInPage(browser, server, instrument, { acceptDownloads: true });

    const m = await measure(page);
    const n = TOTAL.toLocaleString('en-US').replace(',', ' ');
    return [
      { figure: `chip press → list, ${n} movements (base)`, value: round(m.chip, 1), unit: 'ms' },
      {
        figure: `first keystroke → list, ${n} movements`,
        value: round(m.first, 1),
        unit: 'ms',
        goal: '< 100 ms',
        met: m.first < 100,
      },
      { figure: 'first keystroke / chip press', value: round(m.first / m.chip), unit: '×' },
      {
        figure: `next keystroke → list, ${n} movements`,
        value: round(m.next, 1),
        unit: 'ms',
        goal: '< 100 ms',
        met: m.next < 100,
      },
      { figure: 'next keystroke / chip press', value: round(m.next / m.chip), unit: '×' },
      {
        figure: '"Borrar búsqueda" → full list',
        value: round(m.clear, 1),
        unit: 'ms',
        goal: '< 100 ms',
        met: m.clear < 100,
      },
      {
        figure: `export of all ${n} rows → file handed over`,
        value: round(m.export, 1),
        unit: 'ms',
        goal: '< 1000 ms',
        met: m.export < 1000,
      },
      { figure: 'export / chip press', value: round(m.export / m.chip), unit: '×' },
    ];
  } finally {
    await browser.close();
    await server.stop();
  }
}
