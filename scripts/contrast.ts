// Prints, as a Markdown table, every text colour that differs from the house colour it replaces:
// the house colour's contrast on each surface, the shade's, and the dark palette's own pairs.
// `npx tsx scripts/contrast.ts`. src/theme/text-shades.test.ts holds the same rows to 4.5:1.
import { Colors } from '../src/theme/colors';
import { contrastRatio } from '../src/theme/contrast';
import { STATUS_CHIP_SHADES, TEXT_SHADES } from '../src/theme/text-shades';

const ratio = (a: string, b: string) => `${contrastRatio(a, b).toFixed(2)}:1`;

const lines = [
  '| text | on | house colour | ratio | drawn in | ratio |',
  '| --- | --- | --- | --- | --- | --- |',
];
for (const row of [...TEXT_SHADES, ...STATUS_CHIP_SHADES]) {
  for (const surface of row.on) {
    lines.push(
      `| ${row.what} | ${surface.name} ${surface.colour} | ${row.house} | ${ratio(row.house, surface.colour)} | ${row.shade} | ${ratio(row.shade, surface.colour)} |`,
    );
  }
}

const dark = Colors.dark;
lines.push(
  '',
  '| dark palette keeps | on page | ratio | on panel | ratio |',
  '| --- | --- | --- | --- | --- |',
);
for (const token of [
  'income',
  'outgoing',
  'link',
  'panelLink',
  'textSecondary',
  'placeholder',
] as const) {
  lines.push(
    `| ${token} ${dark[token]} | ${dark.background} | ${ratio(dark[token], dark.background)} | ${dark.backgroundElement} | ${ratio(dark[token], dark.backgroundElement)} |`,
  );
}
process.stdout.write(`${lines.join('\n')}\n`);
