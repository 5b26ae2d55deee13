// What a run found, as data for the tests and as the lines `npm run load-test` prints: the mixed
// phase's throughput and latency percentiles, every answer by status, the refusals and the
// idempotency traffic, the money, the errors, and every failed check.
import type { Counts } from './bookings';
import type { LoadOptions } from './options';

export interface LoadReport {
  options: LoadOptions;
  /** Requests of the mixed phase that were sent, and the time they took. */
  requests: number;
  durationMs: number;
  throughput: number;
  p50Ms: number;
  p99Ms: number;
  stoppedBy: 'count' | 'time';
  /** Every request of the run (setup and read-back included) by status, `network` for none. */
  byStatus: Record<string, number>;
  totalRequests: number;
  /** Network failures and 5xx answers. */
  errors: string[];
  /** Answers outside what a request may get, and every way the books disagree. */
  failures: string[];
  counts: Counts;
  totals: { deposits: string; withdrawals: string; transfers: string; balances: string };
}

export function formatReport(r: LoadReport): string {
  const o = r.options;
  const statuses = Object.entries(r.byStatus)
    .map(([status, n]) => `${status}: ${n}`)
    .join(', ');
  const lines = [
    `Demo bank under load (seed ${o.seed}): ${o.customers} customers, concurrency ${o.concurrency}`,
    `  mixed phase  ${r.requests} requests in ${(r.durationMs / 1000).toFixed(2)} s` +
      ` (stopped by ${r.stoppedBy}) → ${r.throughput.toFixed(0)} req/s`,
    `  latency      p50 ${r.p50Ms.toFixed(1)} ms, p99 ${r.p99Ms.toFixed(1)} ms`,
    `  all requests ${r.totalRequests} (setup and read-back included) — ${statuses}`,
    `  refusals     ${r.counts.refusedInsufficient} for insufficient balance,` +
      ` ${r.counts.keyReusedRefusals} for a key reused with another body`,
    `  idempotency  ${r.counts.replayed} replayed answers, ${r.counts.racedKeys} keys sent twice at once`,
    `  money        deposits ${r.totals.deposits} − transfers ${r.totals.transfers}` +
      ` − withdrawals ${r.totals.withdrawals} = balances ${r.totals.balances}`,
    `  errors       ${r.errors.length}${r.errors.length ? `: ${r.errors.slice(0, 10).join('; ')}` : ''}`,
  ];
  if (r.failures.length === 0) lines.push('  checks       all passed');
  else
    lines.push(
      `  checks       ${r.failures.length} FAILED`,
      ...r.failures.slice(0, 40).map((f) => `    - ${f}`),
    );
  return lines.join('\n');
}
