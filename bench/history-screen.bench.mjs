// Figures: the history screen of the web build (dist/) in headless Chromium, with the four list
// answers replaced by a local stand-in of 50, of 5000 and of 20 000 movements, the last with its
// 5000 transfers in 40 pages of 125 (the app follows the envelope's total, four pages at a time):
// - answer → first rows: from the moment the body of the last list answer has arrived (with
//   pages, the last page's) to the first frame after the first row is in the page;
// - chip press → list: from the release of a filter chip to the first frame after the count
//   line and the rows show the filtered list.
// Goals: the 5000 and the 20 000 figures within 2× of the 50 figures, and a chip press under
// 100 ms.
// Needs a current web build: `npm run build:web` (or the e2e build) first.
import { startDemoServer } from './lib/demo-server.mjs';
import { LIST_PATHS, historyBodies, listSize, transferPages } from './lib/history-bodies.mjs';
import { inPage, stampListAnswers } from './lib/page-timing.mjs';
import { median, round } from './lib/stats.mjs';
import { launchChromium, missingWebBuild, signedInPage } from './lib/web-app.mjs';

export const title = 'History screen (web)';

// Movements and the pages their transfers come in.
const SIZES = [
  { total: 50, pages: 1 },
  { total: 5000, pages: 1 },
  { total: 20000, pages: 40 },
];
const SAMPLES = 7;

// Runs in the page before the app: notes when list answers arrive and when rows appear.
function instrument() {
  const state = { armed: false, lastAnswerAt: 0, firstRowAt: 0 };
  window.__bench = state;
  stampListAnswers(state);
  new MutationObserver(() => {
    if (
      !state.armed ||
      state.firstRowAt ||
      !document.querySelector('[data-testid^="movement-row-"]')
    )
      return;
    requestAnimationFrame(() => {
      if (!state.firstRowAt) state.firstRowAt = performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
}

function arm(page) {
  return page.evaluate(() =>
    Object.assign(window.__bench, { armed: true, lastAnswerAt: 0, firstRowAt: 0 }),
  );
}

/** Resolves with the ms from the next chip release to the frame showing `expected` as count. */
function measureChip(page, expected) {
  return page.evaluate(
    (line) =>
      new Promise((resolve, reject) => {
        let pressedAt = 0;
        const onRelease = () => {
          pressedAt = performance.now();
        };
        window.addEventListener('pointerup', onRelease, { capture: true, once: true });
        const done = () => {
          const count = document.querySelector('[data-testid="movements-count"]');
          if (!pressedAt || count?.textContent !== line) return false;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - pressedAt));
          return true;
        };
        const observer = new MutationObserver(done);
        observer.observe(document, { childList: true, subtree: true, characterData: true });
        setTimeout(() => {
          observer.disconnect();
          reject(new Error(`the count never read "${line}"`));
        }, 10000);
      }),
    expected,
  );
}

const trace = (text) => {
  if (process.env.BENCH_VERBOSE) process.stderr.write(`  ${text}\n`);
};

const countLine = (n) => `${n} ${n === 1 ? 'movimiento' : 'movimientos'}`;

async function measureSize(page, { total, pages }) {
  const deposits = listSize(total, 0);
  const texts = Object.fromEntries(
    Object.entries(historyBodies(total)).map(([path, body]) => [path, JSON.stringify(body)]),
  );
  const pageTexts =
    pages > 1 ? transferPages(total, pages).map((body) => JSON.stringify(body)) : [];
  if (pages > 1) texts['/api/transfers'] = pageTexts[0];
  const handler = (route) => {
    const url = new URL(route.request().url());
    const n = Number(url.searchParams.get('page') ?? 1);
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: n > 1 ? pageTexts[n - 1] : texts[url.pathname],
    });
  };
  const pattern = (url) => LIST_PATHS.includes(url.pathname);
  await page.route(pattern, handler);

  const firstRows = [];
  const chips = [];
  // The first visit also fetches the screen's code; it is measured but not counted.
  for (let i = 0; i <= SAMPLES; i++) {
    trace(`${total} movements, visit ${i}`);
    await arm(page);
    await page.getByRole('link', { name: 'Transacciones' }).click();
    await page.waitForFunction(() => window.__bench.firstRowAt > 0, null, { timeout: 30000 });
    const { lastAnswerAt, firstRowAt } = await page.evaluate(() => window.__bench);
    if (!lastAnswerAt) throw new Error('no list answer was seen');

    trace(`rows after ${round(firstRowAt - lastAnswerAt, 1)} ms`);
    const depositsChip = page.getByRole('radio', { name: 'Depósitos', exact: true });
    const all = page.getByRole('radio', { name: 'Todos', exact: true });
    const toDeposits = measureChip(page, countLine(deposits));
    await depositsChip.click();
    const depositsMs = await toDeposits;
    const toAll = measureChip(page, countLine(total));
    await all.click();
    const allMs = await toAll;
    trace(`chips after ${round(depositsMs, 1)} and ${round(allMs, 1)} ms`);

    if (i > 0) {
      firstRows.push(firstRowAt - lastAnswerAt);
      chips.push(depositsMs, allMs);
    }
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.waitForURL(/\/home$/);
  }
  await page.unroute(pattern, handler);
  return { firstRows: median(firstRows), chip: median(chips) };
}

export async function run() {
  const noBuild = missingWebBuild();
  if (noBuild) return noBuild;
  const { browser, skip } = await launchChromium();
  if (skip) return skip;
  const server = await startDemoServer();
  try {
    const { page } = await signedInPage(browser, server, inPage(instrument, stampListAnswers));

    const results = [];
    for (const size of SIZES) results.push(await measureSize(page, size));
    const [small, large, paged] = results;
    const rowsRatio = large.firstRows / small.firstRows;
    const chipRatio = large.chip / small.chip;
    const pagedRowsRatio = paged.firstRows / small.firstRows;
    const pagedChipRatio = paged.chip / small.chip;
    return [
      { figure: 'answer → first rows, 50 movements', value: round(small.firstRows, 1), unit: 'ms' },
      {
        figure: 'answer → first rows, 5000 movements',
        value: round(large.firstRows, 1),
        unit: 'ms',
      },
      {
        figure: 'first rows, 5000 / 50',
        value: round(rowsRatio),
        unit: '×',
        goal: '≤ 2',
        met: rowsRatio <= 2,
      },
      {
        figure: 'chip press → list, 50 movements',
        value: round(small.chip, 1),
        unit: 'ms',
        goal: '< 100 ms',
        met: small.chip < 100,
      },
      {
        figure: 'chip press → list, 5000 movements',
        value: round(large.chip, 1),
        unit: 'ms',
        goal: '< 100 ms',
        met: large.chip < 100,
      },
      {
        figure: 'chip press, 5000 / 50',
        value: round(chipRatio),
        unit: '×',
        goal: '≤ 2',
        met: chipRatio <= 2,
      },
      {
        figure: 'answer → first rows, 20 000 movements, transfers in 40 pages',
        value: round(paged.firstRows, 1),
        unit: 'ms',
      },
      {
        figure: 'first rows, 20 000 in pages / 50',
        value: round(pagedRowsRatio),
        unit: '×',
        goal: '≤ 2',
        met: pagedRowsRatio <= 2,
      },
      {
        figure: 'chip press → list, 20 000 movements, transfers in 40 pages',
        value: round(paged.chip, 1),
        unit: 'ms',
        goal: '< 100 ms',
        met: paged.chip < 100,
      },
      {
        figure: 'chip press, 20 000 in pages / 50',
        value: round(pagedChipRatio),
        unit: '×',
        goal: '≤ 2',
        met: pagedChipRatio <= 2,
      },
    ];
  } finally {
    await browser.close();
    await server.stop();
  }
}
