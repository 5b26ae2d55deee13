// The start-up figures (bench/startup/) as rows of `npm run bench`: first load under an emulated
// mobile profile, Lighthouse's score, bytes on the wire, the web JS until the sign-in form is
// usable and the loopback cold start, each against a one-screen Expo Router app in the same run.
import { GOALS, formatStartup, measureStartup } from './startup/index.mjs';

export const title = 'Start-up';

/**
 * Measures once, then shapes that one result twice: the full text report goes to stderr and the
 * rows are returned to the caller. Nothing is caught here, so a measurement that rejects makes
 * this reject too, with no partial rows.
 */
export async function run() {
  // Progress lines are sent to stderr, which keeps them apart from whatever is written to stdout.
  const r = await measureStartup({ log: (line) => process.stderr.write(`${line}\n`) });
  process.stderr.write(`${formatStartup(r)}\n`);
  // Gives the number without its unit, because the rows carry that in `unit` and the notes add it
  // themselves: 512000 bytes become "500.0". Null becomes "n/a", since calling toFixed on it would
  // throw.
  const kb = (bytes) => (bytes === null ? 'n/a' : (bytes / 1024).toFixed(1));
  const ms = (value) => (value === null ? 'n/a' : value.toFixed(0));
  // The null check has to come before the division: JavaScript turns null into 0, so null / 1200
  // would give 0 and pass any "at most" goal.
  const ratio = (a, b) => (a === null || b === null ? null : a / b);
  // For display only. Goals are compared with the unrounded ratio, so 1.104 prints as "1.10" and
  // still misses a limit of 1.1.
  const fixed = (value) => (value === null ? 'n/a' : value.toFixed(2));
  const { mobile: m, coldStart: c, lighthouse: lh } = r;
  // Stays a number or null until the row is built; null leads to "n/a" with `met` undefined, which
  // keeps "not measured" distinct from a missed goal.
  const lcpRatio = ratio(m.appLcpMs, m.baseLcpMs);
  // Divides two different moments, the app's usable button by the baseline's first text, so it
  // isn't a like-for-like ratio.
  const usableRatio = ratio(m.appUsableMs, m.baseTextMs);
  // One failed side is enough to drop the comparison: the row then shows "n/a", leaves `met`
  // undefined and puts the error in its note, the app's first if both failed.
  const lhKnown = !lh.app.error && !lh.baseline.error;
  return [
    {
      figure: `mobile profile LCP, app / baseline (median of ${r.mobileRuns})`,
      value: fixed(lcpRatio),
      unit: '×',
      goal: `≤ ${GOALS.lcpRatio}`,
      met: lcpRatio === null ? undefined : lcpRatio <= GOALS.lcpRatio,
      note: `${ms(m.appLcpMs)} ms / ${ms(m.baseLcpMs)} ms`,
    },
    {
      figure: 'mobile profile, sign-in button usable / baseline first text',
      value: fixed(usableRatio),
      unit: '×',
      goal: `≤ ${GOALS.mobileUsableRatio.toFixed(2)}`,
      met: usableRatio === null ? undefined : usableRatio <= GOALS.mobileUsableRatio,
      note: `${ms(m.appUsableMs)} ms / ${ms(m.baseTextMs)} ms; one bundle ${ms(m.oneBundleUsableMs)} ms`,
    },
    {
      figure: 'Lighthouse 12 mobile performance, app vs baseline',
      value: lhKnown ? `${lh.app.score} vs ${lh.baseline.score}` : 'n/a',
      unit: '',
      goal: '≥ baseline',
      met: lhKnown ? lh.app.score >= lh.baseline.score : undefined,
      note: lhKnown
        ? `LCP ${lh.app.lcpMs.toFixed(0)} ms / ${lh.baseline.lcpMs.toFixed(0)} ms`
        : (lh.app.error ?? lh.baseline.error),
    },
    {
      figure: 'bytes on the wire until the sign-in form is usable (mobile profile)',
      value: kb(m.appBytes),
      unit: 'KB',
      goal: `≤ ${GOALS.bytesKB} KB`,
      met: m.appBytes <= GOALS.bytesKB * 1024,
      note: `baseline ${kb(m.baseBytes)} KB`,
    },
    {
      figure: 'icon font on the wire',
      value: kb(m.appFontBytes),
      unit: 'KB',
      goal: `≤ ${GOALS.iconFontKB} KB`,
      met: m.appFontBytes <= GOALS.iconFontKB * 1024,
    },
    {
      figure: 'web JS until sign-in is usable (gzip), app / baseline',
      value: r.bundle.ratio.toFixed(2),
      unit: '×',
      goal: `≤ ${GOALS.bundleRatio}`,
      met: r.bundle.ratio <= GOALS.bundleRatio,
      note: `${kb(r.bundle.app.gzip)} KB / ${kb(r.bundle.baseline.gzip)} KB; ${r.bundle.app.files.length} files`,
    },
    {
      figure: `loopback cold start, sign-in button visible / baseline (median of ${r.runs})`,
      value: fixed(c.visibleRatio),
      unit: '×',
      goal: `≤ ${GOALS.coldStartRatio}`,
      met: c.visibleRatio <= GOALS.coldStartRatio,
      note: `${ms(c.appVisibleMs)} ms / ${ms(c.baselineMs)} ms`,
    },
    {
      figure: 'loopback cold start, sign-in button enabled and hydrated / baseline',
      value: fixed(c.readyRatio),
      unit: '×',
      goal: `≤ ${GOALS.coldStartRatio}`,
      met: c.readyRatio <= GOALS.coldStartRatio,
      note: `${ms(c.appReadyMs)} ms / ${ms(c.baselineMs)} ms; one bundle ${fixed(c.oneBundleReadyRatio)}×`,
    },
    {
      figure:
        'loopback cold start, the sign-in cut to its page frame and button, enabled / baseline',
      value: fixed(c.floorReadyRatio),
      unit: '×',
      note: `${ms(c.floorReadyMs)} ms / ${ms(c.baselineMs)} ms; for information (STARTUP_SIGN_IN_FLOOR=1)`,
    },
  ];
}
