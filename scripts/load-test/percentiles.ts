// Latency percentiles by the nearest-rank method: the figure is always a latency that was measured.
import { at } from './at';

/** The p-th percentile (0 < p ≤ 1) of latencies sorted in ascending order; 0 when there are none. */
export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return at(sorted, Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1)));
}
