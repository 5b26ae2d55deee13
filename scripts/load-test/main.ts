// `npm run load-test`: one full run, its report on stdout; exit code 1 when a check fails.
// LOAD_SEED replays the mix of an earlier run; `--json` prints the report as data (the bench
// reads it so).
import { formatReport } from './report';
import { runLoadTest } from './run';

const seed = process.env.LOAD_SEED ? Number(process.env.LOAD_SEED) : undefined;
runLoadTest(seed === undefined ? {} : { seed }).then(
  (report) => {
    const json = process.argv.includes('--json');
    process.stdout.write(`${json ? JSON.stringify(report) : formatReport(report)}\n`);
    process.exit(report.failures.length === 0 ? 0 : 1);
  },
  (err: unknown) => {
    process.stderr.write(`Load test could not run: ${(err as Error).message}\n`);
    process.exit(1);
  },
);
