// Runs every bench in bench/ (files named *.bench.mjs, in name order; an argument keeps only
// the benches whose file name contains it) and prints one table of figures. A bench exports
// `title` and `run()`, which resolves to rows { figure, value, unit, goal?, met?, note? }.
// Benches report, they never fail the build: a bench that throws shows as an error row, and
// the exit code is 0 whatever the figures. The figures go to bench/RESULTS.md (committed: the
// sections of the benches that ran are replaced, the others kept) and, as they came, to
// bench/.out/results.json.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { format, resolveConfig } from 'prettier';

import { ROOT, outDir } from '../bench/lib/paths.mjs';
import { mergeResults } from '../bench/lib/results-file.mjs';

const RESULTS = join(ROOT, 'bench', 'RESULTS.md');

/** The commit the figures were measured at, marked when the tree held uncommitted changes. */
function commitOf() {
  try {
    const git = (...args) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
    const dirty = git('status', '--porcelain', '--', '.', ':!bench/RESULTS.md') !== '';
    return `${git('rev-parse', '--short', 'HEAD')}${dirty ? ' (with uncommitted changes)' : ''}`;
  } catch {
    return 'unknown';
  }
}

const filter = process.argv[2] ?? '';
const files = readdirSync(join(ROOT, 'bench'))
  .filter((name) => name.endsWith('.bench.mjs') && name.includes(filter))
  .sort();

const rows = [];
const runs = [];
const commit = commitOf();
for (const file of files) {
  const bench = await import(pathToFileURL(join(ROOT, 'bench', file)).href);
  const title = bench.title ?? file;
  process.stderr.write(`bench: ${title}…\n`);
  let benchRows;
  try {
    benchRows = await bench.run();
  } catch (error) {
    benchRows = [{ figure: 'error', value: '', unit: '', note: String(error?.message ?? error) }];
  }
  const date = `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`;
  runs.push({ title, date, commit, rows: benchRows });
  for (const row of benchRows) rows.push({ bench: title, ...row });
}

const cells = rows.map((r) => [
  r.bench,
  r.figure,
  r.value === '' ? '' : `${r.value} ${r.unit}`.trim(),
  r.goal ?? '',
  r.met === undefined ? '' : r.met ? 'yes' : 'NO',
  r.note ?? '',
]);
const header = ['Bench', 'Figure', 'Value', 'Goal', 'Met', 'Note'];
const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => String(c[i]).length)));
const line = (c) =>
  c
    .map((v, i) => String(v).padEnd(widths[i]))
    .join(' | ')
    .trimEnd();
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const c of cells) console.log(line(c));

writeFileSync(join(outDir(), 'results.json'), `${JSON.stringify(rows, null, 2)}\n`);

const earlier = existsSync(RESULTS) ? readFileSync(RESULTS, 'utf8') : '';
const merged = mergeResults(earlier, runs);
const options = (await resolveConfig(RESULTS)) ?? {};
writeFileSync(RESULTS, await format(merged, { ...options, filepath: RESULTS }));
process.stderr.write('bench: figures written to bench/RESULTS.md\n');
