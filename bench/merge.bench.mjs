// Figure: the merged history (normalise, merge, sort) of 4 × 5000 raw items through the real
// `getAllMovements`, as a multiple of JSON.parse of the same four bodies. The HTTP layer answers
// at once with the already parsed bodies, so the figure is the service's own work over what
// reading the answers costs in the first place. Goal: at most 1.5.
import { historyBodies, ACCOUNT_NUMBER } from './lib/history-bodies.mjs';
import { importBundled } from './lib/bundle.mjs';
import { performance } from 'node:perf_hooks';

import { median, round } from './lib/stats.mjs';

export const title = 'History merge';

const PER_LIST = 5000;
const RUNS = 21;
const WARMUP = 3;

export async function run() {
  const { answerWith, getAllMovements } = await importBundled('bench/merge-entry.ts', 'merge');
  const bodies = historyBodies(PER_LIST * 4);
  const texts = Object.values(bodies).map((body) => JSON.stringify(body));
  const parsed = Object.fromEntries(
    Object.entries(bodies).map(([path, body]) => [path.replace(/^\/api/, ''), body]),
  );
  answerWith(parsed);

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

  const mergeMs = median(mergeTimes);
  const parseMs = median(parseTimes);
  const ratio = median(ratios);
  return [
    { figure: 'getAllMovements, 4 × 5000 items', value: round(mergeMs), unit: 'ms' },
    { figure: 'JSON.parse of the 4 bodies', value: round(parseMs), unit: 'ms' },
    {
      figure: 'merge / JSON.parse (median of pairs)',
      value: round(ratio),
      unit: '×',
      goal: '≤ 1.5',
      met: ratio <= 1.5,
    },
  ];
}
