// `npm run load-test`: one full run, its report on stdout; exit code 1 when a check fails.
// LOAD_SEED replays the mix of an earlier run.
import { formatReport } from './report';
import { runLoadTest } from './run';

const seed = process.env.LOAD_SEED ? Number(process.env.LOAD_SEED) : undefined;
runLoadTest(seed === undefined ? {} : { seed }).then(
  (report) => {
    process.stdout.write(`${formatReport(report)}\n`);
    process.exit(report.failures.length === 0 ? 0 : 1);
  },
  (err: unknown) => {
    process.stderr.write(`Load test could not run: ${(err as Error).message}\n`);
    process.exit(1);
  },
);
