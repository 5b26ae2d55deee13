// Whether the bank can store what it is asked to. A write the disk does not take (SQLite's full
// or I/O error, ENOSPC) is answered 507 with one Spanish text, its transaction rolled back whole;
// reads and sign-in go on (they write nothing they wait for). /api/health answers 503 with the
// reason while the last write failed and none has succeeded since, or while the data folder's
// disk has less than a little room left.
import { statfsSync } from 'node:fs';

export const CANNOT_STORE =
  'El banco no puede guardar operaciones en este momento. Intenta más tarde.';

/** Below this much free space in DATA_DIR the bank reports itself unable to store. */
export const MIN_FREE_BYTES = 1024 * 1024;

export type StorageHealth =
  { ok: true } | { ok: false; reason: 'disk_full' | 'write_failed'; message: string };

export class StorageWatch {
  private failedAt: number | null = null;

  constructor(
    private readonly dataDir: string,
    private readonly now: () => number,
  ) {}

  failed(): void {
    this.failedAt = this.now();
  }

  stored(): void {
    this.failedAt = null;
  }

  health(): StorageHealth {
    let free = Number.POSITIVE_INFINITY;
    try {
      const stats = statfsSync(this.dataDir);
      free = stats.bavail * stats.bsize;
    } catch {
      // A folder that cannot be asked is judged by its writes alone.
    }
    if (free < MIN_FREE_BYTES) return { ok: false, reason: 'disk_full', message: CANNOT_STORE };
    if (this.failedAt !== null) return { ok: false, reason: 'write_failed', message: CANNOT_STORE };
    return { ok: true };
  }
}
