// The bank's one database file: opened in WAL mode, brought to the newest schema by numbered
// migrations on every start (each runs once, in its own transaction, recorded in schema_version).
// Money is integer cents everywhere; a CHECK keeps every balance at zero or above.
// The files hold customers' data: a folder this server creates is 0700, and the database file is
// made 0600 before SQLite opens it, which gives its WAL and shared-memory files the same mode.
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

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

export function openDatabase(dataDir: string): Db {
  ensurePrivateDir(dataDir);
  const file = join(dataDir, DATABASE_FILE);
  closeSync(openSync(file, 'a', 0o600));
  for (const suffix of ['', '-wal', '-shm']) {
    if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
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
