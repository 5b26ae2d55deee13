/*
 * Writes PDF files with the real writer and fonts, then reads them back through PDF.js, poppler,
 * MuPDF, pdf-lib and fontkit to compare text, structure tree, page breaks and glyph outlines with
 * what went in. Cases vary one receipt by spreading over it, and the statement cases build theirs
 * by row count. The script cases share a single document written in beforeAll. Column widths and
 * inks are checked by direct calls, with no PDF involved.
 */
import { readFileSync } from 'node:fs';

import fontkit from '@pdf-lib/fontkit';
import { inflate } from 'pako';
import { PDFDict, PDFDocument, PDFName, PDFRawStream, PDFRef } from 'pdf-lib/dist/pdf-lib.min.js';

import {
  fontModule,
  muPdfComplaints,
  popplerText,
  readFont,
  readPdf,
} from './__fixtures__/node-fonts';
import { columnWidths, ink, inksOf, pdfBytes, writeDocument } from './pdf';
import type { PrintedDocument } from './types';

/**
 * Compares through JSON text, so property order matters; both sides come from the same outline
 * function, which fixes that order.
 */
const isEqual = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

const readFontSync = (file: string) =>
  new Uint8Array(readFileSync(require.resolve(fontModule(file))));

const COLORS = { text: '#1A1A1A', muted: '#646D75', rule: '#E9ECEF' };

/**
 * Has no subtitle, table, totals or sections; cases add those they need. They set the warning to
 * undefined where its text or heading would get in the way of what they count.
 */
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

/**
 * The return type is that of an optional property, so a caller that needs a definite table, such
 * as a section, has to assert that it is there.
 */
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
    // A label and its value are expected as one line with a space between them, so a value pushed
    // onto a line of its own would fail.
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
    // The receipt holds no question mark, so one in the output would be a character replaced on
    // the way.
    expect(read.lines.join('\n')).not.toContain('?');
  });

  it('loads only the font files its characters need', async () => {
    // The first two fields need nothing beyond the latin slice, which leaves one regular and one
    // bold file. The Polish name, the cake and the Chinese word come only with the later fields.
    const latin = await writeDocument({ ...RECEIPT, fields: RECEIPT.fields.slice(0, 2) }, readFont);
    expect(latin.fontFiles).toEqual([
      'noto-sans-latin-400-normal.woff',
      'noto-sans-latin-700-normal.woff',
    ]);
    const all = await writeDocument(RECEIPT, readFont);
    // The order of the names matters: noto-sans- also begins the names of the Arabic, Hebrew and
    // Chinese files, so the plain family has to be tried last. A file of another family gives
    // undefined and breaks the comparison below.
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

  // The Arabic and Hebrew letters are looked for one at a time, so this case does not depend on
  // their order; the script cases further down compare whole phrases.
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
    // Rejects question marks and the control characters 0 to 8, which would show that a glyph was
    // not mapped back to its character.
    expect(text).not.toMatch(/[?\u0000-\u0008]/);
  });

  it('draws a character that no font has as the missing-glyph box, in room of its own, and says which', async () => {
    const written = await writeDocument(
      { ...RECEIPT, warning: undefined, fields: [{ label: 'Nota', value: 'Hola ⵣ𒀀 fin' }] },
      readFont,
    );
    // The missing characters are listed as code points in order of appearance. The second, 12000
    // in hexadecimal, takes two UTF-16 units, yet must count as one character.
    expect([...written.missing]).toEqual([0x2d63, 0x12000]);
    // The boxes hold the characters' places: the line reads whole, "fin" apart from them.
    expect(readPdf(written.bytes).lines).toContain('Nota Hola ⵣ𒀀 fin');
    expect(popplerText(written.bytes)).toContain('Hola ⵣ𒀀 fin');
    expect(muPdfComplaints(written.bytes)).toBe('');
  });

  it('is tagged: language, title, headings, field list and table with header cells', async () => {
    // The warning stays in this document because, with no sections, it is the part that supplies
    // the H2 looked for below.
    const read = readPdf(
      await pdfBytes(
        { ...RECEIPT, subtitle: 'diciembre de 2026', table: table([['1 dic', 'Café', '-$1.00']]) },
        readFont,
      ),
    );
    expect(read.marked).toBe(true);
    expect(read.language).toBe('es');
    // The title in the file's metadata joins title and subtitle with a space.
    expect(read.title).toBe('Comprobante diciembre de 2026');
    const roles = read.structure[0] ?? [];
    expect(roles.slice(0, 4)).toEqual(['Root', 'Document', 'P', 'H1']);
    for (const role of ['H2', 'L', 'LI', 'Lbl', 'LBody', 'Table', 'TR', 'TD']) {
      expect(roles).toContain(role);
    }
    // One header cell for each of the three columns; the single data row must add none.
    expect(roles.filter((r) => r === 'TH')).toHaveLength(3);
  });

  it('carries a long table over pages, its header again on each, and every row once', async () => {
    // The number in each row makes its line unique, so a row lost or repeated at a page break
    // shows up in the counts below.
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
    // As many header lines as pages means that no page lacks the header, the last one with the
    // totals included.
    expect(read.lines.filter((l) => l === 'Fecha Descripción Importe')).toHaveLength(read.pages);
    for (let i = 1; i <= 120; i++) {
      // Whole lines are compared, not parts of them, so row 1 is not also found in row 11 or 101.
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
    // One line each from the totals, the section heading and the section's own row; their
    // positions must rise in this order, and a missing one gives -1.
    const order = ['Salidas $1.00', 'Operaciones no aplicadas', '2 dic Taxi $35.00'];
    const at = order.map((l) => read.lines.indexOf(l));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    const roles = read.structure.flat();
    // With the warning off, the section heading is the only H2. The six header cells are three for
    // each of the two tables.
    expect(roles.filter((r) => r === 'H2')).toHaveLength(1);
    expect(roles.filter((r) => r === 'Table')).toHaveLength(2);
    expect(roles.filter((r) => r === 'TH')).toHaveLength(6);
    // The heading stands just before its table in the tree.
    expect(roles.slice(roles.indexOf('H2'), roles.indexOf('H2') + 2)).toEqual(['H2', 'Table']);
  });

  it('keeps an amount and a date whole in narrow columns, the description giving them room', async () => {
    // A share of 0.08 of the 483.28 points between the margins is about 38.7 points, too little
    // for this date or amount on one line. Finding the row as a single line shows that neither was
    // broken and that the description gave up the room.
    const narrow: PrintedDocument['table'] = {
      columns: [
        { label: 'Fecha', share: 0.08 },
        { label: 'Descripción', share: 0.84 },
        { label: 'Importe', share: 0.08, alignEnd: true },
      ],
      rows: [['10 Oct, 14:05', 'Alquiler de la oficina central', '+$987,654,321.09']],
      emptyText: '',
    };
    const read = readPdf(
      await pdfBytes({ ...RECEIPT, warning: undefined, table: narrow }, readFont),
    );
    expect(read.lines).toContain('10 Oct, 14:05 Alquiler de la oficina central +$987,654,321.09');
  });

  it('a figure column too narrow for its figures takes room from the words, none from figures', () => {
    // A fixed 5 points per character in place of real font metrics, so the expected widths can be
    // worked out by hand.
    const measure = (text: string) => text.length * 5;
    const widths = columnWidths(
      {
        columns: [
          { label: 'Fecha', share: 0.1 },
          { label: 'Descripción', share: 0.5 },
          { label: 'Tipo', share: 0.3 },
          { label: 'Importe', share: 0.1, alignEnd: true },
        ],
        rows: [['1 dic', 'Café', 'Pago', '+$987,654,321,000.00']],
        emptyText: '',
      },
      measure,
    );
    // The width of an A4 page in points less 56 on each side, which leaves 483.28 for the columns.
    const total = 595.28 - 2 * 56;
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(total);
    // 20 characters of 5 points at 9 pt, taken down to 7 pt, with the cell's padding.
    expect(widths[3]).toBeCloseTo((100 * 7) / 9 + 8.5);
    // The date needs 5 times 5, or 25 points, and fits its 48.3, so it keeps its share, as does
    // the type column. The 38 points or so that the amount lacks come from the description alone,
    // which falls from 241.6 to about 203.7.
    expect(widths[0]).toBeCloseTo(total * 0.1);
    expect(widths[2]).toBeCloseTo(total * 0.3);
    expect(widths[1]).toBeLessThan(total * 0.5);
  });

  it('an empty table says so', async () => {
    // The table is present but has no rows; a document without a table, like the receipt itself,
    // is a different case.
    const read = readPdf(await pdfBytes({ ...RECEIPT, table: table([]) }, readFont));
    expect(read.lines).toContain('Sin movimientos en este mes');
  });
});

// A note in every script a customer may write, each in a field of its own.
const SCRIPTS: [string, string, { popplerInOrder: boolean }][] = [
  ['Arabic', 'إيجار شهري', { popplerInOrder: true }],
  ['Arabic with figures', 'إيجار 2026 رقم 15', { popplerInOrder: false }],
  ['Hebrew', 'שכר דירה', { popplerInOrder: true }],
  ['Hindi', 'किराया', { popplerInOrder: true }],
  ['Korean', '월세 납부', { popplerInOrder: true }],
  ['Thai', 'ค่าเช่าบ้าน', { popplerInOrder: true }],
  ['Bengali', 'বাড়ি ভাড়া', { popplerInOrder: true }],
  ['Tamil', 'வீட்டு வாடகை', { popplerInOrder: true }],
  ['Japanese', '家賃のお支払い', { popplerInOrder: true }],
  ['Telugu', 'ఇంటి అద్దె', { popplerInOrder: true }],
  ['Kannada', 'ಮನೆ ಬಾಡಿಗೆ', { popplerInOrder: true }],
  ['Malayalam', 'വീട്ടു വാടക', { popplerInOrder: true }],
  ['Gujarati', 'ઘરભાડું', { popplerInOrder: true }],
  ['Gurmukhi', 'ਘਰ ਦਾ ਕਿਰਾਇਆ', { popplerInOrder: true }],
  ['Sinhala', 'නිවාස කුලිය', { popplerInOrder: true }],
  ['Khmer', 'ថ្លៃផ្ទះ', { popplerInOrder: true }],
  ['Lao', 'ຄ່າເຊົ່າເຮືອນ', { popplerInOrder: true }],
  ['Myanmar', 'အိမ်လခ', { popplerInOrder: true }],
  ['Armenian', 'Վարձավճար', { popplerInOrder: true }],
  ['Georgian', 'ბინის ქირა', { popplerInOrder: true }],
  ['Ethiopic', 'የቤት ኪራይ', { popplerInOrder: true }],
];

describe('a document in every script', () => {
  const doc: PrintedDocument = {
    ...RECEIPT,
    warning: undefined,
    fields: [
      { label: 'Titular', value: 'ليلى حداد' },
      // As a screen may hand it over: wrapped in direction marks that are no text of their own.
      { label: 'Banco', value: '\u202Bالبنك\u202C' },
      ...SCRIPTS.map(([script, value]) => ({ label: script, value })),
    ],
  };
  let written: Awaited<ReturnType<typeof writeDocument>>;
  let read: ReturnType<typeof readPdf>;
  let poppler: string;

  // Writing is asynchronous, which a describe body cannot wait for, so it happens here, once. The
  // cases below only read the three results and can run in any order.
  beforeAll(async () => {
    written = await writeDocument(doc, readFont);
    read = readPdf(written.bytes);
    poppler = popplerText(written.bytes);
  });

  it('has a font for every character, and MuPDF draws it without a complaint', () => {
    // Spread into an array so that a failure lists the code points that found no font.
    expect([...written.missing]).toEqual([]);
    expect(muPdfComplaints(written.bytes)).toBe('');
  });

  it.each(SCRIPTS)('%s reads as typed', (script, value, { popplerInOrder }) => {
    // PDF.js, in its text and in the structure tree.
    expect(read.lines).toContain(`${script} ${value}`);
    // The value must be an entry of its own in the structure tree; being part of a longer text is
    // not enough.
    expect(read.structureTexts.flat()).toContain(value);
    // poppler: each right-to-left stretch in logical order; where figures stand among the
    // letters it lays the words out as drawn (it takes figures for left-to-right text).
    if (popplerInOrder) expect(poppler).toContain(value);
    else for (const word of value.split(' ')) expect(poppler).toContain(word);
  });

  it('the holder and the bank read as typed, no direction mark among them', () => {
    expect(read.lines).toContain('Titular ليلى حداد');
    expect(read.lines).toContain('Banco البنك');
    expect(poppler).toContain('ليلى حداد');
    expect(poppler).toContain('البنك');
    // The ranges cover the null character, the zero-width characters and the marks for embedding,
    // override and isolation. A script note that itself contains a zero-width joiner would trip
    // this check even when read as typed.
    expect(read.lines.join('\n')).not.toMatch(/[\u0000\u200B-\u200F\u202A-\u202E\u2066-\u2069]/);
    // The embedding marks 202A to 202E are left out here, because poppler's own text output puts
    // them around right-to-left stretches.
    expect(poppler).not.toMatch(/[\u0000\u200B-\u200F\u2066-\u2069]/);
  });

  it('embeds subsets named with their tag, every glyph of which another parser decodes as the font draws it', async () => {
    const pdf = await PDFDocument.load(written.bytes);
    // A PDF dictionary may hold a value directly or as a reference to another object; this follows
    // the reference. The type is only asserted, so the caller must name the right one for the key.
    const lookup = <T>(dict: PDFDict, key: string) => {
      const value = dict.get(PDFName.of(key));
      return (value instanceof PDFRef ? pdf.context.lookup(value) : value) as T;
    };
    // getContents returns the stream as stored, still compressed, so it has to be inflated before
    // use.
    const bytesOf = (stream: PDFRawStream) => inflate(stream.getContents());
    // CIDFontType2 marks the fonts with TrueType outlines, the ones that carry both a FontFile2
    // and a CIDToGIDMap, which are read below.
    const fonts = pdf.context
      .enumerateIndirectObjects()
      .map(([, object]) => object)
      .filter(
        (o): o is PDFDict =>
          o instanceof PDFDict && o.get(PDFName.of('Subtype'))?.toString() === '/CIDFontType2',
      );
    // One embedded font for each distinct font file: the slices of a family are not merged, and no
    // file is embedded twice.
    expect(fonts.length).toBe(new Set(written.fontFiles).size);
    let glyphs = 0;
    for (const font of fonts) {
      const name = lookup<PDFName>(font, 'BaseFont').decodeText();
      // Six capitals and a plus sign mark a subset in PDF. Those seven characters are what
      // slice(7) cuts off below to get the font's own name.
      expect(name).toMatch(/^[A-Z]{6}\+[A-Za-z0-9-]+$/);
      const descriptor = lookup<PDFDict>(font, 'FontDescriptor');
      const subset = fontkit.create(Buffer.from(bytesOf(lookup(descriptor, 'FontFile2'))));
      const map = bytesOf(lookup(font, 'CIDToGIDMap'));
      const gids = new Set<number>();
      // The map holds two bytes per character id, the high byte first: 0x01 and 0x2C give glyph
      // 300. The set keeps each glyph once.
      for (let i = 0; i < map.length; i += 2) gids.add(((map[i] ?? 0) << 8) | (map[i + 1] ?? 0));
      // The file it was cut from: one of those fetched under its name (the slices of a family
      // share it) whose glyphs it holds as they are.
      const sameName = written.fontFiles
        // The packages' WOFF as fontkit reads it itself, not as the writer unwraps it.
        .map((file) => fontkit.create(Buffer.from(readFontSync(file))))
        .filter((original) => original.postscriptName === name.slice(7));
      expect(sameName.length).toBeGreaterThan(0);
      // The same glyph number is used for the subset and the original, so this also requires that
      // subsetting left the numbering alone. The bounding box is copied into a plain object for
      // the JSON comparison.
      const outline = (font: typeof subset, gid: number) => {
        const glyph = font.getGlyph(gid);
        return { gid, outline: glyph.path.toSVG(), bbox: { ...glyph.bbox } };
      };
      const cut = [...gids].map((gid) => outline(subset, gid));
      // For each candidate file, the glyphs that differ from it, the closest file first. Only the
      // true source has to match in full, so the first list must be empty; if it is not, the
      // failure prints the glyphs that differ.
      const unlike = sameName
        .map((original) => cut.filter((g) => !isEqual(outline(original, g.gid), g)))
        .sort((a, b) => a.length - b.length);
      expect(unlike[0]).toEqual([]);
      // Blank glyphs such as the space are not counted, so the total proves that real outlines
      // were compared and the loop did not pass on nothing.
      glyphs += cut.filter((g) => g.outline !== '').length;
    }
    expect(glyphs).toBeGreaterThan(100);
  });
});

describe('a statement over pages', () => {
  // Only the number of rows varies, so the count alone decides how close the totals come to the
  // foot of the first page.
  const statement = (count: number): PrintedDocument => ({
    ...RECEIPT,
    warning: undefined,
    title: 'Resumen de movimientos',
    subtitle: 'diciembre de 2026',
    fields: [
      { label: 'Titular', value: 'ليلى حداد' },
      { label: 'Cuenta', value: '•••• 7892' },
    ],
    table: table(
      Array.from({ length: count }, (_, i) => [`${i + 1} Dic`, `Movimiento ${i + 1}`, '-$1.00']),
    ),
    totals: ['Saldo inicial', 'Entradas', 'Salidas', 'Saldo final'].map((label) => ({
      label,
      value: '$1.00',
    })),
  });
  // Title, subtitle and the values of both fields, without their labels, joined by middle dots.
  const HEADER = 'Resumen de movimientos · diciembre de 2026 · ليلى حداد · •••• 7892';

  // Around the count at which the totals reach the foot of the first page.
  it.each([30, 31, 32, 33, 34])(
    'of %i movements: every later page says whose it is, the totals on one page',
    async (count) => {
      const read = readPdf(await pdfBytes(statement(count), readFont));
      expect(read.pages).toBe(2);
      // The first page shows the same facts as title and fields, so the running header must appear
      // on the second page only.
      expect(read.pageLines.map((lines) => lines.includes(HEADER))).toEqual([false, true]);
      // Gives the index of the page, or -1 if the label is on none. The row amounts have a minus
      // sign, so they cannot be taken for a total.
      const pageOf = (label: string) =>
        read.pageLines.findIndex((lines) => lines.includes(`${label} $1.00`));
      const pages = ['Saldo inicial', 'Entradas', 'Salidas', 'Saldo final'].map(pageOf);
      expect(new Set(pages).size).toBe(1);
      // Four totals all missing would also give a single value, -1, and pass the check above.
      expect(pages[0]).toBeGreaterThanOrEqual(0);
      // The header is no part of the structure: read once, on the first page.
      expect(read.structureTexts.flat().filter((t) => t.includes('ليلى حداد'))).toEqual([
        'ليلى حداد',
      ]);
    },
  );
});

describe('inks', () => {
  it('a secondary ink that is no colour takes the text colour of the palette', () => {
    // Two ways of not being a colour: a word without the hash, and a hash with too few digits.
    const inks = inksOf({ ...COLORS, muted: 'gris', rule: '#12' });
    expect(inks.muted).toEqual(inks.text);
    expect(inks.rule).toEqual(ink(COLORS.text));
    // The pairs of #646D75 are read as hexadecimal and scaled to the range 0 to 1: 64 is 100, and
    // 100 / 255 is about 0.392.
    expect(ink(COLORS.muted)).toEqual({
      type: 'RGB',
      red: 0x64 / 255,
      green: 0x6d / 255,
      blue: 0x75 / 255,
    });
  });

  it('a text colour that is no colour fails the document', () => {
    // The other inks fall back on the text colour, which has nothing to fall back on itself, so
    // the call throws. It is wrapped in a function so that expect can catch the error.
    expect(() => inksOf({ ...COLORS, text: 'negro' })).toThrow('no #RRGGBB');
  });
});
