// The bank's one database file, on Node's own SQLite (node:sqlite): opened in WAL mode with
// synchronous=FULL, so a write is on disk (the WAL synced) before it is acknowledged and a power
// cut loses nothing that was answered; brought to the newest schema by numbered migrations on
// every start (each runs once, in its own transaction, recorded in schema_version).
// Money is integer cents everywhere; a CHECK keeps every balance at zero or above.
// The files hold customers' data: a folder this server creates is 0700, and the database file is
// made 0600 before SQLite opens it, which gives its WAL and shared-memory files the same mode.
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import type { DatabaseSync, SQLInputValue, StatementSync } from 'node:sqlite';

/** The Node the project brings (its `node` devDependency); npm scripts run it first on PATH. */
export const PROJECT_NODE = '24.24.0';

type Sqlite = typeof import('node:sqlite');

type BuiltinLoader = ((id: string) => unknown) | null | undefined;

/** node:sqlite, or a clear refusal on a Node that has none (Node 20 and older). Looked up at run
 * time: a static import would stop such a Node with a bare "unknown built-in module". */
export function loadSqlite(
  version = process.versions.node,
  builtin: BuiltinLoader = process.getBuiltinModule?.bind(process),
): Sqlite {
  let sqlite: Sqlite | undefined;
  try {
    sqlite = builtin?.('node:sqlite') as Sqlite | undefined;
  } catch {
    sqlite = undefined;
  }
  if (!sqlite?.DatabaseSync) {
    throw new Error(
      `the demo bank needs Node ${PROJECT_NODE}, which has node:sqlite; this is Node ${version}. ` +
        "Run it through npm (npm run server, npm start), which puts the project's Node " +
        '(node_modules/.bin/node) first on PATH.',
    );
  }
  return sqlite;
}

export type Param = SQLInputValue;
type Params = Param[] | [Record<string, Param>];

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

/** A prepared statement; rows come back as plain objects. */
export interface Statement {
  run(...params: Params): RunResult;
  get(...params: Params): unknown;
  all(...params: Params): unknown[];
}

export type TransactionMode = 'deferred' | 'immediate' | 'exclusive';

/** `db.transaction(fn)`: call it (deferred) or pick the mode, as `.immediate()`. A transaction
 * opened inside another runs as a savepoint of it. */
export interface Transaction<A extends unknown[], T> {
  (...args: A): T;
  deferred(...args: A): T;
  immediate(...args: A): T;
  exclusive(...args: A): T;
}

/** SQLite's primary result codes that mean "could not be stored" (full disk, write failed). */
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

/** Whether an error is a write the disk did not take: SQLite's full or I/O error, or ENOSPC. */
export function isStorageFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { errcode, code } = error as { errcode?: unknown; code?: unknown };
  if (typeof errcode === 'number') {
    const primary = errcode & 0xff;
    return primary === SQLITE_FULL || primary === SQLITE_IOERR;
  }
  return code === 'ENOSPC' || code === 'EDQUOT';
}

/** Prepared statements kept per connection; the bank's SQL is a fixed set of texts. */
const STATEMENT_CACHE_MAX = 500;

const plain = (row: unknown): unknown =>
  row === undefined || row === null ? row : Object.assign({}, row);

/** The bank's connection: node:sqlite behind the small interface the routes use. */
export class Db {
  private readonly raw: DatabaseSync;
  private readonly statements = new Map<string, Statement>();
  private savepoints = 0;
  /** Told after each outermost transaction that committed: the disk took a write. */
  onCommit: (() => void) | null = null;

  constructor(file: string, options: { readOnly?: boolean } = {}) {
    const { DatabaseSync } = loadSqlite();
    this.raw = new DatabaseSync(file, { readOnly: options.readOnly ?? false });
  }

  prepare(sql: string): Statement {
    const cached = this.statements.get(sql);
    if (cached) return cached;
    const statement = wrap(this.raw.prepare(sql));
    if (this.statements.size >= STATEMENT_CACHE_MAX) this.statements.clear();
    this.statements.set(sql, statement);
    return statement;
  }

  exec(sql: string): void {
    this.raw.exec(sql);
  }

  /** `pragma('journal_mode = WAL')`: the rows the pragma answers. */
  pragma(text: string): unknown[] {
    return this.raw.prepare(`PRAGMA ${text}`).all().map(plain);
  }

  get inTransaction(): boolean {
    return this.raw.isTransaction;
  }

  get open(): boolean {
    return this.raw.isOpen;
  }

  transaction<A extends unknown[], T>(fn: (...args: A) => T): Transaction<A, T> {
    const run = (mode: TransactionMode, args: A): T =>
      this.raw.isTransaction ? this.savepoint(fn, args) : this.outermost(mode, fn, args);
    const tx = ((...args: A) => run('deferred', args)) as Transaction<A, T>;
    tx.deferred = (...args: A) => run('deferred', args);
    tx.immediate = (...args: A) => run('immediate', args);
    tx.exclusive = (...args: A) => run('exclusive', args);
    return tx;
  }

  close(): void {
    if (this.raw.isOpen) this.raw.close();
  }

  private outermost<A extends unknown[], T>(mode: TransactionMode, fn: (...a: A) => T, args: A) {
    this.raw.exec(`BEGIN ${mode.toUpperCase()}`);
    try {
      const result = fn(...args);
      this.raw.exec('COMMIT');
      this.onCommit?.();
      return result;
    } catch (err) {
      // SQLite may have rolled back already (a full disk, an I/O error); then there is none.
      if (this.raw.isTransaction) this.raw.exec('ROLLBACK');
      throw err;
    }
  }

  private savepoint<A extends unknown[], T>(fn: (...a: A) => T, args: A): T {
    const name = `nested_${(this.savepoints += 1)}`;
    this.raw.exec(`SAVEPOINT ${name}`);
    try {
      const result = fn(...args);
      this.raw.exec(`RELEASE ${name}`);
      return result;
    } catch (err) {
      if (this.raw.isTransaction) {
        this.raw.exec(`ROLLBACK TO ${name}`);
        this.raw.exec(`RELEASE ${name}`);
      }
      throw err;
    } finally {
      this.savepoints -= 1;
    }
  }
}

function wrap(statement: StatementSync): Statement {
  return {
    run: (...params) => {
      const info = statement.run(...(params as Param[]));
      return { changes: Number(info.changes), lastInsertRowid: Number(info.lastInsertRowid) };
    },
    get: (...params) => plain(statement.get(...(params as Param[]))),
    all: (...params) => statement.all(...(params as Param[])).map(plain),
  };
}

interface Migration {
  version: number;
  sql: string;
}

const MIGRATIONS: Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE customers (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        dni TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE accounts (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        number TEXT NOT NULL UNIQUE CHECK (length(number) = 16),
        currency TEXT NOT NULL,
        balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
        is_main INTEGER NOT NULL DEFAULT 0,
        card_expires TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX accounts_customer ON accounts(customer_id);
      CREATE UNIQUE INDEX accounts_one_main ON accounts(customer_id) WHERE is_main = 1;

      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        created_at INTEGER NOT NULL,
        last_used_at INTEGER NOT NULL
      );
      CREATE INDEX tokens_customer ON tokens(customer_id);

      -- One row per movement of any kind; ids are unique across kinds.
      CREATE TABLE movements (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL CHECK (kind IN
          ('deposit', 'withdraw', 'transfer', 'simple-transaction', 'money-request')),
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        from_account_id INTEGER REFERENCES accounts(id),
        to_account_id INTEGER REFERENCES accounts(id),
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        currency TEXT NOT NULL,
        status TEXT NOT NULL,
        target_currency TEXT,
        method TEXT,
        description TEXT,
        bank TEXT,
        swift_code TEXT,
        country TEXT,
        external_account TEXT,
        holder_name TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX movements_from ON movements(from_account_id, kind, created_at);
      CREATE INDEX movements_to ON movements(to_account_id, kind, created_at);

      CREATE TABLE documents (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        stored_name TEXT NOT NULL UNIQUE,
        size_bytes INTEGER NOT NULL,
        sha256 TEXT NOT NULL,
        mime TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE idempotency_keys (
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        key TEXT NOT NULL,
        request_hash TEXT NOT NULL,
        status_code INTEGER NOT NULL,
        response TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (customer_id, key)
      );

      CREATE TABLE login_failures (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL,
        address TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX login_failures_email ON login_failures(email, at);
      CREATE INDEX login_failures_address ON login_failures(address, at);
    `,
  },
  {
    version: 2,
    // Every login first drops the failures that left the window; without this index that drop
    // reads the whole table, which an attack from many addresses makes as big as it likes.
    sql: `CREATE INDEX login_failures_at ON login_failures(at);`,
  },
  {
    version: 3,
    // The customer's list of open sessions: each token gets an id it can be named by (its hash
    // is the bearer's secret's stand-in and never leaves the bank) and the device it was issued
    // to, as the client's User-Agent said it.
    sql: `
      ALTER TABLE tokens ADD COLUMN public_id TEXT;
      ALTER TABLE tokens ADD COLUMN user_agent TEXT;
      UPDATE tokens SET public_id = lower(hex(randomblob(12))) WHERE public_id IS NULL;
      CREATE UNIQUE INDEX tokens_public_id ON tokens(public_id);
    `,
  },
  {
    version: 4,
    // Notices the bank keeps for a customer (money received, a movement's outcome, a new sign-in,
    // a password change), and the devices and addresses that customer has signed in from.
    sql: `
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        kind TEXT NOT NULL CHECK (kind IN ('received', 'movement', 'sign-in', 'password')),
        text TEXT NOT NULL,
        movement_id INTEGER REFERENCES movements(id),
        read_at INTEGER,
        created_at TEXT NOT NULL
      );
      CREATE INDEX notifications_customer ON notifications(customer_id, id);

      CREATE TABLE sign_in_places (
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        device TEXT NOT NULL,
        address TEXT NOT NULL,
        first_at INTEGER NOT NULL,
        PRIMARY KEY (customer_id, device, address)
      );
    `,
  },
  {
    version: 5,
    // Where each account signed in from (an address, or the device id the app sends): those
    // places keep their ordinary limits while the account is guessed at from elsewhere. And
    // the identity document's number, looked up at every registration (one customer per DNI).
    sql: `
      CREATE TABLE login_sources (
        email TEXT NOT NULL,
        source TEXT NOT NULL,
        at INTEGER NOT NULL,
        PRIMARY KEY (email, source)
      );
      CREATE INDEX customers_dni ON customers(dni);
    `,
  },
];

export const SCHEMA_VERSION = MIGRATIONS.reduce((latest, m) => Math.max(latest, m.version), 0);

export const DATABASE_FILE = 'quellmar.sqlite';

/** Creates `dir` (and missing parents) as 0700 whatever the umask; an existing folder is left
 * as its owner set it. */
export function ensurePrivateDir(dir: string): void {
  if (existsSync(dir)) return;
  const first = mkdirSync(dir, { recursive: true, mode: 0o700 });
  if (first) chmodSync(dir, 0o700);
}

export function openDatabase(
  dataDir: string,
  options: { synchronous?: 'FULL' | 'NORMAL' } = {},
): Db {
  ensurePrivateDir(dataDir);
  const file = join(dataDir, DATABASE_FILE);
  closeSync(openSync(file, 'a', 0o600));
  for (const suffix of ['', '-wal', '-shm']) {
    if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
  }
  const db = new Db(file);
  db.pragma('journal_mode = WAL');
  // FULL: every commit syncs the WAL, so an acknowledged write survives a power cut (NORMAL
  // syncs only at checkpoints). What it costs in writes per second: npm run bench -- bank.
  db.pragma(`synchronous = ${options.synchronous ?? 'FULL'}`);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT max(version) AS version FROM schema_version').get() as {
    version: number | null;
  };
  const current = row.version ?? 0;
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `Database schema ${current} is newer than this server (${SCHEMA_VERSION}); update the server`,
    );
  }
  for (const migration of MIGRATIONS) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(migration.version);
    }).immediate();
  }
}
