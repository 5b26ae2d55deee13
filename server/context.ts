// What every route module is given: the database, the settings, the clock and the session store.
import type { ServerConfig } from './config';
import type { Db } from './db';
import type { Sessions } from './sessions';

export interface BankContext {
  db: Db;
  config: ServerConfig;
  sessions: Sessions;
  now: () => number;
}
