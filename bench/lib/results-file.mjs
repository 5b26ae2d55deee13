// The committed record of bench figures (bench/RESULTS.md): one section per bench holding its last
// run on this machine, with the date, the commit, and every row as the bench printed it (figure,
// value, goal, whether it was met, the note). A run of some benches replaces their sections and
// keeps the others with their own dates; a bench that printed no figure (skipped, no build, an
// error) never wipes the figures of an earlier run, it only says that it did not run. Pure text in,
// text out: the runner reads and writes the file.

export const HEADING = '# Bench results';

const INTRO = [
  HEADING,
  '',
  'Written by `npm run bench`; never edit it by hand. Each section is the last run of one bench on',
  "this project's machine, with its date and commit; `npm run bench -- <name>` replaces only the",
  'sections of the benches it ran. A ratio (×) is always against the baseline measured in the same',
  'run. The method of each bench is in [README.md](README.md).',
  '',
].join('\n');

const cell = (value) =>
  String(value ?? '')
    .replace(/\|/g, '\\|')
    .replace(/\s*\n\s*/g, ' ');

const hasFigure = (rows) => rows.some((row) => row.value !== '' && row.figure !== 'error');

/** One bench's section: `{ title, date, commit, rows }`, rows as the runner collected them. */
export function renderSection({ title, date, commit, rows }) {
  const lines = [`## ${title}`, '', `Run ${date} at commit ${commit}.`, ''];
  lines.push('| Figure | Value | Goal | Met | Note |', '| --- | --- | --- | --- | --- |');
  for (const row of rows) {
    const value = row.value === '' ? '' : `${row.value} ${row.unit ?? ''}`.trim();
    const met = row.met === undefined ? '' : row.met ? 'yes' : 'NO';
    lines.push(
      `| ${[row.figure, value, row.goal ?? '', met, row.note ?? ''].map(cell).join(' | ')} |`,
    );
  }
  return `${lines.join('\n')}\n`;
}

/** The sections of a results file by bench title, in file order. */
export function parseSections(text) {
  const sections = new Map();
  const parts = text.split(/^(?=## )/m).filter((part) => part.startsWith('## '));
  for (const part of parts) {
    const title = part.slice(3, part.indexOf('\n') === -1 ? undefined : part.indexOf('\n')).trim();
    sections.set(title, `${part.trimEnd()}\n`);
  }
  return sections;
}

const ATTEMPT = /\nLast attempt: .*\n/;

/** An earlier section kept, with a line saying when the bench last ran without a figure, and why. */
function withAttempt(section, { date, rows }) {
  const reason = rows.map((row) => row.note).find(Boolean) ?? 'no figure printed';
  const line = `Last attempt: ${date}, no figure (${cell(reason)}).\n`;
  const kept = section.replace(ATTEMPT, '');
  return kept.replace(/^(Run .*\n)/m, `$1\n${line}`);
}

/**
 * The results file after a run: `existing` (the file's text, '' when there is none) with the
 * section of every bench in `runs` replaced, or appended when it is new.
 */
export function mergeResults(existing, runs) {
  const sections = parseSections(existing);
  for (const run of runs) {
    const earlier = sections.get(run.title);
    sections.set(
      run.title,
      earlier && !hasFigure(run.rows) ? withAttempt(earlier, run) : renderSection(run),
    );
  }
  return [INTRO, ...sections.values()].join('\n');
}
