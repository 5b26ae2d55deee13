// The balance screen's monthly summary as the screen computes it, with stand-in movements in
// the shape the merged history has: ISO-8601 UTC dates over the last twelve months, newest
// first, a mix of statuses, amounts of both signs with cents, a few undated.
import { monthlySummary, summaryView } from '@/features/balance/monthly-summary';
import type { Movement, MovementKind, MovementStatus } from '@/services/movements';

const KINDS: readonly [MovementKind, ...MovementKind[]] = [
  'deposit',
  'transfer',
  'withdraw',
  'simple-transaction',
];
const STATUSES: readonly [MovementStatus, ...MovementStatus[]] = [
  'completed',
  'completed',
  'completed',
  'pending',
  'failed',
  'unknown',
];

/** The items of a non-empty list in turn; the index always falls inside it. */
const inTurn = <T>(list: readonly [T, ...T[]], i: number): T => list[i % list.length] ?? list[0];

export function standIns(count: number, now: number = Date.now()): Movement[] {
  const span = 365 * 24 * 3600 * 1000;
  return Array.from({ length: count }, (_, i) => {
    const kind = inTurn(KINDS, i);
    const status = inTurn(STATUSES, i);
    const cents = ((i * 7919) % 100000) + 1;
    const amount = (kind === 'deposit' || i % 3 === 0 ? cents : -cents) / 100;
    const date = i % 97 === 0 ? '' : new Date(now - Math.floor((i / count) * span)).toISOString();
    return {
      id: i + 1,
      kind,
      rawAmount: Math.abs(amount),
      amount,
      date,
      title: 'Movimiento',
      description: undefined,
      status,
      rawStatus: status,
      method: undefined,
      raw: {},
    };
  });
}

/** What the section does with the screen's movements: the six months and what they draw. */
export function summarise(movements: readonly Movement[]) {
  return summaryView(monthlySummary(movements));
}
