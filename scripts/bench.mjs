// Runs every bench in bench/ (files named *.bench.mjs, in name order; an argument keeps only
// the benches whose file name contains it) and prints one table of figures. A bench exports
// `title` and `run()`, which resolves to rows { figure, value, unit, goal?, met?, note? }.
// Benches report, they never fail the build: a bench that throws shows as an error row, and
// the exit code is 0 whatever the figures.
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT, outDir } from '../bench/lib/paths.mjs';

const filter = process.argv[2] ?? '';
const files = readdirSync(join(ROOT, 'bench'))
  .filter((name) => name.endsWith('.bench.mjs') && name.includes(filter))
  .sort();

const rows = [];
for (const file of files) {
  const bench = await import(pathToFileURL(join(ROOT, 'bench', file)).href);
  const title = bench.title ?? file;
  process.stderr.write(`bench: ${title}…\n`);
  try {
    for (const row of await bench.run()) rows.push({ bench: title, ...row });
  } catch (error) {
    rows.push({
      bench: title,
      figure: 'error',
      value: '',
      unit: '',
      note: String(error?.message ?? error),
    });
  }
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
