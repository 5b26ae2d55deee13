// The start-up figures as the table `node bench/startup/main.mjs` prints, with the JS files behind
// the bundle figure and every loopback sample.
import { GOALS, SIGN_IN } from './goals.mjs';

/**
 * Null stands for a figure that was not measured and prints as n/a; zero is a real value and
 * prints as "0.0 KB". The unit is 1024 bytes, the same factor the goal checks below multiply by,
 * so 1536 bytes print as "1.5 KB".
 */
const kb = (bytes) => (bytes === null ? 'n/a' : `${(bytes / 1024).toFixed(1)} KB`);
/**
 * Rounds to whole milliseconds for display, so 812.4 prints as "812 ms". The ratios are taken from
 * the raw values, not from these strings.
 */
const ms = (value) => (value === null ? 'n/a' : `${value.toFixed(0)} ms`);
const verdict = (ok) => (ok ? 'met' : 'missed');

/**
 * Builds the whole report as one string and leaves the printing to the caller. The mobile ratios
 * are worked out here from the measured values, while the bundle and cold-start ratios, and their
 * goals, arrive ready in `r`.
 */
export function formatStartup(r) {
  const { bundle: b, coldStart: c, mobile: m, lighthouse: lh } = r;
  // A failed Lighthouse run puts its error in the cell, cut to 60 characters because the longest
  // cell sets the width of the whole column.
  const lhCell = (x) => (x.error ? `n/a (${x.error.slice(0, 60)})` : String(x.score));
  // Each row needs a string in all six places, with '' where a figure has no ratio, goal or
  // verdict: the width step reads `.length` at every header index, and a missing cell would throw.
  const rows = [
    ['figure', 'app', 'baseline', 'ratio', 'goal', ''],
    [
      `mobile: LCP (median of ${r.mobileRuns})`,
      ms(m.appLcpMs),
      ms(m.baseLcpMs),
      (m.appLcpMs / m.baseLcpMs).toFixed(2),
      `≤ ${GOALS.lcpRatio}`,
      verdict(m.appLcpMs / m.baseLcpMs <= GOALS.lcpRatio),
    ],
    [
      `mobile: "${SIGN_IN}" usable / baseline first text`,
      ms(m.appUsableMs),
      ms(m.baseTextMs),
      (m.appUsableMs / m.baseTextMs).toFixed(2),
      `≤ ${GOALS.mobileUsableRatio}`,
      verdict(m.appUsableMs / m.baseTextMs <= GOALS.mobileUsableRatio),
    ],
    [
      'mobile: bytes on the wire until usable',
      kb(m.appBytes),
      kb(m.baseBytes),
      '',
      `≤ ${GOALS.bytesKB} KB`,
      verdict(m.appBytes <= GOALS.bytesKB * 1024),
    ],
    [
      'mobile: icon font on the wire',
      kb(m.appFontBytes),
      '',
      '',
      `≤ ${GOALS.iconFontKB} KB`,
      verdict(m.appFontBytes <= GOALS.iconFontKB * 1024),
    ],
    [
      'Lighthouse 12 mobile performance score',
      lhCell(lh.app),
      lhCell(lh.baseline),
      '',
      '≥ baseline',
      lh.app.error || lh.baseline.error ? '' : verdict(lh.app.score >= lh.baseline.score),
    ],
    [
      'web JS until sign-in is usable (gzip)',
      kb(b.app.gzip),
      kb(b.baseline.gzip),
      b.ratio.toFixed(2),
      `≤ ${b.goal}`,
      verdict(b.ratio <= b.goal),
    ],
    [
      `loopback cold start to "${SIGN_IN}" visible (median of ${r.runs})`,
      ms(c.appVisibleMs),
      ms(c.baselineMs),
      c.visibleRatio.toFixed(2),
      `≤ ${c.goal}`,
      verdict(c.visibleRatio <= c.goal),
    ],
    [
      '  … to visible, enabled and hydrated',
      ms(c.appReadyMs),
      ms(c.baselineMs),
      c.readyRatio.toFixed(2),
      `≤ ${c.goal}`,
      verdict(c.readyRatio <= c.goal),
    ],
    [
      '  for information: until the button takes a click (splash gone)',
      ms(c.appUsableMs),
      ms(c.baselineMs),
      c.usableRatio.toFixed(2),
      '',
      '',
    ],
    [
      '  for information: the app in one bundle, to enabled',
      ms(c.oneBundleReadyMs),
      ms(c.baselineMs),
      c.oneBundleReadyRatio.toFixed(2),
      '',
      '',
    ],
    [
      '  for information: the sign-in cut to its page frame and button, to enabled',
      ms(c.floorReadyMs),
      ms(c.baselineMs),
      c.floorReadyRatio.toFixed(2),
      '',
      '',
    ],
  ];
  // Each column is as wide as its longest cell, header included: 'ratio' over '0.85' gives 5.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  // The two extra dashes cover the spaces around a cell, so a column of width 5 gets 7 dashes and
  // the bars line up.
  const out = [line(rows[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`];
  for (const row of rows.slice(1)) out.push(line(row));
  // This line reads scores and sizes from both results, so one failed run drops it; the table row
  // still shows the reason.
  if (!lh.app.error && !lh.baseline.error) {
    out.push(
      `Lighthouse scores: app ${lh.app.scores.join(' ')}, baseline ${lh.baseline.scores.join(' ')}; ` +
        `LCP: app ${ms(lh.app.lcpMs)}, baseline ${ms(lh.baseline.lcpMs)}; ` +
        `total bytes: app ${kb(lh.app.bytes)}, baseline ${kb(lh.baseline.bytes)}`,
    );
  }
  out.push(
    `mobile, the app in one bundle: LCP ${ms(m.oneBundleLcpMs)}, usable ${ms(m.oneBundleUsableMs)}; ` +
      `app's button painted at ${ms(m.appVisibleMs)}`,
  );
  out.push('', 'JS loaded by the app before the sign-in form is usable:');
  for (const f of b.app.files) out.push(`  ${f.path}  ${kb(f.bytes)} → ${kb(f.gzip)} gzip`);
  if (b.app.later.length) {
    out.push('JS the app loads after that (not counted):');
    for (const f of b.app.later) out.push(`  ${f.path}  ${kb(f.bytes)} → ${kb(f.gzip)} gzip`);
  }
  out.push('Baseline JS:');
  for (const f of b.baseline.files) out.push(`  ${f.path}  ${kb(f.bytes)} → ${kb(f.gzip)} gzip`);
  // A sample without the key prints as NaN instead of throwing in `toFixed`, and the others keep
  // their place in run order: 101.6 followed by a missing value gives "102 NaN".
  const list = (runs, key) => runs.map((v) => (v[key] ?? NaN).toFixed(0)).join(' ');
  out.push(
    `loopback runs (ms): app visible ${list(c.runs.app, 'visible')}; enabled ${list(c.runs.app, 'ready')}; ` +
      `one-button sign-in enabled ${list(c.runs.floor, 'ready')}; baseline ${list(c.runs.base, 'visible')}`,
  );
  return out.join('\n');
}
