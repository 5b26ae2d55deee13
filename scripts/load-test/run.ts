// One load run against a bank started for it: customers opened and funded, the mixed phase, the
// read-back, and the books checked against what the bank answered. Bounded by a request count
// and a wall-clock limit; the mix stops early enough to leave time for the read-back.
import { randomBytes } from 'node:crypto';

import { startBank } from './bank';
import { checkBooks } from './books';
import { Bookings } from './bookings';
import { Client } from './client';
import { fundCustomers, openCustomers } from './customers';
import { runMix } from './mix';
import { money } from './money';
import { FULL_RUN, type LoadOptions } from './options';
import { percentile } from './percentiles';
import { random } from './random';
import { readBack } from './read-back';
import type { LoadReport } from './report';

export async function runLoadTest(partial: Partial<LoadOptions> = {}): Promise<LoadReport> {
  // Later spreads win, so the caller's values replace the defaults. An explicit `seed: undefined`
  // would wipe out the clock-based seed, which is why main.ts passes an empty object instead.
  const options: LoadOptions = { ...FULL_RUN, seed: Date.now() % 1_000_000, ...partial };
  // Taken before the bank starts, so its start-up time counts against the limit.
  const startedAt = Date.now();
  const stop = new AbortController();
  const hardStop = setTimeout(
    () => stop.abort(new Error('time limit reached')),
    options.timeLimitMs,
  );
  const rng = random(options.seed);

  // The `finally` below does not cover this call, so a failed start has to clear the timer itself;
  // left pending, it would keep the process alive until the limit.
  const bank = await startBank().catch((error: unknown) => {
    clearTimeout(hardStop);
    throw error;
  });
  try {
    const client = new Client(bank.url, stop.signal);
    const runId = randomBytes(4).toString('hex');
    const bookings = new Bookings(client, options.customers, rng, runId);
    const { failures, ledger, keys } = bookings;

    await openCustomers(client, bookings, options.customers, options.concurrency, runId);
    // Funding and the mix share one generator, so any change in how many draws funding takes
    // shifts the mix that a given seed produces.
    await fundCustomers(bookings, options.customers, options.concurrency, rng);

    // With the default limit of 120,000 ms, workers stop starting operations 102,000 ms after the
    // start, which leaves 18,000 ms for requests in flight and the read-back.
    const mix = await runMix(client, bookings, rng, {
      customerCount: options.customers,
      requests: options.requests,
      concurrency: options.concurrency,
      deadline: startedAt + options.timeLimitMs * 0.85,
    });
    // percentile() needs ascending order. The comparator matters because a plain sort() compares
    // numbers as text and puts 10 before 9.
    const latencies = [...client.latencies].sort((a, b) => a - b);

    const snapshots = await readBack(client, bookings, options.concurrency);
    if (snapshots) failures.push(...checkBooks(keys, ledger, snapshots));
    else failures.push('the read-back did not finish: the books were not checked');
    if (client.errors.length > 0) {
      // Counted as a failure too, because main.ts derives the exit code from `failures` alone.
      failures.push(`${client.errors.length} network failures or 5xx answers`);
    }

    // NaN marks a total that could not be read, and the report prints it as "?".
    const balances = snapshots ? snapshots.reduce((s, snap) => s + snap.balanceCents, 0) : NaN;
    return {
      options,
      requests: mix.issued,
      durationMs: mix.durationMs,
      throughput: client.latencies.length / (mix.durationMs / 1000),
      p50Ms: percentile(latencies, 0.5),
      p99Ms: percentile(latencies, 0.99),
      stoppedBy: mix.stoppedBy,
      byStatus: Object.fromEntries([...client.byStatus].sort()),
      totalRequests: client.sent,
      errors: client.errors,
      failures,
      counts: bookings.counts,
      totals: {
        deposits: money(ledger.deposits),
        withdrawals: money(ledger.withdrawals),
        transfers: money(ledger.transfers),
        balances: Number.isNaN(balances) ? '?' : money(balances),
      },
    };
  } finally {
    clearTimeout(hardStop);
    await bank.close();
  }
}
