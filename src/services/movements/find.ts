/**
 * One movement, found by its id in the list of its kind (the bank has no call for a single
 * movement). Only the detail screen asks for it, so it stays out of the service's index and of
 * the first script.
 */
import { listOf } from './calls';
import type { Movement } from './normalise';
import type { MovementKind } from './vocabulary';

/**
 * A list that could not be read whole cannot tell that a movement is not in it. Its message is
 * empty, so the screen shows its own text for a failed load.
 */
export class IncompleteListError extends Error {
  constructor() {
    super('');
    this.name = 'IncompleteListError';
  }
}

/**
 * The movement, or undefined when the whole list of its kind does not hold it; fails when the
 * movement is not among what was read of an incomplete list.
 */
export async function getMovement(
  kind: MovementKind,
  id: string,
  accountNumber?: string | null,
): Promise<Movement | undefined> {
  const list = await listOf(kind, accountNumber);
  const found = list.movements.find((m) => String(m.id) === id);
  if (found === undefined && !list.complete) throw new IncompleteListError();
  return found;
}
