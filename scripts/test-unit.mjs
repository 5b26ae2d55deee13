// `npm run test:unit [-- <paths, patterns or Jest options>]`: Jest in two time zones
// (scripts/lib/unit-runs.mjs), the arguments passed to both runs; the first failing run ends it.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { unitRuns } from './lib/unit-runs.mjs';

const jest = createRequire(import.meta.url).resolve('jest/bin/jest');
for (const run of unitRuns(process.argv.slice(2))) {
  const res = spawnSync(process.execPath, [jest, ...run.args], {
    stdio: 'inherit',
    env: { ...process.env, TZ: run.tz },
  });
  if (res.status !== 0) process.exit(res.status ?? 1);
}
