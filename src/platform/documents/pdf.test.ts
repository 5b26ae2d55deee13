import { inflateSync } from 'node:zlib';

import { pdfBytes, writable } from './pdf';
import type { PrintedDocument } from './types';

/**
 * The text runs a PDF's pages draw, in order: every content stream inflated, each `<hex> Tj`
 * decoded from WinAnsi. Text drawn as a picture would not be found here.
 */
// WinAnsi is Latin-1 but for these (the test environment's TextDecoder knows only UTF-8).
const WIN_ANSI: Readonly<Record<number, string>> = { 0x80: '€', 0x85: '…', 0x95: '•', 0x96: '–' };
const winAnsi = (bytes: Buffer) =>
  Array.from(bytes, (b) => WIN_ANSI[b] ?? String.fromCharCode(b)).join('');

function drawnText(bytes: Uint8Array): string[] {
  const file = Buffer.from(bytes).toString('latin1');
  const runs: string[] = [];
  const stream = /<<([^]*?)>>\s*stream\r?\n/g;
  for (let m = stream.exec(file); m; m = stream.exec(file)) {
    const start = m.index + m[0].length;
    const end = file.indexOf('endstream', start);
    let raw = Buffer.from(file.slice(start, end), 'latin1');
    if (/FlateDecode/.test(m[1] ?? '')) raw = inflateSync(raw);
    for (const t of raw.toString('latin1').matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)) {
      runs.push(winAnsi(Buffer.from(t[1] ?? '', 'hex')));
    }
  }
  return runs;
}

const pageCount = (bytes: Uint8Array) =>
  (
    Buffer.from(bytes)
      .toString('latin1')
      .match(/\/Type\s*\/Page\b/g) ?? []
  ).length;

const RECEIPT: PrintedDocument = {
  fileName: 'comprobante-TRF-42.pdf',
  brand: 'Quellmar Banking+',
  title: 'Comprobante',
  warning: { heading: 'PENDIENTE', text: 'Este documento no confirma nada.' },
  fields: [
    { label: 'Importe', value: '-$1,200.00 USD' },
    { label: 'Cuenta de destino', value: '•••• 7892' },
    { label: 'Titular', value: 'Señora Núñez € 😀' },
  ],
  closing: ['Generado el 24 de diciembre de 2026, 19:06'],
  colors: { text: '#1A1A1A', muted: '#646D75', rule: '#E9ECEF' },
};

describe('the PDF writer', () => {
  it('writes every text as real text, Spanish letters, "•" and "€" included', async () => {
    const bytes = await pdfBytes(RECEIPT);
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    const runs = drawnText(bytes);
    for (const text of [
      'Quellmar Banking+',
      'Comprobante',
      'PENDIENTE',
      'Este documento no confirma nada.',
      'Importe',
      '-$1,200.00 USD',
      '•••• 7892',
      'Generado el 24 de diciembre de 2026, 19:06',
      'Página 1 de 1',
    ]) {
      expect(runs).toContain(text);
    }
    // A character the standard fonts lack is written as "?", never dropped or fatal.
    expect(runs).toContain('Señora Núñez € ?');
  });

  it('carries a long table over pages, its header again on each, and every row once', async () => {
    const rows = Array.from({ length: 120 }, (_, i) => [
      `${i + 1} Dic`,
      `Movimiento ${i + 1}`,
      '-$1.00',
    ]);
    const bytes = await pdfBytes({
      ...RECEIPT,
      warning: undefined,
      table: {
        columns: [
          { label: 'Fecha', share: 0.2 },
          { label: 'Descripción', share: 0.6 },
          { label: 'Importe', share: 0.2, alignEnd: true },
        ],
        rows,
        emptyText: 'Sin movimientos',
      },
      totals: [{ label: 'Salidas', value: '$120.00' }],
    });
    const runs = drawnText(bytes);
    const pages = pageCount(bytes);
    expect(pages).toBeGreaterThan(1);
    expect(runs.filter((r) => r === 'Descripción')).toHaveLength(pages);
    for (let i = 1; i <= 120; i++) {
      expect(runs.filter((r) => r === `Movimiento ${i}`)).toHaveLength(1);
    }
    expect(runs).toContain(`Página ${pages} de ${pages}`);
    expect(runs).toContain('$120.00');
  });

  it('an empty table says so', async () => {
    const runs = drawnText(
      await pdfBytes({
        ...RECEIPT,
        table: {
          columns: [{ label: 'Fecha', share: 1 }],
          rows: [],
          emptyText: 'Sin movimientos en este mes',
        },
      }),
    );
    expect(runs).toContain('Sin movimientos en este mes');
  });
});

describe('writable text', () => {
  const known = new Set([...'abcdeinoñúÑ ?-'].map((c) => c.codePointAt(0) ?? 0));
  it.each<[string, string, string]>([
    ['known letters stay', 'año', 'año'],
    ['a letter without its form in the font loses the accent', 'ē', 'e'],
    ['a decomposed ñ is put back together', 'an\u0303o', 'año'],
    ['control characters become blanks', 'a\tb\nc', 'a b c'],
    ['anything else becomes "?"', 'a😀b', 'a?b'],
  ])('%s', (_name, input, expected) => {
    expect(writable(input, known)).toBe(expected);
  });
});
