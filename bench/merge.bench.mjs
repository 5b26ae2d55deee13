// Figure: the merged history (normalise, merge, sort) of 4 × 5000 raw items through the real
// `getAllMovements`, as a multiple of JSON.parse of the same bodies. The HTTP layer answers at
// once with the already parsed bodies, so the figure is the service's own work over what reading
// the answers costs in the first place. Measured twice: every list in one answer, and the 5000
// transfers in 40 pages of 125 (the client follows the envelope's total, four pages at a time).
// Goal for both: at most 1.5.
import { historyBodies, transferPages, ACCOUNT_NUMBER } from './lib/history-bodies.mjs';
import { importBundled } from './lib/bundle.mjs';
import { performance } from 'node:perf_hooks';

import { median, round } from './lib/stats.mjs';

export const title = 'History merge';

const PER_LIST = 5000;
const TRANSFER_PAGES = 40;
const RUNS = 21;
const WARMUP = 3;

/** path (with "?page=n" for a later page) → parsed body, for one way of answering. */
function answers(pageKey, pages) {
  const bodies = Object.fromEntries(
    Object.entries(historyBodies(PER_LIST * 4)).map(([path, body]) => [
      path.replace(/^\/api/, ''),
      body,
    ]),
  );
  if (pages > 1) {
    transferPages(PER_LIST * 4, pages).forEach((body, i) => {
      bodies[i === 0 ? '/transfers' : pageKey('/transfers', i + 1)] = body;
    });
  }
  return bodies;
}

async function measure({ answerWith, getAllMovements }, bodies) {
  const texts = Object.values(bodies).map((body) => JSON.stringify(body));
  answerWith(bodies);
  let merged = 0;
  const mergeOnce = async () => {
    const start = performance.now();
    merged = (await getAllMovements(ACCOUNT_NUMBER)).length;
    return performance.now() - start;
  };
  const parseOnce = () => {
    const start = performance.now();
    for (const text of texts) JSON.parse(text);
    return performance.now() - start;
  };
  for (let i = 0; i < WARMUP; i++) {
    await mergeOnce();
    parseOnce();
  }
  // Interleaved, so that a busy moment of the machine weighs on both sides of a pair alike.
  const mergeTimes = [];
  const parseTimes = [];
  const ratios = [];
  for (let i = 0; i < RUNS; i++) {
    const m = await mergeOnce();
    const p = parseOnce();
    mergeTimes.push(m);
    parseTimes.push(p);
    ratios.push(m / p);
  }
  if (merged !== PER_LIST * 4)
    throw new Error(`merged ${merged} movements, expected ${PER_LIST * 4}`);
  return { mergeMs: median(mergeTimes), parseMs: median(parseTimes), ratio: median(ratios) };
}

export async function run() {
  const service = await importBundled('bench/merge-entry.ts', 'merge');
  const whole = await measure(service, answers(service.pageKey, 1));
  const paged = await measure(service, answers(service.pageKey, TRANSFER_PAGES));
  const rows = [];
  for (const [what, m] of [
    ['4 × 5000 items', whole],
    [`4 × 5000 items, transfers in ${TRANSFER_PAGES} pages`, paged],
  ]) {
    rows.push(
      { figure: `getAllMovements, ${what}`, value: round(m.mergeMs), unit: 'ms' },
      { figure: `JSON.parse of the bodies, ${what}`, value: round(m.parseMs), unit: 'ms' },
      {
        figure: `merge / JSON.parse (median of pairs), ${what}`,
        value: round(m.ratio),
        unit: '×',
        goal: '≤ 1.5',
        met: m.ratio <= 1.5,
      },
    );
  }
  return rows;
}
