// The bank under test: the demo back end built in this process, listening on the loopback address
// with a free port and a throw-away data folder that goes when the run ends.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../../server/app';
import { loadConfig } from '../../server/config';
import { LOOPBACK } from './options';

export interface RunningBank {
  /** Base URL, `http://127.0.0.1:<port>`. */
  url: string;
  close(): Promise<void>;
}

export async function startBank(): Promise<RunningBank> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quellmar-load-'));
  const remove = () => rmSync(dataDir, { recursive: true, force: true });
  try {
    const app = await buildApp(
      loadConfig({
        DATA_DIR: dataDir,
        STATIC_DIR: join(dataDir, 'no-web-build'),
        HOST: LOOPBACK,
        PORT: '0',
        LOG_REQUESTS: '0',
        // Every customer comes from this one loopback address: the abuse limits would stop the
        // run long before it tests the books, so it gets limits of its own.
        LOGIN_MAX_FAILURES: '100000',
        LOGIN_MAX_FAILURES_PER_ADDRESS: '100000',
        LOGIN_SLOW_AFTER_FAILURES: '100000',
        REGISTER_MAX_PER_ADDRESS: '100000',
        MONEY_WRITES_PER_MINUTE: '100000',
        MAX_CONNECTIONS_PER_ADDRESS: '1024',
      }),
    );
    try {
      const url = await app.listen({ port: 0, host: LOOPBACK });
      return {
        url,
        async close() {
          await app.close();
          remove();
        },
      };
    } catch (error) {
      await app.close();
      throw error;
    }
  } catch (error) {
    remove();
    throw error;
  }
}
