/**
 * Row entrances of the long lists. A row fades in only when its identity enters the displayed
 * list for the first time; a row that was displayed before under the same identity (after a
 * refresh, or back under another filter) appears at rest. Only the first rows of a list are
 * staggered: rows further down are off screen when the list appears, so they never make the
 * customer wait for a delay that grows with the list.
 */
import { useEffect, useMemo, useState } from 'react';

export interface Entrance {
  animate: boolean;
  delay: number;
  duration: number;
}

export interface EntranceTiming {
  /** Delay per row position, in ms. */
  step: number;
  duration: number;
}

/** Rows from this position on never animate, which caps the delay at (limit - 1) × step. */
export const STAGGERED_ROWS = 12;

export const HISTORY_ENTRANCE: EntranceTiming = { step: 40, duration: 380 };
export const DEPOSITS_ENTRANCE: EntranceTiming = { step: 60, duration: 450 };

export function entranceOf(index: number, fresh: boolean, timing: EntranceTiming): Entrance {
  return {
    animate: fresh && index < STAGGERED_ROWS,
    delay: timing.step * Math.min(index, STAGGERED_ROWS - 1),
    duration: timing.duration,
  };
}

/** The identities that have ever been displayed on this screen. */
class SeenKeys {
  private readonly keys = new Set<string>();

  freshAmong(entries: readonly { key: string }[]): ReadonlySet<string> {
    const fresh = new Set<string>();
    for (const { key } of entries.slice(0, STAGGERED_ROWS)) {
      if (!this.keys.has(key)) fresh.add(key);
    }
    return fresh;
  }

  admit(entries: readonly { key: string }[]): void {
    for (const entry of entries) this.keys.add(entry.key);
  }
}

/**
 * The identities among `entries` (the displayed list) that were never displayed before. They
 * count as displayed once the list has been committed to the screen.
 */
export function useFreshKeys(entries: readonly { key: string }[]): ReadonlySet<string> {
  const [seen] = useState(() => new SeenKeys());
  const fresh = useMemo(() => seen.freshAmong(entries), [seen, entries]);
  useEffect(() => {
    seen.admit(entries);
  }, [seen, entries]);
  return fresh;
}
