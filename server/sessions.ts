// Bearer sessions. A token is valid while it has been used within the idle limit; every use moves
// that limit on, but never past the absolute lifetime counted from sign-in, so a token that leaks
// stops working however busy its thief keeps it. Logout deletes the row, so a revoked token can
// never match again.
// Using a token writes nothing the request waits for: its last use is kept in memory and written
// back at most once a minute, on a best-effort path, so reads and sign-in go on when the disk is
// full (a token issued then lives in memory until it can be stored). After a restart a token may
// so die up to that minute early, never late.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { randomBytes } from 'node:crypto';

import { type Db, isStorageFailure } from './db';
import { newToken, sha256Hex } from './security';

export const NOT_AUTHENTICATED = 'No autenticado';

/** How stale the stored last use of a token may be. */
export const TOKEN_TOUCH_INTERVAL_MS = 60_000;

/** Tokens kept in memory before the ones already stored and longest unused are let go. */
const MEMORY_CAP = 50_000;

/** What is kept of a client's User-Agent: enough to name the device, never a whole essay. */
const USER_AGENT_MAX = 512;

/** One live session of a customer, as its owner may see it. */
export interface SessionRow {
  id: string;
  createdAt: number;
  lastUsedAt: number;
  userAgent: string | null;
  current: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireCustomer` for every authenticated route. */
    customerId: number;
    tokenHash: string;
  }
}

interface LiveToken {
  customerId: number;
  /** The id the customer's list of sessions names it by; its hash never leaves the bank. */
  publicId: string;
  userAgent: string | null;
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

  issue(customerId: number, userAgent?: string): string {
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
    const entry: LiveToken = {
      customerId,
      publicId: randomBytes(12).toString('hex'),
      userAgent: userAgent ? userAgent.slice(0, USER_AGENT_MAX) : null,
      createdAt: now,
      lastUsedAt: now,
      storedUse: null,
    };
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

  /** The customer's live sessions, the one last used first; `currentHash` marks the caller's.
   * A last use this process holds and has not written back yet counts, and so does a session
   * that lives in memory alone. */
  list(customerId: number, currentHash: string): SessionRow[] {
    const now = this.now();
    const rows = this.db
      .prepare(
        `SELECT token_hash, public_id, user_agent, created_at, last_used_at FROM tokens
         WHERE customer_id = ? AND created_at > ?
         ORDER BY last_used_at DESC, created_at DESC, rowid DESC`,
      )
      .all(customerId, now - this.lifetimeMs) as {
      token_hash: string;
      public_id: string;
      user_agent: string | null;
      created_at: number;
      last_used_at: number;
    }[];
    const sessions = new Map<string, Omit<SessionRow, 'current'>>();
    for (const row of rows) {
      if (this.revoked.has(row.token_hash)) continue;
      const known = this.live.get(row.token_hash);
      sessions.set(row.token_hash, {
        id: row.public_id,
        createdAt: row.created_at,
        lastUsedAt: Math.max(row.last_used_at, known?.lastUsedAt ?? 0),
        userAgent: row.user_agent,
      });
    }
    for (const [hash, entry] of this.live) {
      if (entry.customerId !== customerId || entry.storedUse !== null || sessions.has(hash)) {
        continue;
      }
      sessions.set(hash, {
        id: entry.publicId,
        createdAt: entry.createdAt,
        lastUsedAt: entry.lastUsedAt,
        userAgent: entry.userAgent,
      });
    }
    return (
      [...sessions]
        .filter(([, s]) => now - s.lastUsedAt <= this.idleMs && now - s.createdAt < this.lifetimeMs)
        .map(([hash, s]) => ({ ...s, current: hash === currentHash }))
        // Stable: ties keep the order of issue, the newest first.
        .sort((a, b) => b.lastUsedAt - a.lastUsedAt || b.createdAt - a.createdAt)
    );
  }

  /** Ends one session of this customer by its id; false when the customer has none by it. */
  revokeById(customerId: number, id: string): boolean {
    const hashes = this.hashesOf(customerId).filter(([, publicId]) => publicId === id);
    for (const [hash] of hashes) this.revoke(hash);
    return hashes.length > 0;
  }

  /** Ends every session of the customer but `keepHash` (none kept when it is omitted); answers
   * how many ended. */
  revokeAllOf(customerId: number, keepHash?: string): number {
    const hashes = this.hashesOf(customerId).filter(([hash]) => hash !== keepHash);
    for (const [hash] of hashes) this.revoke(hash);
    return hashes.length;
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

  /** Every token of the customer, stored or held in memory alone, with its public id. */
  private hashesOf(customerId: number): [hash: string, publicId: string][] {
    const found = new Map<string, string>();
    const rows = this.db
      .prepare('SELECT token_hash, public_id FROM tokens WHERE customer_id = ?')
      .all(customerId) as { token_hash: string; public_id: string }[];
    for (const row of rows) found.set(row.token_hash, row.public_id);
    for (const [hash, entry] of this.live) {
      if (entry.customerId === customerId && !found.has(hash)) found.set(hash, entry.publicId);
    }
    return [...found];
  }

  /** The token as the database and this process know it. The row is read on every use (a
   * read needs no free space), so a row deleted by any route ends the token at once; a token
   * whose row was never stored lives on in memory alone. */
  private current(tokenHash: string): LiveToken | null {
    const row = this.db
      .prepare(
        `SELECT customer_id, public_id, user_agent, created_at, last_used_at FROM tokens
         WHERE token_hash = ?`,
      )
      .get(tokenHash) as
      | {
          customer_id: number;
          public_id: string;
          user_agent: string | null;
          created_at: number;
          last_used_at: number;
        }
      | undefined;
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
      publicId: row.public_id,
      userAgent: row.user_agent,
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
          `INSERT INTO tokens (token_hash, customer_id, created_at, last_used_at, public_id, user_agent)
           VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (token_hash) DO UPDATE SET last_used_at = excluded.last_used_at`,
        )
        .run(
          tokenHash,
          entry.customerId,
          entry.createdAt,
          entry.lastUsedAt,
          entry.publicId,
          entry.userAgent,
        );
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
