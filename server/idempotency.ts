// Idempotency-Key for the POSTs that create movements. A key belongs to one customer for 24 h and
// remembers a hash of the request (method, path, body) and the answer that was given. The key
// lookup, the money move and the storing of the answer run in one IMMEDIATE transaction, so two
// requests racing with one key move money once. Only successful answers are stored: a refusal
// rolls back with everything else, and the same key may be tried again.
import type { Db } from './db';
import { sha256Hex } from './security';
import { ClientError, ValidationError } from './validation';

export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
export const IDEMPOTENCY_KEY_MAX = 200;
export const KEY_REUSED = 'La clave de idempotencia ya se usó con otra solicitud';

export interface Answer {
  status: number;
  body: unknown;
}

export const KEY_REPEATED = 'Envía una sola clave de idempotencia por solicitud';

/** The header's key, null when absent; refuses an empty or an over-long key. `rawHeaders` is
 * Node's list of names and values as sent: Node joins a repeated header into one value with a
 * comma, which would make two keys pass as a third one, so a second copy is refused (400). */
export function readIdempotencyKey(
  header: string | string[] | undefined,
  rawHeaders: readonly string[],
): string | null {
  let copies = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i]?.toLowerCase() === 'idempotency-key') copies += 1;
  }
  if (copies > 1) throw new ClientError(400, KEY_REPEATED);
  if (header === undefined) return null;
  if (typeof header !== 'string' || header.trim() === '' || header.length > IDEMPOTENCY_KEY_MAX) {
    throw ValidationError.of(
      'idempotency_key',
      `La clave de idempotencia debe tener entre 1 y ${IDEMPOTENCY_KEY_MAX} caracteres`,
    );
  }
  return header;
}

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export function requestHash(method: string, path: string, body: unknown): string {
  return sha256Hex(`${method} ${path}\n${canonical(body)}`);
}

/** The stored answer of a live key, read without taking the write lock: what a client over its
 * write limit may still fetch. Null when the key has no answer; a key used with another request
 * is refused as it is in `runIdempotent`. */
export function storedAnswer(
  db: Db,
  opts: { customerId: number; key: string; hash: string; now: number },
): Answer | null {
  const stored = db
    .prepare(
      `SELECT request_hash, status_code, response FROM idempotency_keys
       WHERE customer_id = ? AND key = ? AND created_at > ?`,
    )
    .get(opts.customerId, opts.key, opts.now - IDEMPOTENCY_TTL_MS) as
    { request_hash: string; status_code: number; response: string } | undefined;
  if (!stored) return null;
  if (stored.request_hash !== opts.hash) throw ValidationError.of('idempotency_key', KEY_REUSED);
  return { status: stored.status_code, body: JSON.parse(stored.response) };
}

/** Runs `action` once per (customer, key); `replayed` tells a stored answer from a fresh one. */
export function runIdempotent(
  db: Db,
  opts: { customerId: number; key: string | null; hash: string; now: number },
  action: () => Answer,
): Answer & { replayed: boolean } {
  return db
    .transaction(() => {
      if (opts.key === null) return { ...action(), replayed: false };
      db.prepare('DELETE FROM idempotency_keys WHERE customer_id = ? AND created_at <= ?').run(
        opts.customerId,
        opts.now - IDEMPOTENCY_TTL_MS,
      );
      const stored = db
        .prepare(
          `SELECT request_hash, status_code, response FROM idempotency_keys
           WHERE customer_id = ? AND key = ?`,
        )
        .get(opts.customerId, opts.key) as
        { request_hash: string; status_code: number; response: string } | undefined;
      if (stored) {
        if (stored.request_hash !== opts.hash)
          throw ValidationError.of('idempotency_key', KEY_REUSED);
        return { status: stored.status_code, body: JSON.parse(stored.response), replayed: true };
      }
      const answer = action();
      db.prepare(
        `INSERT INTO idempotency_keys (customer_id, key, request_hash, status_code, response,
           created_at) VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        opts.customerId,
        opts.key,
        opts.hash,
        answer.status,
        JSON.stringify(answer.body),
        opts.now,
      );
      return { ...answer, replayed: false };
    })
    .immediate();
}
