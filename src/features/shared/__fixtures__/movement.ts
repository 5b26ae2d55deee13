/** A normalised movement for tests: only what a case cares about needs to be given. */
import type { Movement } from '@/services/movements';

export function movement(fields: Partial<Movement> & Pick<Movement, 'id'>): Movement {
  const kind = fields.kind ?? 'deposit';
  const amount = fields.amount ?? 10;
  return {
    kind,
    rawAmount: Math.abs(amount),
    amount,
    date: '2026-03-05T09:07:00',
    title: 'Movimiento de prueba',
    description: undefined,
    status: 'completed',
    rawStatus: 'completed',
    method: undefined,
    raw: {},
    ...fields,
  };
}
