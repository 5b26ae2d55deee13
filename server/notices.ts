// The notices the bank keeps for each customer: money received, the outcome of a movement of
// theirs, a sign-in from a device or address not seen before, a password change. Callers that
// move money record their notices inside the same transaction, so a refused request leaves none
// and a replayed one (idempotency) adds none.
import type { AccountRow } from './accounts';
import type { Db } from './db';

export const NOTICE_KINDS = ['received', 'movement', 'sign-in', 'password'] as const;
export type NoticeKind = (typeof NOTICE_KINDS)[number];

/** The largest page of `/notifications`. */
export const NOTICE_PAGE_CAP = 100;

export function recordNotice(
  db: Db,
  customerId: number,
  kind: NoticeKind,
  text: string,
  opts: { movementId?: number; at?: Date } = {},
): number {
  const info = db
    .prepare(
      `INSERT INTO notifications (customer_id, kind, text, movement_id, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(customerId, kind, text, opts.movementId ?? null, (opts.at ?? new Date()).toISOString());
  return Number(info.lastInsertRowid);
}

/** "$1,234.50": the app's own way of writing money, whatever the currency. */
export function noticeMoney(cents: number): string {
  const whole = Math.floor(cents / 100).toLocaleString('en-US');
  return `$${whole}.${String(cents % 100).padStart(2, '0')}`;
}

/** "•••• 1234": the last four digits only, as a notice may show on a locked screen. */
export const maskedAccount = (number: string) => `•••• ${number.slice(-4)}`;

export const OUTCOME_WORDS: Record<'completed' | 'failed' | 'rejected', string> = {
  completed: 'se completó',
  failed: 'falló',
  rejected: 'fue rechazada',
};

/** A simple transaction between two customers: the payee hears of the money, the payer of its
 * outcome. */
export function noticeTransferBetweenCustomers(
  db: Db,
  m: { movementId: number; from: AccountRow; to: AccountRow; cents: number; at: Date },
): void {
  const money = noticeMoney(m.cents);
  recordNotice(
    db,
    m.to.customer_id,
    'received',
    `Recibiste ${money} en tu cuenta ${maskedAccount(m.to.number)}`,
    { movementId: m.movementId, at: m.at },
  );
  recordNotice(
    db,
    m.from.customer_id,
    'movement',
    `Tu transferencia de ${money} a la cuenta ${maskedAccount(m.to.number)} ${OUTCOME_WORDS.completed}`,
    { movementId: m.movementId, at: m.at },
  );
}

export const PASSWORD_CHANGED = 'Se cambió la contraseña de tu cuenta';

/** The password of the customer was changed (from any session). */
export function noticePasswordChanged(db: Db, customerId: number, at: Date): void {
  recordNotice(db, customerId, 'password', PASSWORD_CHANGED, { at });
}

/** A movement of the customer's that reached an end other than the one it was sent with. */
export function noticeMovementOutcome(
  db: Db,
  m: {
    customerId: number;
    movementId: number;
    cents: number;
    outcome: keyof typeof OUTCOME_WORDS;
    at: Date;
  },
): void {
  recordNotice(
    db,
    m.customerId,
    'movement',
    `Tu transferencia de ${noticeMoney(m.cents)} ${OUTCOME_WORDS[m.outcome]}`,
    { movementId: m.movementId, at: m.at },
  );
}

/**
 * Remembers where the customer signs in from. A sign-in from a device or an address not seen
 * before is told to the customer; the first one of all (the registration) is only remembered.
 */
export function noteSignIn(
  db: Db,
  customerId: number,
  place: { device: string; address: string; at: Date; first?: boolean },
): void {
  const seen = (column: 'device' | 'address', value: string) =>
    db
      .prepare(`SELECT 1 FROM sign_in_places WHERE customer_id = ? AND ${column} = ?`)
      .get(customerId, value) !== undefined;
  const known = seen('device', place.device) && seen('address', place.address);
  db.prepare(
    `INSERT OR IGNORE INTO sign_in_places (customer_id, device, address, first_at)
     VALUES (?, ?, ?, ?)`,
  ).run(customerId, place.device, place.address, place.at.getTime());
  if (known || place.first) return;
  recordNotice(db, customerId, 'sign-in', `Nuevo inicio de sesión desde ${place.device}`, {
    at: place.at,
  });
}

export interface NoticeItem {
  id: number;
  kind: NoticeKind;
  text: string;
  created_at: string;
  read: boolean;
  /** The movement the notice is about, in the histories' terms, when there is one. */
  movement: { kind: string; id: number } | null;
}

interface NoticeRow {
  id: number;
  kind: NoticeKind;
  text: string;
  created_at: string;
  read_at: number | null;
  movement_id: number | null;
  movement_kind: string | null;
}

export function listNotices(
  db: Db,
  customerId: number,
  page: { limit: number; offset: number },
): { data: NoticeItem[]; total: number; unread: number } {
  const rows = db
    .prepare(
      `SELECT n.id, n.kind, n.text, n.created_at, n.read_at, n.movement_id, m.kind AS movement_kind
       FROM notifications n LEFT JOIN movements m ON m.id = n.movement_id
       WHERE n.customer_id = ?
       ORDER BY n.id DESC
       LIMIT ? OFFSET ?`,
    )
    .all(customerId, page.limit, page.offset) as NoticeRow[];
  const counts = db
    .prepare(
      `SELECT count(*) AS total, count(*) FILTER (WHERE read_at IS NULL) AS unread
       FROM notifications WHERE customer_id = ?`,
    )
    .get(customerId) as { total: number; unread: number };
  return {
    data: rows.map((row) => ({
      id: row.id,
      kind: row.kind,
      text: row.text,
      created_at: row.created_at,
      read: row.read_at !== null,
      movement:
        row.movement_id !== null && row.movement_kind !== null
          ? { kind: row.movement_kind, id: row.movement_id }
          : null,
    })),
    total: counts.total,
    unread: counts.unread,
  };
}

/** Marks the customer's own notices read (all of them, or those of `ids`); others' are never
 * touched. Returns how many changed. */
export function markNoticesRead(
  db: Db,
  customerId: number,
  which: { all: true } | { ids: number[] },
  now: number,
): number {
  if ('all' in which) {
    return db
      .prepare('UPDATE notifications SET read_at = ? WHERE customer_id = ? AND read_at IS NULL')
      .run(now, customerId).changes;
  }
  const update = db.prepare(
    'UPDATE notifications SET read_at = ? WHERE id = ? AND customer_id = ? AND read_at IS NULL',
  );
  let changed = 0;
  db.transaction(() => {
    for (const id of which.ids) changed += update.run(now, id, customerId).changes;
  })();
  return changed;
}
