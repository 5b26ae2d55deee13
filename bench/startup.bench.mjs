// The start-up figures (bench/startup.mjs) as rows of `npm run bench`: the web JS loaded until the
// sign-in form is usable and the cold start, each as a ratio to a one-screen Expo Router app.
import { GOALS, measureStartup } from './startup.mjs';

export const title = 'Start-up';

export async function run() {
  const r = await measureStartup({ log: (line) => process.stderr.write(`${line}\n`) });
  const kb = (bytes) => (bytes / 1024).toFixed(1);
  return [
    {
      figure: 'web JS until sign-in is usable (gzip), app / baseline',
      value: r.bundle.ratio.toFixed(2),
      unit: '×',
      goal: `≤ ${GOALS.bundleRatio}`,
      met: r.bundle.ratio <= GOALS.bundleRatio,
      note: `${kb(r.bundle.app.gzip)} KB / ${kb(r.bundle.baseline.gzip)} KB`,
    },
    {
      figure: `cold start to the sign-in button, app / baseline (median of ${r.runs})`,
      value: r.coldStart.ratio.toFixed(2),
      unit: '×',
      goal: `≤ ${GOALS.coldStartRatio}`,
      met: r.coldStart.ratio <= GOALS.coldStartRatio,
      note: `${r.coldStart.appMs.toFixed(0)} ms / ${r.coldStart.baselineMs.toFixed(0)} ms`,
    },
  ];
}
