/**
 * Opening a movement's detail from a list row. The row's movement is kept for the detail screen,
 * which shows it at once and then loads it again (a reload on the web, or an address typed in,
 * finds nothing kept and loads it). Only the last few opened are kept, each for the session that
 * opened it: another customer signing in on the device never sees them.
 */
import { router } from 'expo-router';

import type { Movement, MovementKind } from '@/services/movements';

const KEEP = 20;
const known = new Map<string, { session: string; movement: Movement }>();

const keyOf = (kind: string, id: string) => `${kind}\n${id}`;

export function detailPath(m: Pick<Movement, 'kind' | 'id'>): string {
  return `/movement/${m.kind}/${encodeURIComponent(String(m.id))}`;
}

export function openMovement(movement: Movement, session: string | null): void {
  if (session) {
    const key = keyOf(movement.kind, String(movement.id));
    known.delete(key);
    known.set(key, { session, movement });
    if (known.size > KEEP) {
      const oldest = known.keys().next().value;
      if (oldest !== undefined) known.delete(oldest);
    }
  }
  router.push(detailPath(movement));
}

export function knownMovement(
  kind: MovementKind,
  id: string,
  session: string | null,
): Movement | undefined {
  const entry = known.get(keyOf(kind, id));
  return entry && session && entry.session === session ? entry.movement : undefined;
}
