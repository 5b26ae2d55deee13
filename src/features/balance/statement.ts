/**
 * A month's statement ("Resumen de movimientos") as a document: the month in words, the account
 * masked, the month's movements oldest first, and the month's "Entradas" and "Salidas" exactly as
 * the monthly summary counts them. Like the summary it holds only the movements in the account's
 * currency, and says so when others were left out. Loaded only when a statement is asked for.
 */
import { BRAND_NAME, DOCUMENT_COLORS } from '@/features/shared/document-look';
import { formatDate, formatMoney, formatMonthYear, readDate } from '@/format';
import { maskAccount } from '@/format/account';
import { formatDateLong } from '@/format/long-date';
import type { PrintedDocument } from '@/platform/documents';
import { balanceCurrency, kindLabel, statusBadgeProps } from '@/services/movements';
import type { Movement } from '@/services/movements';

import type { MonthTotals } from './monthly-summary';

export const STATEMENT_DISCLAIMER =
  'Documento informativo; no reemplaza el estado de cuenta oficial del banco.';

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

export interface StatementInput {
  movements: readonly Movement[];
  /** The month as the summary counted it. */
  totals: MonthTotals;
  /** The account's currency; undefined when it is not known (then nothing is left out). */
  currency: string | undefined;
  accountNumber: string | null | undefined;
  holder: string;
  now?: Date;
}

export function statementDocument({
  movements,
  totals,
  currency,
  accountNumber,
  holder,
  now = new Date(),
}: StatementInput): PrintedDocument {
  const rows = statementMovements(movements, totals.year, totals.month, currency).map((m) => {
    const label = kindLabel(m.kind);
    return [
      formatDate(m.date),
      m.title ? m.title : label,
      label,
      statusBadgeProps(m.status).label,
      formatMoney(m.amount, { sign: true }),
    ];
  });
  const fields = [];
  if (holder.trim()) fields.push({ label: 'Titular', value: holder.trim() });
  const masked = maskAccount(accountNumber);
  if (masked) fields.push({ label: 'Cuenta', value: masked });
  if (currency) fields.push({ label: 'Moneda', value: currency });
  const closing = [];
  if (currency && totals.leftOut > 0) closing.push(`Solo movimientos en ${currency}`);
  closing.push(`Generado el ${formatDateLong(now)}`, STATEMENT_DISCLAIMER);
  return {
    fileName: statementFileName(totals.year, totals.month),
    brand: BRAND_NAME,
    title: 'Resumen de movimientos',
    subtitle: formatMonthYear(totals.year, totals.month),
    fields,
    table: {
      columns: [
        { label: 'Fecha', share: 0.15 },
        { label: 'Descripción', share: 0.33 },
        { label: 'Tipo', share: 0.17 },
        { label: 'Estado', share: 0.15 },
        { label: 'Importe', share: 0.2, alignEnd: true },
      ],
      rows,
      emptyText: 'Sin movimientos en este mes',
    },
    totals: [
      { label: 'Entradas', value: formatMoney(totals.inCents / 100) },
      { label: 'Salidas', value: formatMoney(totals.outCents / 100) },
    ],
    closing,
    colors: DOCUMENT_COLORS,
  };
}
