// Figure: the balance screen's monthly summary (six months of money in and out, and what the
// chart draws from them) over 20 000 movements, computed by the app's own module in headless
// Chromium, timed inside the page with performance.now(). Two figures: the first run in a fresh
// page (the code still cold, as on the screen's first load) as the median of 7 pages, and the
// median of 21 runs once warm. Goal: under 20 ms.
import { chromium } from 'playwright-core';

import { bundleForBrowser } from './lib/bundle.mjs';
import { chromiumPath } from './lib/paths.mjs';
import { median, round } from './lib/stats.mjs';

export const title = 'Monthly summary (web)';

const COUNT = 20000;
const PAGES = 7;
const RUNS = 21;
const WARMUP = 3;
const GOAL_MS = 20;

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

export async function run() {
  const executablePath = chromiumPath();
  if (!executablePath) {
    return [{ figure: 'skipped', value: '', unit: '', note: 'no Chromium (set CHROMIUM_PATH)' }];
  }
  const script = await bundleForBrowser('bench/monthly-summary-entry.ts', 'monthlySummaryBench');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-gpu', '--no-first-run'],
  });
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
    ];
  } finally {
    await browser.close();
  }
}
