/**
 * A month's statement ("Resumen de movimientos") as a document: the month in words, the account
 * masked, the month's movements oldest first with the balance after each, the month's "Entradas"
 * and "Salidas" exactly as the monthly summary counts them, and its opening and closing balance.
 * Like the summary it holds only the movements in the account's currency, and says so when
 * others were left out. Loaded only when a statement is asked for.
 *
 * The table holds only what moved the balance, signed, so its amounts add up to "Entradas" −
 * "Salidas" and walk the balance from the opening to the closing one. What did not move it (a
 * failed or cancelled movement, money in still pending) stands after the totals under
 * "Operaciones no aplicadas", unsigned and with its status: listed, never counted.
 *
 * The balances are walked back from the balance the bank gives now, undoing every movement
 * after each point by the rule of what moves a balance (`movesBalance`, the summary's own):
 * so the present month closes at the balance on screen, each month opens where the one before
 * closed, and opening + in − out = closing to the cent. An undated movement has no place in
 * the walk and is left out of it, as the summary leaves it out of every month.
 */
import { BRAND_NAME, DOCUMENT_COLORS } from '@/features/shared/document-look';
import { formatDate, formatMoney, formatMonthYear, readDate } from '@/format';
import { maskAccount } from '@/format/account';
import { formatDateLong } from '@/format/long-date';
import type { PrintedDocument } from '@/platform/documents';
import { balanceCurrency, kindLabel, statusBadgeProps } from '@/services/movements';
import type { Movement } from '@/services/movements';

import { movesBalance, toCents } from './monthly-summary';
import type { MonthTotals } from './monthly-summary';

export const STATEMENT_DISCLAIMER =
  'Documento informativo; no reemplaza el estado de cuenta oficial del banco.';

export const BALANCE_RULE =
  'Las salidas pendientes ya descuentan del saldo; las entradas pendientes no suman hasta completarse.';

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "resumen-2026-12.pdf"; `month` is 0 for January. */
export function statementFileName(year: number, month: number): string {
  return `resumen-${year}-${pad2(month + 1)}.pdf`;
}

/**
 * The movements dated in the month (local time), in `currency` when one is given (a movement
 * without one is the account's), oldest first.
 */
export function statementMovements(
  movements: readonly Movement[],
  year: number,
  month: number,
  currency?: string,
): Movement[] {
  const from = new Date(year, month, 1).getTime();
  const until = new Date(year, month + 1, 1).getTime();
  const dated: { movement: Movement; instant: number }[] = [];
  for (const movement of movements) {
    const instant = readDate(movement.date)?.getTime();
    if (instant === undefined || instant < from || instant >= until) continue;
    if (
      currency !== undefined &&
      balanceCurrency(movement, currency).toUpperCase() !== currency.toUpperCase()
    ) {
      continue;
    }
    dated.push({ movement, instant });
  }
  dated.sort((a, b) => a.instant - b.instant);
  return dated.map((d) => d.movement);
}

const signedCents = (amount: number) => (amount < 0 ? -toCents(-amount) : toCents(amount));

export interface StatementBalances {
  openingCents: number;
  closingCents: number;
  /** The balance after each of `statementMovements`' rows, in their order. */
  afterCents: number[];
}

/**
 * The month's balances walked back from `balance` (the account's balance now): `movements` are
 * all the account's, the month's and the later ones.
 */
export function statementBalances(
  movements: readonly Movement[],
  year: number,
  month: number,
  balance: number,
  currency?: string,
): StatementBalances {
  const until = new Date(year, month + 1, 1).getTime();
  let closingCents = signedCents(balance);
  for (const movement of movements) {
    if (!movesBalance(movement)) continue;
    const instant = readDate(movement.date)?.getTime();
    if (instant === undefined || instant < until) continue;
    if (
      currency !== undefined &&
      balanceCurrency(movement, currency).toUpperCase() !== currency.toUpperCase()
    ) {
      continue;
    }
    closingCents -= signedCents(movement.amount);
  }
  const rows = statementMovements(movements, year, month, currency);
  const moved = rows.map((m) => (movesBalance(m) ? signedCents(m.amount) : 0));
  const openingCents = moved.reduce((left, cents) => left - cents, closingCents);
  let running = openingCents;
  const afterCents = moved.map((cents) => (running += cents));
  return { openingCents, closingCents, afterCents };
}

export interface StatementInput {
  movements: readonly Movement[];
  /** The month as the summary counted it. */
  totals: MonthTotals;
  /** The account's currency; undefined when it is not known (then nothing is left out). */
  currency: string | undefined;
  accountNumber: string | null | undefined;
  holder: string;
  /** The account's balance now; without it the statement shows no balances. */
  balance: number | undefined;
  now?: Date;
}

const COLUMNS = [
  { label: 'Fecha', share: 0.15 },
  { label: 'Descripción', share: 0.33 },
  { label: 'Tipo', share: 0.17 },
  { label: 'Estado', share: 0.15 },
  { label: 'Importe', share: 0.2, alignEnd: true },
];

export const NOT_APPLIED_HEADING = 'Operaciones no aplicadas';

const COLUMNS_WITH_BALANCE = [
  { label: 'Fecha', share: 0.13 },
  { label: 'Descripción', share: 0.27 },
  { label: 'Tipo', share: 0.14 },
  { label: 'Estado', share: 0.13 },
  { label: 'Importe', share: 0.16, alignEnd: true },
  { label: 'Saldo', share: 0.17, alignEnd: true },
];

export function statementDocument({
  movements,
  totals,
  currency,
  accountNumber,
  holder,
  balance,
  now = new Date(),
}: StatementInput): PrintedDocument {
  const balances =
    balance === undefined || !Number.isFinite(balance)
      ? undefined
      : statementBalances(movements, totals.year, totals.month, balance, currency);
  // A balance below zero keeps its sign; the totals are magnitudes.
  const money = (cents: number) => `${cents < 0 ? '-' : ''}${formatMoney(Math.abs(cents) / 100)}`;
  const describe = (m: Movement, amount: string) => {
    const label = kindLabel(m.kind);
    return [
      formatDate(m.date),
      m.title ? m.title : label,
      label,
      statusBadgeProps(m.status).label,
      amount,
    ];
  };
  const rows: string[][] = [];
  const notApplied: string[][] = [];
  statementMovements(movements, totals.year, totals.month, currency).forEach((m, i) => {
    if (!movesBalance(m)) {
      notApplied.push(describe(m, formatMoney(Math.abs(m.amount))));
      return;
    }
    const row = describe(m, formatMoney(m.amount, { sign: true }));
    if (balances) row.push(money(balances.afterCents[i] ?? 0));
    rows.push(row);
  });
  const fields = [];
  if (holder.trim()) fields.push({ label: 'Titular', value: holder.trim() });
  const masked = maskAccount(accountNumber);
  if (masked) fields.push({ label: 'Cuenta', value: masked });
  if (currency) fields.push({ label: 'Moneda', value: currency });
  const closing = [];
  if (balances) closing.push(BALANCE_RULE);
  if (currency && totals.leftOut > 0) closing.push(`Solo movimientos en ${currency}`);
  closing.push(`Generado el ${formatDateLong(now)}`, STATEMENT_DISCLAIMER);
  return {
    fileName: statementFileName(totals.year, totals.month),
    brand: BRAND_NAME,
    title: 'Resumen de movimientos',
    subtitle: formatMonthYear(totals.year, totals.month),
    fields,
    table: {
      columns: balances ? COLUMNS_WITH_BALANCE : COLUMNS,
      rows,
      emptyText:
        notApplied.length > 0
          ? 'Sin movimientos aplicados en este mes'
          : 'Sin movimientos en este mes',
    },
    totals: [
      ...(balances ? [{ label: 'Saldo inicial', value: money(balances.openingCents) }] : []),
      { label: 'Entradas', value: money(totals.inCents) },
      { label: 'Salidas', value: money(totals.outCents) },
      ...(balances ? [{ label: 'Saldo final', value: money(balances.closingCents) }] : []),
    ],
    sections:
      notApplied.length > 0
        ? [
            {
              heading: NOT_APPLIED_HEADING,
              table: { columns: COLUMNS, rows: notApplied, emptyText: '' },
            },
          ]
        : [],
    closing,
    colors: DOCUMENT_COLORS,
  };
}
