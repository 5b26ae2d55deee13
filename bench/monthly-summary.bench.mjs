// Figure: the balance screen's monthly summary (six months of money in and out, and what the
// chart draws from them) over 20 000 movements, computed by the app's own module in headless
// Chromium, timed inside the page with performance.now(). Two figures: the first run in a fresh
// page (the code still cold, as on the screen's first load) as the median of 7 pages, and the
// median of 21 runs once warm. Goal: under 20 ms.
// With a web build in dist/, also the balance screen of that build with the four list answers
// replaced by 50 and by 20 000 stand-in movements: from the arrival of the last answer to the
// first frame after the summary's figures are in the page (the merge of the history and the
// render of the whole screen included; no goal, it shows what the section's work weighs there).
import { bundleForBrowser } from './lib/bundle.mjs';
import { startDemoServer } from './lib/demo-server.mjs';
import { LIST_PATHS, historyBodies } from './lib/history-bodies.mjs';
import { inPage, stampListAnswers } from './lib/page-timing.mjs';
import { median, round } from './lib/stats.mjs';
import { launchChromium, missingWebBuild, signedInPage } from './lib/web-app.mjs';

export const title = 'Monthly summary (web)';

const COUNT = 20000;
const PAGES = 7;
const RUNS = 21;
const WARMUP = 3;
const GOAL_MS = 20;
const SCREEN_SIZES = [50, COUNT];
const VISITS = 7;

// Runs in the page: builds the stand-ins, then times the summary cold once and warm `runs` times.
function measureInPage({ count, runs, warmup }) {
  const { standIns, summarise } = globalThis.monthlySummaryBench;
  const movements = standIns(count);
  let start = performance.now();
  const first = summarise(movements);
  const cold = performance.now() - start;
  for (let i = 0; i < warmup; i++) summarise(movements);
  const warm = [];
  for (let i = 0; i < runs; i++) {
    start = performance.now();
    summarise(movements);
    warm.push(performance.now() - start);
  }
  return { cold, warm, line: first.currentLine, months: first.bars.length };
}

// Runs in the page before the app: notes when list answers arrive and when the summary shows.
function instrument() {
  const state = { armed: false, lastAnswerAt: 0, summaryAt: 0 };
  window.__bench = state;
  stampListAnswers(state);
  new MutationObserver(() => {
    if (!state.armed || state.summaryAt) return;
    if (!document.querySelector('[data-testid="summary-current"]')) return;
    requestAnimationFrame(() => {
      if (!state.summaryAt) state.summaryAt = performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
}

async function screenFigure(page, total) {
  const texts = Object.fromEntries(
    Object.entries(historyBodies(total)).map(([path, body]) => [path, JSON.stringify(body)]),
  );
  const handler = (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: texts[new URL(route.request().url()).pathname],
    });
  const pattern = (url) => LIST_PATHS.includes(url.pathname);
  await page.route(pattern, handler);
  const times = [];
  // The first visit is measured but not counted: it warms the screen's code.
  for (let i = 0; i <= VISITS; i++) {
    await page.evaluate(() =>
      Object.assign(window.__bench, { armed: true, lastAnswerAt: 0, summaryAt: 0 }),
    );
    await page
      .getByRole('button', { name: 'Saldo', exact: true })
      .filter({ visible: true })
      .click();
    await page.waitForFunction(() => window.__bench.summaryAt > 0, null, { timeout: 30000 });
    const { lastAnswerAt, summaryAt } = await page.evaluate(() => window.__bench);
    if (!lastAnswerAt) throw new Error('no list answer was seen');
    if (i > 0) times.push(summaryAt - lastAnswerAt);
    await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
    await page.waitForURL(/\/home$/);
  }
  await page.unroute(pattern, handler);
  return median(times);
}

async function screenRows(browser) {
  const noBuild = missingWebBuild('balance screen: skipped');
  if (noBuild) return noBuild;
  const server = await startDemoServer();
  try {
    const { context, page } = await signedInPage(
      browser,
      server,
      inPage(instrument, stampListAnswers),
    );
    const rows = [];
    for (const size of SCREEN_SIZES) {
      rows.push({
        figure: `balance screen, ${size} movements: last answer → summary drawn`,
        value: round(await screenFigure(page, size), 1),
        unit: 'ms',
        note: `web build; median of ${VISITS} visits; merge and whole screen included`,
      });
    }
    await context.close();
    return rows;
  } finally {
    await server.stop();
  }
}

export async function run() {
  const script = await bundleForBrowser('bench/monthly-summary-entry.ts', 'monthlySummaryBench');
  const { browser, skip } = await launchChromium();
  if (skip) return skip;
  try {
    const colds = [];
    const warms = [];
    let line = '';
    for (let i = 0; i < PAGES; i++) {
      const page = await browser.newPage();
      await page.addScriptTag({ content: script });
      const result = await page.evaluate(measureInPage, {
        count: COUNT,
        runs: RUNS,
        warmup: WARMUP,
      });
      if (result.months !== 6) throw new Error(`the summary has ${result.months} months`);
      if (process.env.BENCH_VERBOSE) {
        process.stderr.write(`  page ${i}: cold ${round(result.cold)} ms, ${result.line}\n`);
      }
      colds.push(result.cold);
      warms.push(...result.warm);
      line = result.line;
      await page.close();
    }
    const cold = median(colds);
    const warm = median(warms);
    const screen = await screenRows(browser);
    return [
      {
        figure: `summary of ${COUNT} movements, first run in a fresh page`,
        value: round(cold, 1),
        unit: 'ms',
        goal: `< ${GOAL_MS} ms`,
        met: cold < GOAL_MS,
        note: `median of ${PAGES} pages`,
      },
      {
        figure: `summary of ${COUNT} movements, warm`,
        value: round(warm, 1),
        unit: 'ms',
        goal: `< ${GOAL_MS} ms`,
        met: warm < GOAL_MS,
        note: `median of ${PAGES} × ${RUNS} runs; present month ${line}`,
      },
      ...screen,
    ];
  } finally {
    await browser.close();
  }
}
