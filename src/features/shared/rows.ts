/**
 * List rows: their identities, and what one row shows (texts, direction, status and the one
 * spoken label that stands for the whole row).
 *
 * A row's identity is its kind and id ("transfer-42") for movements and its id for deposits.
 * Identities stay unique within a list (a repeated one gets its occurrence appended) so the list
 * never mixes two rows up. Identities are worked out for the whole list at once; the texts only
 * for the rows actually drawn, so a long history costs little before its first rows show.
 */
import type { RowContent } from '@/components/movements/MovementRow';
import { formatDate, formatMoney, spokenMoney } from '@/format';
import { kindLabel, statusBadgeProps } from '@/services/movements';
import type { Movement, MovementKind, MovementStatus } from '@/services/movements';

import type { DepositRow } from './deposits';

export type { RowContent };

export interface Keyed<T> {
  key: string;
  kind: MovementKind;
  status: MovementStatus;
  item: T;
}

function uniqueKeys<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  kindOf: (item: T) => MovementKind,
  statusOf: (item: T) => MovementStatus,
): Keyed<T>[] {
  const used = new Map<string, number>();
  return items.map((item) => {
    const key = keyOf(item);
    const seen = used.get(key) ?? 0;
    used.set(key, seen + 1);
    return {
      key: seen === 0 ? key : `${key}#${seen}`,
      kind: kindOf(item),
      status: statusOf(item),
      item,
    };
  });
}

export function keyedMovements(movements: readonly Movement[]): Keyed<Movement>[] {
  return uniqueKeys(
    movements,
    (m) => `${m.kind}-${m.id}`,
    (m) => m.kind,
    (m) => m.status,
  );
}

export function keyedDeposits(deposits: readonly DepositRow[]): Keyed<DepositRow>[] {
  return uniqueKeys(
    deposits,
    (d) => String(d.id),
    () => 'deposit',
    (d) => d.status,
  );
}

// In the order the row draws them (title, kind and date, status pill, amount): a row that is a
// button must say its visible texts in their order, so speech input finds it by what it shows.
// The amount is said as a Spanish voice reads it right ("menos 1200,00 dólares"), not as drawn.
function spokenLabel(parts: string[], status: MovementStatus, amount: number): string {
  if (status !== 'unknown') parts.push(statusBadgeProps(status).label);
  parts.push(spokenMoney(amount, { sign: true }));
  return parts.filter((part) => part !== '').join(', ');
}

/**
 * The row's texts ("-$1,200.00" drawn) and its spoken name ("Pago de renta, Transferencia, 5 Mar,
 * 09:07, Completada, menos 1200,00 dólares").
 */
export function movementRowContent(m: Movement): RowContent {
  const label = kindLabel(m.kind);
  const title = m.title ? m.title : label;
  const date = formatDate(m.date);
  const amountText = formatMoney(m.amount, { sign: true });
  return {
    title,
    subline: `${label} • ${date}`,
    amountText,
    incoming: m.amount >= 0,
    status: m.status,
    accessibilityLabel: spokenLabel([title, label, date], m.status, m.amount),
  };
}

export function depositRowContent(d: DepositRow): RowContent {
  const amountText = formatMoney(d.amount, { sign: true });
  return {
    title: d.title,
    subline: `${d.category} • ${d.date}`,
    amountText,
    incoming: true,
    status: d.status,
    accessibilityLabel: spokenLabel([d.title, d.category, d.date], d.status, d.amount),
  };
}
