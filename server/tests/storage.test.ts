// The store's promises on disk: every acknowledged write synced before its answer, on Node's own
// SQLite, with a clear refusal on a Node that has none.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PROJECT_NODE, loadSqlite, openDatabase } from '../db';

const ROOT = join(__dirname, '..', '..');
/**
 * spawnSync does not throw when the program is missing; its status is then null, and the sync test
 * is skipped.
 */
const hasStrace = spawnSync('strace', ['-V']).status === 0;

describe('database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quellmar-store-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is opened in WAL mode with synchronous FULL', () => {
    const db = openDatabase(dir);
    try {
      expect(db.pragma('journal_mode')).toEqual([{ journal_mode: 'wal' }]);
      // SQLite reports the level as a number: 2 is FULL, 1 is NORMAL. Unlike WAL mode, which the
      // file remembers, it belongs to the connection and has to be set at each opening.
      expect(db.pragma('synchronous')).toEqual([{ synchronous: 2 }]);
    } finally {
      db.close();
    }
  });

  // 200 committed transactions in a child process traced for its syncs: with FULL each commit
  // syncs the WAL before it returns; NORMAL (the old setting) is the contrast that shows the
  // count is what tells them apart.
  const COMMITS = 200;
  // Each mode gets its own database folder under `dir`, so the second run does not meet the first
  // one's table.
  const syncsFor = (synchronous: 'FULL' | 'NORMAL') => {
    const script = `
      import { openDatabase } from './server/db.ts';
      const db = openDatabase(${JSON.stringify(join(dir, synchronous))}, { synchronous: '${synchronous}' });
      db.exec('CREATE TABLE probe (id INTEGER PRIMARY KEY, at INTEGER)');
      const insert = () => db.prepare('INSERT INTO probe (at) VALUES (?)').run(Date.now());
      for (let i = 0; i < ${COMMITS}; i += 1) db.transaction(insert).immediate();
      db.close();`;
    // -f follows the child's threads as well, and -c prints a table of totals to stderr instead of
    // each call. ROOT as working directory lets './server/db.ts' and tsx resolve.
    const traced = spawnSync(
      'strace',
      [
        '-f',
        '-c',
        '-e',
        'trace=fsync,fdatasync',
        process.execPath,
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        script,
      ],
      { cwd: ROOT, encoding: 'utf8' },
    );
    // strace passes on the exit status of the program it traces, so a script that failed stops
    // here and is not read as a low count.
    expect(traced.status).toBe(0);
    // strace -c: "% time  seconds  usecs/call  calls  [errors]  syscall", one row per call.
    const count = (name: string) => {
      // The name is sought in the last cell because the errors column may be blank. A row '99.10
      // 0.004 20 201 fdatasync' gives 201 from cell 3; a call never made has no row and counts 0.
      const row = traced.stderr
        .split('\n')
        .map((line) => line.trim().split(/\s+/))
        .find((cells) => cells.at(-1) === name);
      return Number(row?.[3] ?? 0);
    };
    return count('fsync') + count('fdatasync');
  };

  (hasStrace ? it : it.skip)('syncs the disk at least once per acknowledged commit', () => {
    expect(syncsFor('FULL')).toBeGreaterThanOrEqual(COMMITS);
    // In WAL mode NORMAL leaves syncing to checkpoints; a bound of 20 leaves room for those and
    // for opening and closing.
    expect(syncsFor('NORMAL')).toBeLessThan(COMMITS / 10);
  });

  it('rolls back a transaction that throws, nested ones as savepoints', () => {
    const db = openDatabase(dir);
    try {
      db.exec('CREATE TABLE probe (n INTEGER)');
      const add = (n: number) => db.prepare('INSERT INTO probe (n) VALUES (?)').run(n);
      db.transaction(() => {
        add(1);
        // The inner error is caught here, inside the outer transaction, so only the savepoint
        // holding 2 is undone and the outer one goes on to commit 1 and 3.
        expect(() =>
          db.transaction(() => {
            add(2);
            throw new Error('refused');
          })(),
        ).toThrow('refused');
        add(3);
      }).immediate();
      expect(() =>
        db
          .transaction(() => {
            add(4);
            throw new Error('refused');
          })
          .immediate(),
      ).toThrow('refused');
      expect(db.prepare('SELECT n FROM probe ORDER BY n').all()).toEqual([{ n: 1 }, { n: 3 }]);
      // A transaction left open after the throw would swallow later writes, so the rollback must
      // have ended it.
      expect(db.inTransaction).toBe(false);
    } finally {
      db.close();
    }
  });
});

describe('Node without node:sqlite', () => {
  it('names the Node the project brings', () => {
    // toThrow with a string looks for a part of the message. Both a lookup that finds nothing and
    // null in its place must lead to the refusal.
    expect(() => loadSqlite('20.20.2', () => undefined)).toThrow(
      `the demo bank needs Node ${PROJECT_NODE}, which has node:sqlite; this is Node 20.20.2`,
    );
    expect(() => loadSqlite('18.0.0', null)).toThrow(`needs Node ${PROJECT_NODE}`);
  });

  it('is the Node of package.json', () => {
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
      devDependencies: Record<string, string>;
    };
    // Compared as exact text, so the constant and package.json have to change together.
    expect(pkg.devDependencies.node).toBe(PROJECT_NODE);
  });
});
