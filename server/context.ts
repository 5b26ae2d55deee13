// What every route module is given: the database, the settings, the clock, the session store and
// the watch on the disk.
import type { ServerConfig } from './config';
import type { Db } from './db';
import type { Sessions } from './sessions';
import type { StorageWatch } from './storage';

export interface BankContext {
  db: Db;
  config: ServerConfig;
  sessions: Sessions;
  now: () => number;
  /** Whether writes are being stored; a write the disk refused tells it (507). */
  storage: StorageWatch;
}
