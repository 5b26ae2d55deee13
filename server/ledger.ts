// The ledger: records movements and moves the money they stand for. Callers run these inside a
// database transaction, so a refused debit rolls back everything the request did.
// Which statuses move money: a deposit, withdrawal or simple transaction only when "completed";
// an outgoing bank transfer as soon as it is accepted ("pending") and when "completed"; a money
// request never. Refused or cancelled movements are kept for the history and move nothing.
import type { AccountRow } from './accounts';
import type { Db, Statement } from './db';
import { MAX_BALANCE_CENTS, formatCents } from './money';
import { ValidationError } from './validation';

export const MOVEMENT_KINDS = [
  'deposit',
  'withdraw',
  'transfer',
  'simple-transaction',
  'money-request',
] as const;
export type MovementKind = (typeof MOVEMENT_KINDS)[number];

export const INSUFFICIENT_FUNDS = 'Saldo insuficiente';

export interface NewMovement {
  kind: MovementKind;
  customerId: number;
  from?: AccountRow;
  to?: AccountRow;
  cents: number;
  status: string;
  method?: string | null;
  description?: string | null;
  external?: {
    bank: string;
    swiftCode: string;
    country: string;
    accountNumber: string;
    holderName: string;
    currency: string;
  };
  createdAt: string;
}

function movesMoney(kind: MovementKind, status: string): boolean {
  if (kind === 'money-request') return false;
  if (kind === 'transfer') return status === 'pending' || status === 'completed';
  return status === 'completed';
}

function debit(db: Db, account: AccountRow, cents: number): void {
  const info = db
    .prepare(
      'UPDATE accounts SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?',
    )
    .run(cents, account.id, cents);
  if (info.changes !== 1) throw ValidationError.of('amount', INSUFFICIENT_FUNDS);
}

function credit(db: Db, account: AccountRow, cents: number): void {
  const info = db
    .prepare(
      'UPDATE accounts SET balance_cents = balance_cents + ? WHERE id = ? AND balance_cents + ? <= ?',
    )
    .run(cents, account.id, cents, MAX_BALANCE_CENTS);
  if (info.changes !== 1) {
    throw ValidationError.of('amount', 'El saldo resultante supera el máximo permitido');
  }
}

/** Records one movement, moving its money when its status says so; returns its id. */
export function recordMovement(db: Db, m: NewMovement): number {
  const account = m.kind === 'deposit' || m.kind === 'money-request' ? m.to : m.from;
  if (!account) throw new Error(`${m.kind} needs an account`);
  if (movesMoney(m.kind, m.status)) {
    if (m.kind === 'deposit') credit(db, account, m.cents);
    else debit(db, account, m.cents);
    if (m.kind === 'simple-transaction') {
      if (!m.to) throw new Error('simple transaction needs a destination');
      credit(db, m.to, m.cents);
    }
  }
  const info = db
    .prepare(
      `INSERT INTO movements (kind, customer_id, from_account_id, to_account_id, amount_cents,
         currency, status, target_currency, method, description, bank, swift_code, country,
         external_account, holder_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      m.kind,
      m.customerId,
      m.from?.id ?? null,
      m.to?.id ?? null,
      m.cents,
      account.currency,
      m.status,
      m.external?.currency ?? null,
      m.method ?? null,
      m.description ?? null,
      m.external?.bank ?? null,
      m.external?.swiftCode ?? null,
      m.external?.country ?? null,
      m.external?.accountNumber ?? null,
      m.external?.holderName ?? null,
      m.createdAt,
    );
  return Number(info.lastInsertRowid);
}

interface MovementRow {
  id: number;
  kind: MovementKind;
  amount_cents: number;
  currency: string;
  status: string;
  target_currency: string | null;
  method: string | null;
  description: string | null;
  bank: string | null;
  swift_code: string | null;
  country: string | null;
  external_account: string | null;
  holder_name: string | null;
  created_at: string;
  from_number: string | null;
  to_number: string | null;
  to_customer: number | null;
}

const SELECT_MOVEMENTS = `
  SELECT m.*, fa.number AS from_number, ta.number AS to_number, ta.customer_id AS to_customer
  FROM movements m
  LEFT JOIN accounts fa ON fa.id = m.from_account_id
  LEFT JOIN accounts ta ON ta.id = m.to_account_id`;

/** The wire form of one movement, as seen by `viewerId`. */
function toItem(row: MovementRow, viewerId: number): Record<string, unknown> {
  const base = {
    id: row.id,
    amount: formatCents(row.amount_cents),
    currency: row.currency,
    status: row.status,
    method: row.method,
    created_at: row.created_at,
  };
  switch (row.kind) {
    case 'deposit':
      return { ...base, description: row.description, to_account_number: row.to_number };
    case 'withdraw':
      return { ...base, description: row.description, from_account_number: row.from_number };
    case 'money-request':
      return { ...base, description: row.description, to_account_number: row.to_number };
    case 'transfer':
      return {
        ...base,
        currency: row.target_currency ?? row.currency,
        debit_currency: row.currency,
        description: row.description,
        from_account_number: row.from_number,
        to_account_number: row.external_account,
        bank: row.bank,
        swift_code: row.swift_code,
        country: row.country,
        account_holder_name: row.holder_name,
      };
    case 'simple-transaction':
      return {
        ...base,
        note: row.description,
        from_account_number: row.from_number,
        to_account_number: row.to_number,
        direction: row.to_customer === viewerId ? 'in' : 'out',
      };
  }
}

/** The largest page of `/transfers`, the one list that comes in pages. */
export const LIST_CAP = 500;

const SIDES = ['from_account_id', 'to_account_id'] as const;

/** The newest `limit` (id, created_at) of one kind leaving or reaching one account: a backwards
 * walk of that side's index, which holds (account, kind, created_at) and ends in the id. */
const sideBranch = (side: (typeof SIDES)[number]) => `
  SELECT id, created_at FROM (
    SELECT id, created_at FROM movements
    WHERE ${side} = ? AND kind = ?
    ORDER BY created_at DESC, id DESC
    LIMIT ?
  )`;

/** The list query for a customer with `accounts` accounts: bound as (account id, kind,
 * offset + limit) for each account and side in turn, then limit and offset. */
export function listQuery(accounts: number): string {
  const branches = Array.from({ length: accounts }, () => SIDES.map(sideBranch)).flat();
  // UNION, not UNION ALL: a movement between two accounts of one customer is listed once.
  return `${SELECT_MOVEMENTS}
    JOIN (${branches.join(' UNION ')}) pick ON pick.id = m.id
    ORDER BY pick.created_at DESC, pick.id DESC
    LIMIT ? OFFSET ?`;
}

/** One statement per number of accounts, since each account is a branch of its own. */
const listStatements = new WeakMap<Db, Map<number, Statement>>();

function listStatement(db: Db, accounts: number): Statement {
  let byCount = listStatements.get(db);
  if (!byCount) {
    byCount = new Map();
    listStatements.set(db, byCount);
  }
  let statement = byCount.get(accounts);
  if (!statement) {
    statement = db.prepare(listQuery(accounts));
    byCount.set(accounts, statement);
  }
  return statement;
}

function accountIds(db: Db, customerId: number): number[] {
  return (
    db.prepare('SELECT id FROM accounts WHERE customer_id = ? ORDER BY id').all(customerId) as {
      id: number;
    }[]
  ).map((row) => row.id);
}

// SQLite's LIMIT for "no limit".
const WHOLE = -1;

/** The customer's movements of one kind, newest first: those leaving or reaching any of the
 * customer's accounts (a simple transaction shows on both sides). Only the customer's own rows
 * are read, however big the bank: all of them without a limit, else at most offset + limit per
 * account and side. */
export function listMovements(
  db: Db,
  customerId: number,
  kind: MovementKind,
  opts: { limit?: number; offset?: number } = {},
): Record<string, unknown>[] {
  const ids = accountIds(db, customerId);
  if (ids.length === 0) return [];
  const limit = opts.limit ?? WHOLE;
  const offset = opts.limit === undefined ? 0 : (opts.offset ?? 0);
  const branchLimit = limit === WHOLE ? WHOLE : offset + limit;
  const params = ids.flatMap((id) => SIDES.map(() => [id, kind, branchLimit])).flat();
  const rows = listStatement(db, ids.length).all(...params, limit, offset) as MovementRow[];
  return rows.map((row) => toItem(row, customerId));
}

/** Where a page of a list ends: the (created_at, id) of its last, oldest item. */
export interface ListCursor {
  createdAt: string;
  id: number;
}

/** A branch as in `sideBranch`, started past a cursor: a seek into the same index. */
const sideBranchAfter = (side: (typeof SIDES)[number]) => `
  SELECT id, created_at FROM (
    SELECT id, created_at FROM movements
    WHERE ${side} = ? AND kind = ? AND (created_at < ? OR (created_at = ? AND id < ?))
    ORDER BY created_at DESC, id DESC
    LIMIT ?
  )`;

/** The page query past a cursor: bound as (account id, kind, created_at, created_at, id,
 * limit) for each account and side in turn, then the limit. */
export function pageQueryAfter(accounts: number): string {
  const branches = Array.from({ length: accounts }, () => SIDES.map(sideBranchAfter)).flat();
  return `${SELECT_MOVEMENTS}
    JOIN (${branches.join(' UNION ')}) pick ON pick.id = m.id
    ORDER BY pick.created_at DESC, pick.id DESC
    LIMIT ?`;
}

/**
 * One page of the customer's movements of one kind, newest first, starting after `cursor` (from
 * the newest when null), with the cursor of the next page (null after the last). Each page is
 * one statement run to its end: a long list read page by page never holds a read open while
 * other requests write.
 */
export function listMovementsPage(
  db: Db,
  customerId: number,
  kind: MovementKind,
  limit: number,
  cursor: ListCursor | null,
): { items: Record<string, unknown>[]; next: ListCursor | null } {
  const ids = accountIds(db, customerId);
  if (ids.length === 0) return { items: [], next: null };
  let rows: MovementRow[];
  if (cursor === null) {
    const params = ids.flatMap((id) => SIDES.map(() => [id, kind, limit])).flat();
    rows = listStatement(db, ids.length).all(...params, limit, 0) as MovementRow[];
  } else {
    const params = ids
      .flatMap((id) =>
        SIDES.map(() => [id, kind, cursor.createdAt, cursor.createdAt, cursor.id, limit]),
      )
      .flat();
    rows = db.prepare(pageQueryAfter(ids.length)).all(...params, limit) as MovementRow[];
  }
  const last = rows.at(-1);
  return {
    items: rows.map((row) => toItem(row, customerId)),
    next: rows.length === limit && last ? { createdAt: last.created_at, id: last.id } : null,
  };
}

/** Bound as { kind, customer }. */
export const COUNT_QUERY = `
  SELECT count(*) AS n FROM (
    SELECT id FROM movements WHERE kind = @kind
      AND from_account_id IN (SELECT id FROM accounts WHERE customer_id = @customer)
    UNION
    SELECT id FROM movements WHERE kind = @kind
      AND to_account_id IN (SELECT id FROM accounts WHERE customer_id = @customer)
  )`;

export function countMovements(db: Db, customerId: number, kind: MovementKind): number {
  const row = db.prepare(COUNT_QUERY).get({ kind, customer: customerId }) as { n: number };
  return row.n;
}

export function movementItem(db: Db, id: number, viewerId: number): Record<string, unknown> {
  const row = db.prepare(`${SELECT_MOVEMENTS} WHERE m.id = ?`).get(id) as MovementRow;
  return toItem(row, viewerId);
}
