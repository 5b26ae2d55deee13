/**
 * The balance screen's monthly picture: money in and money out for the present calendar month
 * and the five before it, in the device's time zone. Money out is what left the balance:
 * outgoing movements that are completed, of unknown status, or pending (a pending bank transfer
 * is debited as soon as it is accepted). Money in is what arrived: incoming movements that are
 * completed or of unknown status. Only movements in the currency of the account shown add to a
 * month (a second account's movements would mix currencies); those left out are counted so the
 * chart can say so. Undated ones and those outside the six months add nothing.
 *
 * Sums are kept in integer cents: each amount is rounded to the cent once, the way its row shows
 * it, and cents add exactly, where thousands of float additions of 0.1-style values drift and
 * could leave a figure a cent off the rows it sums.
 */
import {
  formatMoney,
  formatMonthYear,
  MONTH_ABBREVIATIONS,
  MONTH_NAMES,
  readDate,
  spokenMoney,
} from '@/format';
import { balanceCurrency } from '@/services/movements';
import type { Movement, MovementStatus } from '@/services/movements';

const SUMMARY_MONTHS = 6;

export const SUMMARY_CHART_LABEL = 'Resumen de los últimos seis meses';

export const SUMMARY_EMPTY_TEXT = 'Aún no hay movimientos en estos meses';

export interface MonthTotals {
  year: number;
  /** 0 for January. */
  month: number;
  inCents: number;
  outCents: number;
  /** How many movements added to the month (a movement of 0 counts, and adds nothing). */
  count: number;
  /** Movements of the month that would have counted but are in another currency. */
  leftOut: number;
}

const COUNTS_IN: ReadonlySet<MovementStatus> = new Set(['completed', 'unknown']);
const COUNTS_OUT: ReadonlySet<MovementStatus> = new Set(['completed', 'unknown', 'pending']);

/**
 * Whether the movement has moved the balance, by the bank's rule: completed movements and
 * pending money out (a bank transfer is debited once accepted) have; pending money in, failed
 * and rejected ones have not. The demo bank's ledger writes no other status: one the app cannot
 * read ("unknown") comes from another bank and counts as moved, as a completed one, since a
 * bank reports a movement it has refused as refused.
 */
export function movesBalance(movement: Movement): boolean {
  const { amount } = movement;
  if (!Number.isFinite(amount)) return false;
  return (amount >= 0 ? COUNTS_IN : COUNTS_OUT).has(movement.status);
}

const sameCurrency = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

/**
 * The six months, oldest first, the last one being the month of `now` in local time. Without a
 * `currency` every movement counts whatever its currency.
 */
export function monthlySummary(
  movements: readonly Movement[],
  now: Date = new Date(),
  currency?: string,
): MonthTotals[] {
  const last = now.getFullYear() * 12 + now.getMonth();
  const first = last - (SUMMARY_MONTHS - 1);
  const months: MonthTotals[] = [];
  // The instants at which each month starts in local time, and the one after the last month:
  // a movement's month is found by comparing instants, without a local-time conversion per
  // movement (the costly part over a long history).
  const starts: number[] = [];
  for (let key = first; key <= last + 1; key++) {
    const year = Math.floor(key / 12);
    const month = key % 12;
    starts.push(new Date(year, month, 1).getTime());
    if (key <= last) months.push({ year, month, inCents: 0, outCents: 0, count: 0, leftOut: 0 });
  }
  const from = starts[0] ?? 0;
  const until = starts[SUMMARY_MONTHS] ?? 0;
  for (const movement of movements) {
    if (!movesBalance(movement)) continue;
    const { amount } = movement;
    const instant = readDate(movement.date)?.getTime();
    // Undated, unreadable, or outside the six months.
    if (instant === undefined || instant < from || instant >= until) continue;
    let index = SUMMARY_MONTHS - 1;
    while (index > 0 && instant < (starts[index] ?? 0)) index--;
    const totals = months[index];
    if (totals === undefined) continue;
    if (currency !== undefined && !sameCurrency(balanceCurrency(movement, currency), currency)) {
      totals.leftOut += 1;
      continue;
    }
    const cents = toCents(Math.abs(amount));
    if (amount >= 0) totals.inCents += cents;
    else totals.outCents += cents;
    totals.count += 1;
  }
  return months;
}

/** The amount in whole cents, rounded half up as `formatMoney` rounds it for the row. */
export function toCents(magnitude: number): number {
  const scaled = magnitude * 100;
  const rounded = Math.round(scaled);
  // Next to a half cent the product carries the binary error of the amount (1.005 × 100 is
  // 100.4999…); there the amount's shortest decimal text decides, as it does for the row.
  if (Math.abs(Math.abs(scaled - Math.trunc(scaled)) - 0.5) > 1e-6) return rounded;
  const decimal = Number(`${magnitude}e2`);
  return Number.isFinite(decimal) ? Math.round(decimal) : rounded;
}

const money = (cents: number) => formatMoney(cents / 100);

/** One month as the chart draws it and as assistive technology reads it. */
export interface SummaryBar {
  key: string;
  /** "Jul", as the movement dates spell the month. */
  shortName: string;
  /** "julio: entradas $1,000.00, salidas $300.00". */
  accessibilityLabel: string;
  /** Bar heights as fractions (0 to 1) of the largest figure of the six months. */
  inShare: number;
  outShare: number;
  /** "Entradas: $X · Salidas: $Y" for this month. */
  line: string;
  /** "diciembre de 2026". */
  monthName: string;
}

export interface SummaryView {
  bars: SummaryBar[];
  /** "Entradas: $X · Salidas: $Y" for the present month. */
  currentLine: string;
  /** No movement added to any of the six months. */
  empty: boolean;
  /** "Solo movimientos en USD" when movements in other currencies were left out, else "". */
  currencyNote: string;
}

export function summaryView(months: readonly MonthTotals[], currency?: string): SummaryView {
  const largest = Math.max(0, ...months.map((m) => Math.max(m.inCents, m.outCents)));
  const share = (cents: number) => (largest > 0 ? cents / largest : 0);
  const said = (cents: number) => spokenMoney(cents / 100, { currency });
  const bars = months.map((m) => ({
    key: `${m.year}-${m.month + 1}`,
    shortName: MONTH_ABBREVIATIONS[m.month] ?? '',
    // Said as a Spanish voice reads it right; the line below draws the figures as shown.
    accessibilityLabel: `${MONTH_NAMES[m.month]}: entradas ${said(m.inCents)}, salidas ${said(m.outCents)}`,
    inShare: share(m.inCents),
    outShare: share(m.outCents),
    line: `Entradas: ${money(m.inCents)} · Salidas: ${money(m.outCents)}`,
    monthName: formatMonthYear(m.year, m.month),
  }));
  const currentLine = bars[bars.length - 1]?.line ?? '';
  const leftOut = months.some((m) => m.leftOut > 0);
  return {
    bars,
    currentLine,
    empty: months.every((m) => m.count === 0),
    currencyNote: leftOut && currency ? `Solo movimientos en ${currency}` : '',
  };
}
