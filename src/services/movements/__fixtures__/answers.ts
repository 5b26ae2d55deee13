/** What every movement the service hands out must look like, and answer bodies of any shape. */
import * as fc from 'fast-check';

import type { Movement } from '../normalise';
import type { MovementKind } from '../vocabulary';

export const STATUSES = ['completed', 'pending', 'failed', 'cancelled', 'unknown'];
export const KINDS: MovementKind[] = [
  'deposit',
  'transfer',
  'withdraw',
  'simple-transaction',
  'money-request',
];

export function isWellFormed(m: Movement): boolean {
  return (
    Number.isFinite(m.amount) &&
    Number.isFinite(m.rawAmount) &&
    STATUSES.includes(m.status) &&
    KINDS.includes(m.kind) &&
    typeof m.date === 'string' &&
    typeof m.title === 'string' &&
    (typeof m.id === 'string' || typeof m.id === 'number') &&
    (m.rawStatus === undefined || typeof m.rawStatus === 'string') &&
    (m.description === undefined || typeof m.description === 'string') &&
    (m.method === undefined || typeof m.method === 'string')
  );
}

/** JSON, anything at all, and lists of items with the member names the readers look at. */
export const anyAnswerBody = fc.oneof(
  fc.jsonValue(),
  fc.anything(),
  fc.array(
    fc.dictionary(
      fc.constantFrom(
        'id',
        'amount',
        'value',
        'status',
        'state',
        'created_at',
        'description',
        'method',
        'direction',
        'to_account_number',
        'is_incoming',
      ),
      fc.anything(),
    ),
  ),
);
