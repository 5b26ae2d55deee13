/**
 * The words the movement screens and forms share: the five kinds and statuses, the labels and
 * pills a customer sees for them, and the choices the money forms offer.
 */
// The colours alone: the theme's index also brings the UI toolkit, which the services never load.
import { StatusColors } from '@/theme/colors';

export type MovementKind =
  'deposit' | 'transfer' | 'withdraw' | 'simple-transaction' | 'money-request';

export type MovementStatus = 'completed' | 'pending' | 'failed' | 'cancelled' | 'unknown';

export type StatusBadge = { label: string; bg: string; fg: string; dot: string };

export const KIND_LABELS: Readonly<Record<MovementKind, string>> = Object.freeze({
  deposit: 'Depósito',
  transfer: 'Transferencia',
  withdraw: 'Retiro',
  'simple-transaction': 'Movimiento',
  'money-request': 'Solicitud',
});

/** The kind's label; the empty text for a kind outside the table. */
export function kindLabel(kind: string): string {
  return Object.prototype.hasOwnProperty.call(KIND_LABELS, kind)
    ? KIND_LABELS[kind as MovementKind]
    : '';
}

const badge = (label: string, colors: { bg: string; fg: string; dot: string }): StatusBadge =>
  Object.freeze({ label, ...colors });
const BADGES = new Map<string, StatusBadge>([
  ['completed', badge('Completada', StatusColors.completed)],
  ['pending', badge('Pendiente', StatusColors.pending)],
  ['failed', badge('Fallida', StatusColors.failed)],
  ['cancelled', badge('Cancelada', StatusColors.cancelled)],
]);
const UNKNOWN_BADGE = badge('Desconocido', StatusColors.unknown);

/** The pill of a status; anything but the four known statuses shows as "Desconocido". */
export function statusBadgeProps(status: string): StatusBadge {
  return BADGES.get(status) ?? UNKNOWN_BADGE;
}

export const PAYMENT_METHODS = Object.freeze(['Bank', 'Card', 'Cash', 'Wire'] as const);

export const COMMON_CURRENCIES = Object.freeze([
  'USD',
  'EUR',
  'MXN',
  'COP',
  'ARS',
  'CLP',
  'PEN',
  'BRL',
] as const);
