// The committed results file across runs: a run replaces the sections of the benches it ran and
// keeps the others; a bench that printed no figure keeps the figures of its last real run.
import { mergeResults, parseSections } from './results-file.mjs';

/**
 * An empty string in `value` marks a row without a figure; leaving out `met` gives a blank verdict
 * cell, while `false` gives NO.
 */
type Row = {
  figure: string;
  value: string | number;
  unit: string;
  goal?: string;
  met?: boolean;
  note?: string;
};

/**
 * The title is the key `mergeResults` matches sections by, so two runs with the same title stand
 * for one bench run twice.
 */
const run = (title: string, date: string, rows: Row[]) => ({
  title,
  date,
  commit: 'abc1234',
  rows,
});

const merge = run('History merge', '2026-12-24 20:00 UTC', [
  { figure: 'merge / JSON.parse', value: 1.36, unit: '×', goal: '≤ 1.5', met: true },
]);
const startup = run('Start-up', '2026-12-24 20:10 UTC', [
  { figure: 'icon font on the wire', value: '3.8', unit: 'KB', goal: '≤ 20 KB', met: true },
  { figure: 'web JS, app / baseline', value: '1.61', unit: '×', goal: '≤ 1.5', met: false },
]);
/**
 * With its only value empty, this run has no figure, and its note becomes the reason shown when an
 * earlier section is kept.
 */
const skipped = (title: string) =>
  run(title, '2026-12-24 21:00 UTC', [
    { figure: 'skipped', value: '', unit: '', note: 'no web build in dist/' },
  ]);

describe('the results file', () => {
  it('writes each row with its value, goal and verdict, under the date and commit of its run', () => {
    const text = mergeResults('', [startup]);
    expect(text).toContain('## Start-up\n\nRun 2026-12-24 20:10 UTC at commit abc1234.');
    expect(text).toContain('| icon font on the wire | 3.8 KB | ≤ 20 KB | yes |  |');
    expect(text).toContain('| web JS, app / baseline | 1.61 × | ≤ 1.5 | NO |  |');
  });

  it('replaces the sections of the benches that ran and keeps the others in place', () => {
    const first = mergeResults('', [merge, startup]);
    const again = run('History merge', '2026-12-24 22:00 UTC', [
      { figure: 'merge / JSON.parse', value: 1.41, unit: '×', goal: '≤ 1.5', met: true },
    ]);
    const sections = parseSections(mergeResults(first, [again]));
    // Setting an existing key of a Map keeps its place, so the section that ran again stays first
    // instead of moving behind Start-up.
    expect([...sections.keys()]).toEqual(['History merge', 'Start-up']);
    expect(sections.get('History merge')).toContain('22:00 UTC');
    expect(sections.get('History merge')).not.toContain('1.36');
    // Exact equality also checks that a kept section comes through another parse and join
    // unchanged, without gaining or losing blank lines.
    expect(sections.get('Start-up')).toBe(parseSections(first).get('Start-up'));
  });

  it.each([
    ['skipped', skipped('Start-up')],
    [
      'failed',
      run('Start-up', '2026-12-24 21:00 UTC', [
        { figure: 'error', value: '', unit: '', note: 'boom' },
      ]),
    ],
  ])('keeps the last figures of a bench that %s, and says so once', (_how, noFigure) => {
    const first = mergeResults('', [startup]);
    const once = mergeResults(first, [noFigure]);
    // The second attempt starts from text that already holds a 21:00 attempt line; that line is
    // removed before the 23:00 one goes in, so the count stays at one.
    const twice = mergeResults(once, [{ ...noFigure, date: '2026-12-24 23:00 UTC' }]);
    const section = parseSections(twice).get('Start-up') ?? '';
    expect(section).toContain('| icon font on the wire | 3.8 KB |');
    expect(section.match(/Last attempt:/g)).toHaveLength(1);
    expect(section).toContain('Last attempt: 2026-12-24 23:00 UTC, no figure');
  });

  it('writes a bench that never printed a figure as it is', () => {
    const section = parseSections(mergeResults('', [skipped('History screen')])).get(
      'History screen',
    );
    // With no earlier section to keep, the run is rendered as an ordinary table row, its value,
    // goal and verdict cells blank.
    expect(section).toContain('| skipped |  |  |  | no web build in dist/ |');
  });

  it('keeps a pipe or a line break in a note from breaking the table', () => {
    const text = mergeResults('', [
      run('Bank', '2026-12-24 20:00 UTC', [
        { figure: 'p50', value: 3, unit: 'ms', note: 'a | b\nc' },
      ]),
    ]);
    // The doubled backslash is one in the output: the pipe is escaped and the line break becomes a
    // space.
    expect(text).toContain('| p50 | 3 ms |  |  | a \\| b c |');
  });
});
