// The demo bank under load, as rows of `npm run bench`: one full run of the load test (50
// customers, 5 000 mixed requests, 32 in flight, loopback only) in its own process, its
// throughput and latency percentiles, and whether the books held. The method and the checks are
// the load test's own (scripts/load-test/).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from './lib/paths.mjs';

export const title = 'Demo bank under load';

export async function run() {
  const res = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['scripts/load-test/main.ts', '--json'],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const last = res.stdout.trim().split('\n').pop() ?? '';
  if (!last.startsWith('{')) {
    throw new Error(`the load test printed no report: ${res.stderr.trim().slice(0, 300)}`);
  }
  const r = JSON.parse(last);
  const o = r.options;
  return [
    {
      figure: `mixed phase, ${o.customers} customers, ${r.requests} requests, ${o.concurrency} in flight`,
      value: r.throughput.toFixed(0),
      unit: 'req/s',
      note: `seed ${o.seed}; stopped by ${r.stoppedBy}`,
    },
    { figure: 'latency p50', value: r.p50Ms.toFixed(1), unit: 'ms' },
    { figure: 'latency p99', value: r.p99Ms.toFixed(1), unit: 'ms' },
    {
      figure: 'network errors and 5xx answers',
      value: r.errors.length,
      unit: '',
      goal: '0',
      met: r.errors.length === 0,
    },
    {
      figure: 'books: money conserved, no balance negative, no key moving money twice',
      value: r.failures.length === 0 ? 'held' : `${r.failures.length} failed`,
      unit: '',
      goal: 'held',
      met: r.failures.length === 0,
      note: r.failures.slice(0, 3).join('; '),
    },
  ];
}
