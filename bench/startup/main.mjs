// `node bench/startup/main.mjs [--runs 21]`: the start-up figures alone, as a table.
import { measureStartup } from './measure.mjs';
import { formatStartup } from './report.mjs';

const at = process.argv.indexOf('--runs');
const runs = at === -1 ? 21 : Number(process.argv[at + 1]);
measureStartup({ runs: Number.isInteger(runs) && runs > 0 ? runs : 21 }).then(
  (report) => process.stdout.write(`${formatStartup(report)}\n`),
  (err) => {
    process.stderr.write(`startup bench could not run: ${err.message}\n`);
    process.exit(1);
  },
);
