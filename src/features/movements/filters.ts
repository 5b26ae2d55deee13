/**
 * The history's two filters (kind and status), their chip tables, and the texts that follow the
 * kind filter. Filtering keeps the order it is given; the heading and the empty text depend on
 * the kind filter alone, never on the status filter.
 */
import { kindLabel, statusBadgeProps } from '@/services/movements';
import type { Movement, MovementKind, MovementStatus } from '@/services/movements';

export type KindFilter = 'all' | Exclude<MovementKind, 'money-request'>;
export type StatusFilter = 'all' | Exclude<MovementStatus, 'cancelled' | 'unknown'>;

export interface FilterChip<T extends string> {
  value: T;
  label: string;
}

export interface StatusFilterChip extends FilterChip<StatusFilter> {
  /** Background of the chip while selected; none: the dark fill of every selected chip. */
  selectedBackground: string | null;
}

export const KIND_CHIPS: readonly FilterChip<KindFilter>[] = [
  { value: 'all', label: 'Todos' },
  { value: 'deposit', label: 'Depósitos' },
  { value: 'transfer', label: 'Transferencias' },
  { value: 'withdraw', label: 'Retiros' },
  { value: 'simple-transaction', label: 'Otros' },
];

export const STATUS_CHIPS: readonly StatusFilterChip[] = [
  { value: 'all', label: 'Todos los estados', selectedBackground: null },
  {
    value: 'completed',
    label: 'Completadas',
    selectedBackground: statusBadgeProps('completed').dot,
  },
  { value: 'pending', label: 'Pendientes', selectedBackground: statusBadgeProps('pending').dot },
  { value: 'failed', label: 'Fallidas', selectedBackground: statusBadgeProps('failed').dot },
];

/** The movements (or their rows) that pass both filters, in the order given. */
export function filterMovements<T extends Pick<Movement, 'kind' | 'status'>>(
  movements: readonly T[],
  kind: KindFilter,
  status: StatusFilter,
): T[] {
  if (kind === 'all' && status === 'all') return movements.slice();
  return movements.filter(
    (m) => (kind === 'all' || m.kind === kind) && (status === 'all' || m.status === status),
  );
}

const plural = (kind: Exclude<KindFilter, 'all'>) => `${kindLabel(kind).toLowerCase()}s`;

export function historyHeading(kind: KindFilter): string {
  return kind === 'all' ? 'Entradas y salidas' : `Solo ${plural(kind)}`;
}

export function historyEmptyText(kind: KindFilter): string {
  return kind === 'all' ? 'Aún no tienes movimientos' : `No hay ${plural(kind)} en tu historial`;
}

/** "0 movimientos", "1 movimiento", "12 movimientos". */
export function movementCountLine(count: number): string {
  return `${count} ${count === 1 ? 'movimiento' : 'movimientos'}`;
}
