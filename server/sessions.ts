// Bearer sessions. A token is valid while it has been used within the idle limit; every use moves
// that limit on, but never past the absolute lifetime counted from sign-in, so a token that leaks
// stops working however busy its thief keeps it. Logout deletes the row, so a revoked token can
// never match again.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { randomBytes } from 'node:crypto';

import type { Db } from './db';
import { newToken, sha256Hex } from './security';

export const NOT_AUTHENTICATED = 'No autenticado';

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

export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly idleMs: number,
    private readonly now: () => number,
    private readonly lifetimeMs: number,
  ) {}

  issue(customerId: number, userAgent?: string): string {
    const token = newToken();
    const now = this.now();
    this.db
      .prepare(
        'DELETE FROM tokens WHERE customer_id = ? AND (last_used_at <= ? OR created_at <= ?)',
      )
      .run(customerId, now - this.idleMs, now - this.lifetimeMs);
    this.db
      .prepare(
        `INSERT INTO tokens (token_hash, customer_id, created_at, last_used_at, public_id, user_agent)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        sha256Hex(token),
        customerId,
        now,
        now,
        randomBytes(12).toString('hex'),
        userAgent ? userAgent.slice(0, USER_AGENT_MAX) : null,
      );
    return token;
  }

  /** The customer's live sessions, the one last used first; `currentHash` marks the caller's. */
  list(customerId: number, currentHash: string): SessionRow[] {
    const now = this.now();
    const rows = this.db
      .prepare(
        `SELECT token_hash, public_id, created_at, last_used_at, user_agent FROM tokens
         WHERE customer_id = ? AND last_used_at > ? AND created_at > ?
         ORDER BY last_used_at DESC, created_at DESC, rowid DESC`,
      )
      .all(customerId, now - this.idleMs, now - this.lifetimeMs) as {
      token_hash: string;
      public_id: string;
      created_at: number;
      last_used_at: number;
      user_agent: string | null;
    }[];
    return rows.map((row) => ({
      id: row.public_id,
      createdAt: row.created_at,
      lastUsedAt: row.last_used_at,
      userAgent: row.user_agent,
      current: row.token_hash === currentHash,
    }));
  }

  /** Ends one session of this customer by its id; false when the customer has none by it. */
  revokeById(customerId: number, id: string): boolean {
    const result = this.db
      .prepare('DELETE FROM tokens WHERE customer_id = ? AND public_id = ?')
      .run(customerId, id);
    return Number(result.changes) > 0;
  }

  /** Ends every session of the customer but `keepHash` (none kept when it is omitted). */
  revokeAllOf(customerId: number, keepHash?: string): number {
    const result =
      keepHash === undefined
        ? this.db.prepare('DELETE FROM tokens WHERE customer_id = ?').run(customerId)
        : this.db
            .prepare('DELETE FROM tokens WHERE customer_id = ? AND token_hash <> ?')
            .run(customerId, keepHash);
    return Number(result.changes);
  }

  /** The customer behind a live token, refreshing its idle limit; null for anything else. */
  resolve(authorization: string | undefined): { customerId: number; tokenHash: string } | null {
    const token = /^Bearer ([A-Za-z0-9_-]{1,200})$/i.exec(authorization ?? '')?.[1];
    if (token === undefined) return null;
    const tokenHash = sha256Hex(token);
    const now = this.now();
    const row = this.db
      .prepare('SELECT customer_id, created_at, last_used_at FROM tokens WHERE token_hash = ?')
      .get(tokenHash) as
      { customer_id: number; created_at: number; last_used_at: number } | undefined;
    if (!row) return null;
    if (now - row.last_used_at > this.idleMs || now - row.created_at >= this.lifetimeMs) {
      this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash);
      return null;
    }
    this.db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(now, tokenHash);
    return { customerId: row.customer_id, tokenHash };
  }

  revoke(tokenHash: string): void {
    this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash);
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
}
