import { readFont, readPdf } from './__fixtures__/node-fonts';
import { ink, inksOf, pdfBytes, writeDocument } from './pdf';
import type { PrintedDocument } from './types';

const COLORS = { text: '#1A1A1A', muted: '#646D75', rule: '#E9ECEF' };

const RECEIPT: PrintedDocument = {
  fileName: 'comprobante-TRF-42.pdf',
  brand: 'Quellmar Banking+',
  title: 'Comprobante',
  warning: { heading: 'PENDIENTE', text: 'Este documento no confirma nada.' },
  fields: [
    { label: 'Importe', value: '-$1,200.00 USD' },
    { label: 'Cuenta de destino', value: '•••• 7892' },
    { label: 'Ordenante', value: 'Łukasz Żółć' },
    { label: 'Nota', value: 'Regalo de cumpleaños 🎂' },
    { label: 'Descripción', value: '房租 ＝1+1' },
  ],
  closing: ['Generado el 24 de diciembre de 2026, 19:06'],
  colors: COLORS,
};

const table = (rows: string[][]): PrintedDocument['table'] => ({
  columns: [
    { label: 'Fecha', share: 0.2 },
    { label: 'Descripción', share: 0.6 },
    { label: 'Importe', share: 0.2, alignEnd: true },
  ],
  rows,
  emptyText: 'Sin movimientos en este mes',
});

describe('the PDF writer', () => {
  it('writes every text as real text in the alphabet it was written in', async () => {
    const bytes = await pdfBytes(RECEIPT, readFont);
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    const read = readPdf(bytes);
    for (const line of [
      'Quellmar Banking+',
      'Comprobante',
      'PENDIENTE',
      'Importe -$1,200.00 USD',
      'Cuenta de destino •••• 7892',
      'Ordenante Łukasz Żółć',
      'Nota Regalo de cumpleaños 🎂',
      'Descripción 房租 ＝1+1',
      'Generado el 24 de diciembre de 2026, 19:06',
      'Página 1 de 1',
    ]) {
      expect(read.lines).toContain(line);
    }
    expect(read.lines.join('\n')).not.toContain('?');
  });

  it('loads only the font files its characters need', async () => {
    const latin = await writeDocument({ ...RECEIPT, fields: RECEIPT.fields.slice(0, 2) }, readFont);
    expect(latin.fontFiles).toEqual([
      'noto-sans-latin-400-normal.woff',
      'noto-sans-latin-700-normal.woff',
    ]);
    const all = await writeDocument(RECEIPT, readFont);
    const family = (file: string) =>
      ['noto-sans-arabic', 'noto-sans-hebrew', 'noto-sans-sc', 'noto-emoji', 'noto-sans'].find(
        (name) => file.startsWith(`${name}-`),
      );
    expect([...new Set(all.fontFiles.map(family))].sort()).toEqual([
      'noto-emoji',
      'noto-sans',
      'noto-sans-sc',
    ]);
    expect(all.fontFiles).toContain('noto-sans-latin-ext-400-normal.woff');
    expect(all.missing.size).toBe(0);
  });

  it.each<[string, string, string[]]>([
    ['Arabic, its letters in the text', 'إيجار شهري', ['إ', 'ي', 'ج', 'ا', 'ر', 'ش', 'ه']],
    ['Hebrew', 'שלום', ['ש', 'ל', 'ו', 'ם']],
    ['Greek and Cyrillic', 'Σωκράτης Дмитрий', ['Σωκράτης Дмитрий']],
  ])('%s', async (_name, value, found) => {
    const bytes = await pdfBytes(
      { ...RECEIPT, warning: undefined, fields: [{ label: 'Nota', value }] },
      readFont,
    );
    const text = readPdf(bytes).lines.join('\n');
    for (const part of found) expect(text).toContain(part);
    expect(text).not.toMatch(/[?\u0000-\u0008]/);
  });

  it('draws a character that no font has as the missing-glyph box, and says which', async () => {
    const written = await writeDocument(
      { ...RECEIPT, fields: [{ label: 'Nota', value: 'Hola 한국 fin' }] },
      readFont,
    );
    expect([...written.missing]).toEqual([0xd55c, 0xad6d]);
    const text = readPdf(written.bytes).lines.join('\n');
    expect(text).toContain('Hola');
    expect(text).toContain('fin');
    expect(text).not.toContain('?');
  });

  it('is tagged: language, title, headings, field list and table with header cells', async () => {
    const read = readPdf(
      await pdfBytes(
        { ...RECEIPT, subtitle: 'diciembre de 2026', table: table([['1 dic', 'Café', '-$1.00']]) },
        readFont,
      ),
    );
    expect(read.marked).toBe(true);
    expect(read.language).toBe('es');
    expect(read.title).toBe('Comprobante diciembre de 2026');
    const roles = read.structure[0] ?? [];
    expect(roles.slice(0, 4)).toEqual(['Root', 'Document', 'P', 'H1']);
    for (const role of ['H2', 'L', 'LI', 'Lbl', 'LBody', 'Table', 'TR', 'TD']) {
      expect(roles).toContain(role);
    }
    expect(roles.filter((r) => r === 'TH')).toHaveLength(3);
  });

  it('carries a long table over pages, its header again on each, and every row once', async () => {
    const rows = Array.from({ length: 120 }, (_, i) => [
      `${i + 1} Dic`,
      `Movimiento ${i + 1}`,
      '-$1.00',
    ]);
    const read = readPdf(
      await pdfBytes(
        {
          ...RECEIPT,
          warning: undefined,
          table: table(rows),
          totals: [{ label: 'Salidas', value: '$120.00' }],
        },
        readFont,
      ),
    );
    expect(read.pages).toBeGreaterThan(1);
    expect(read.lines.filter((l) => l === 'Fecha Descripción Importe')).toHaveLength(read.pages);
    for (let i = 1; i <= 120; i++) {
      expect(read.lines.filter((l) => l === `${i} Dic Movimiento ${i} -$1.00`)).toHaveLength(1);
    }
    expect(read.lines).toContain(`Página ${read.pages} de ${read.pages}`);
    expect(read.lines).toContain('Salidas $120.00');
    // The header is structure once; its repetitions are artefacts.
    const cells = read.structure.flat().filter((r) => r === 'TH');
    expect(cells).toHaveLength(3);
  });

  it('a section after the totals: its heading and its own table, tagged, in reading order', async () => {
    const read = readPdf(
      await pdfBytes(
        {
          ...RECEIPT,
          warning: undefined,
          table: table([['1 dic', 'Café', '-$1.00']]),
          totals: [{ label: 'Salidas', value: '$1.00' }],
          sections: [
            {
              heading: 'Operaciones no aplicadas',
              table: { ...table([['2 dic', 'Taxi', '$35.00']])!, emptyText: '' },
            },
          ],
        },
        readFont,
      ),
    );
    const order = ['Salidas $1.00', 'Operaciones no aplicadas', '2 dic Taxi $35.00'];
    const at = order.map((l) => read.lines.indexOf(l));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    const roles = read.structure.flat();
    expect(roles.filter((r) => r === 'H2')).toHaveLength(1);
    expect(roles.filter((r) => r === 'Table')).toHaveLength(2);
    expect(roles.filter((r) => r === 'TH')).toHaveLength(6);
    // The heading stands just before its table in the tree.
    expect(roles.slice(roles.indexOf('H2'), roles.indexOf('H2') + 2)).toEqual(['H2', 'Table']);
  });

  it('an empty table says so', async () => {
    const read = readPdf(await pdfBytes({ ...RECEIPT, table: table([]) }, readFont));
    expect(read.lines).toContain('Sin movimientos en este mes');
  });
});

describe('inks', () => {
  it('a secondary ink that is no colour takes the text colour of the palette', () => {
    const inks = inksOf({ ...COLORS, muted: 'gris', rule: '#12' });
    expect(inks.muted).toEqual(inks.text);
    expect(inks.rule).toEqual(ink(COLORS.text));
    expect(ink(COLORS.muted)).toEqual({
      type: 'RGB',
      red: 0x64 / 255,
      green: 0x6d / 255,
      blue: 0x75 / 255,
    });
  });

  it('a text colour that is no colour fails the document', () => {
    expect(() => inksOf({ ...COLORS, text: 'negro' })).toThrow('no #RRGGBB');
  });
});
