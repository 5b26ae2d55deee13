// What a run may do: its size, its concurrency and its bounds.

export interface LoadOptions {
  customers: number;
  /** Requests of the mixed phase (registration, funding and the final read-back come on top). */
  requests: number;
  concurrency: number;
  /** Wall clock for the whole run, start-up and read-back included. */
  timeLimitMs: number;
  /** Seed of the request mix, so a failing run can be replayed. */
  seed: number;
}

export const FULL_RUN: Omit<LoadOptions, 'seed'> = {
  customers: 50,
  requests: 5000,
  concurrency: 32,
  timeLimitMs: 120_000,
};

/** Nothing ever leaves this address. */
export const LOOPBACK = '127.0.0.1';
