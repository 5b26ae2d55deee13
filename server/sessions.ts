// Bearer sessions. A token is valid while it has been used within the idle limit; every use moves
// that limit on, but never past the absolute lifetime counted from sign-in, so a token that leaks
// stops working however busy its thief keeps it. Logout deletes the row, so a revoked token can
// never match again.
// Using a token writes nothing the request waits for: its last use is kept in memory and written
// back at most once a minute, on a best-effort path, so reads and sign-in go on when the disk is
// full (a token issued then lives in memory until it can be stored). After a restart a token may
// so die up to that minute early, never late.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type Db, isStorageFailure } from './db';
import { newToken, sha256Hex } from './security';

export const NOT_AUTHENTICATED = 'No autenticado';

/** How stale the stored last use of a token may be. */
export const TOKEN_TOUCH_INTERVAL_MS = 60_000;

/** Tokens kept in memory before the ones already stored and longest unused are let go. */
const MEMORY_CAP = 50_000;

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireCustomer` for every authenticated route. */
    customerId: number;
    tokenHash: string;
  }
}

interface LiveToken {
  customerId: number;
  createdAt: number;
  lastUsedAt: number;
  /** The last use the database holds; null while the row itself is not stored. */
  storedUse: number | null;
}

/** Runs a write that a request need not wait for; a full disk only postpones it. Inside a
 * transaction a failure stays the transaction's: it rolls back what it belongs to. */
export function bestEffort(db: Db, write: () => void): boolean {
  try {
    write();
    return true;
  } catch (err) {
    if (db.inTransaction || !isStorageFailure(err)) throw err;
    return false;
  }
}

export class Sessions {
  private readonly live = new Map<string, LiveToken>();
  /** Revoked while the disk would not take the delete: refused until it does. */
  private readonly revoked = new Set<string>();

  constructor(
    private readonly db: Db,
    private readonly idleMs: number,
    private readonly now: () => number,
    private readonly lifetimeMs: number,
  ) {}

  issue(customerId: number): string {
    const token = newToken();
    const tokenHash = sha256Hex(token);
    const now = this.now();
    bestEffort(this.db, () => {
      this.db
        .prepare(
          'DELETE FROM tokens WHERE customer_id = ? AND (last_used_at <= ? OR created_at <= ?)',
        )
        .run(customerId, now - this.idleMs, now - this.lifetimeMs);
    });
    const entry: LiveToken = { customerId, createdAt: now, lastUsedAt: now, storedUse: null };
    this.remember(tokenHash, entry);
    this.store(tokenHash, entry);
    return token;
  }

  /** The customer behind a live token, refreshing its idle limit; null for anything else. */
  resolve(authorization: string | undefined): { customerId: number; tokenHash: string } | null {
    const token = /^Bearer ([A-Za-z0-9_-]{1,200})$/i.exec(authorization ?? '')?.[1];
    if (token === undefined) return null;
    const tokenHash = sha256Hex(token);
    if (this.revoked.has(tokenHash)) return null;
    const now = this.now();
    const entry = this.current(tokenHash);
    if (!entry) return null;
    if (now - entry.lastUsedAt > this.idleMs || now - entry.createdAt >= this.lifetimeMs) {
      this.live.delete(tokenHash);
      bestEffort(this.db, () => {
        this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash);
      });
      return null;
    }
    entry.lastUsedAt = now;
    if (entry.storedUse === null || now - entry.storedUse >= TOKEN_TOUCH_INTERVAL_MS) {
      this.store(tokenHash, entry);
    }
    return { customerId: entry.customerId, tokenHash };
  }

  /** Ends a token at once. When the disk will not take the delete the token is still refused by
   * this process, and the failure goes to the caller (507). */
  revoke(tokenHash: string): void {
    this.live.delete(tokenHash);
    this.revoked.add(tokenHash);
    this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash);
    this.revoked.delete(tokenHash);
  }

  /** onRequest hook: answers 401 before the body is even read when the token is not live. */
  readonly requireCustomer = async (request: FastifyRequest, reply: FastifyReply) => {
    const session = this.resolve(request.headers.authorization);
    if (!session) {
      return reply.code(401).send({ message: NOT_AUTHENTICATED });
    }
    request.customerId = session.customerId;
    request.tokenHash = session.tokenHash;
  };

  /** The token as the database and this process know it. The row is read on every use (a
   * read needs no free space), so a row deleted by any route ends the token at once; a token
   * whose row was never stored lives on in memory alone. */
  private current(tokenHash: string): LiveToken | null {
    const row = this.db
      .prepare('SELECT customer_id, created_at, last_used_at FROM tokens WHERE token_hash = ?')
      .get(tokenHash) as
      { customer_id: number; created_at: number; last_used_at: number } | undefined;
    const known = this.live.get(tokenHash);
    if (!row) {
      if (known?.storedUse === null) return known;
      this.live.delete(tokenHash);
      return null;
    }
    if (known) {
      known.lastUsedAt = Math.max(known.lastUsedAt, row.last_used_at);
      known.storedUse = row.last_used_at;
      return known;
    }
    const entry: LiveToken = {
      customerId: row.customer_id,
      createdAt: row.created_at,
      lastUsedAt: row.last_used_at,
      storedUse: row.last_used_at,
    };
    this.remember(tokenHash, entry);
    return entry;
  }

  /** Writes the token's row (or its last use); on a full disk it stays as it was, for later. */
  private store(tokenHash: string, entry: LiveToken): void {
    const written = bestEffort(this.db, () => {
      this.db
        .prepare(
          `INSERT INTO tokens (token_hash, customer_id, created_at, last_used_at)
           VALUES (?, ?, ?, ?)
           ON CONFLICT (token_hash) DO UPDATE SET last_used_at = excluded.last_used_at`,
        )
        .run(tokenHash, entry.customerId, entry.createdAt, entry.lastUsedAt);
    });
    if (written) entry.storedUse = entry.lastUsedAt;
  }

  private remember(tokenHash: string, entry: LiveToken): void {
    if (this.live.size >= MEMORY_CAP) this.forget();
    this.live.set(tokenHash, entry);
  }

  /** Lets go of the tokens that are dead or whose row is stored (read back when used again,
   * a use not yet written back lost). */
  private forget(): void {
    const now = this.now();
    for (const [hash, entry] of this.live) {
      const dead = now - entry.lastUsedAt > this.idleMs || now - entry.createdAt >= this.lifetimeMs;
      if (dead || entry.storedUse !== null) this.live.delete(hash);
      if (this.live.size < MEMORY_CAP / 2) return;
    }
  }
}
