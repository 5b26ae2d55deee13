/**
 * One movement, found by its id in the list of its kind (the bank has no call for a single
 * movement). Only the detail screen asks for it, so it stays out of the service's index and of
 * the first script.
 */
import { listOf } from './calls';
import type { Movement } from './normalise';
import type { MovementKind } from './vocabulary';

/** The movement, or undefined when the list of its kind does not hold it. */
export async function getMovement(
  kind: MovementKind,
  id: string,
  accountNumber?: string | null,
): Promise<Movement | undefined> {
  const list = await listOf(kind, accountNumber);
  return list.find((m) => String(m.id) === id);
}
