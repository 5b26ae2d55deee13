/**
 * The deposit list's records and figures. Amounts are absolute values (a deposit is money in,
 * whatever sign the back end gave it); the raw date text orders the list and decides the month,
 * and a deposit without one sorts last and never counts in the month's total.
 */
import { formatDate, isCurrentMonth } from '@/format';
import type { Movement, MovementStatus } from '@/services/movements';

const DEPOSIT_CATEGORY = 'Depósito';

export interface DepositRow {
  id: string | number;
  title: string;
  amount: number;
  /** The date as shown in the row. */
  date: string;
  /** The date text as received: used for the order and the month. */
  rawDate: string;
  category: string;
  description: string | undefined;
  status: MovementStatus;
}

export function toDeposit(movement: Movement): DepositRow {
  const rawDate = typeof movement.date === 'string' ? movement.date : '';
  return {
    id: movement.id,
    title: movement.title ? movement.title : DEPOSIT_CATEGORY,
    amount: Math.abs(movement.amount),
    date: formatDate(rawDate),
    rawDate,
    category: DEPOSIT_CATEGORY,
    description: movement.description,
    status: movement.status,
  };
}

const DATE_ORDER = new Intl.Collator();

/** Newest first by the locale-aware comparison of the date texts; stable for equal dates. */
export function sortDeposits(rows: readonly DepositRow[]): DepositRow[] {
  return rows.slice().sort((a, b) => DATE_ORDER.compare(b.rawDate, a.rawDate));
}

export interface DepositFigures {
  /** Completed (or unknown-status) deposits dated in the current month. */
  monthTotal: number;
  count: number;
  pending: number;
}

/** The statuses whose money counts in a month's figures: settled, or not known to be otherwise. */
export const COUNTS_IN_TOTAL: ReadonlySet<MovementStatus> = new Set(['completed', 'unknown']);

export function depositFigures(rows: readonly DepositRow[]): DepositFigures {
  let monthTotal = 0;
  let pending = 0;
  for (const row of rows) {
    if (row.status === 'pending') pending += 1;
    if (COUNTS_IN_TOTAL.has(row.status) && isCurrentMonth(row.rawDate)) monthTotal += row.amount;
  }
  return { monthTotal, count: rows.length, pending };
}

/** "5 depósitos en total · 2 pendientes"; the pending part only when there are some. */
export function depositCountLine(count: number, pending: number): string {
  let line = `${count} ${count === 1 ? 'depósito' : 'depósitos'} en total`;
  if (pending > 0) line += ` · ${pending} ${pending === 1 ? 'pendiente' : 'pendientes'}`;
  return line;
}
