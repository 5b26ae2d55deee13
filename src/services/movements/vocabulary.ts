/**
 * The words the movement screens and forms share: the five kinds and statuses, the labels and
 * pills a customer sees for them, and the choices the money forms offer.
 */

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

const badge = (label: string, bg: string, fg: string, dot: string): StatusBadge =>
  Object.freeze({ label, bg, fg, dot });
const BADGES = new Map<string, StatusBadge>([
  ['completed', badge('Completada', '#E8F5E9', '#1B5E20', '#4CAF50')],
  ['pending', badge('Pendiente', '#FFF8E1', '#8D6E00', '#F9A825')],
  ['failed', badge('Fallida', '#FFEBEE', '#B71C1C', '#E53935')],
  ['cancelled', badge('Cancelada', '#ECEFF1', '#37474F', '#78909C')],
]);
const UNKNOWN_BADGE = badge('Desconocido', '#F1F3F5', '#495057', '#A0A0A0');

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
