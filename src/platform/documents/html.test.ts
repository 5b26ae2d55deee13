/*
 * Checks the strings that documentHtml returns, without parsing or rendering them. One document
 * with a subtitle, warning, table, totals and section serves for escaping, reading order and the
 * empty table; a second page spreads over it and swaps its fields for texts in several scripts.
 * Each page is built once while its describe block is collected, and the cases only read it,
 * except the empty-table case, which builds its own.
 */
import { documentHtml } from './html';
import type { PrintedDocument } from './types';

const DOC: PrintedDocument = {
  fileName: 'resumen-2026-12.pdf',
  brand: 'Quellmar Banking+',
  title: 'Resumen de movimientos',
  subtitle: 'diciembre de 2026',
  warning: { heading: 'PENDIENTE', text: 'No confirma nada.' },
  fields: [{ label: 'Cuenta', value: '•••• 1234' }],
  table: {
    columns: [
      { label: 'Descripción', share: 0.7 },
      { label: 'Importe', share: 0.3, alignEnd: true },
    ],
    rows: [['<img src=x onerror=alert(1)> & "co"', '-$5.00']],
    emptyText: 'Sin movimientos',
  },
  totals: [{ label: 'Salidas', value: '$5.00' }],
  sections: [
    {
      heading: 'Operaciones no aplicadas',
      table: {
        columns: [
          { label: 'Descripción', share: 0.7 },
          { label: 'Importe', share: 0.3, alignEnd: true },
        ],
        rows: [['<img src=y> Anulada', '$7.00']],
        emptyText: '',
      },
    },
  ],
  closing: ['Documento informativo'],
  colors: { text: '#1A1A1A', muted: '#646D75', rule: '#E9ECEF' },
};

describe('the phones’ print page', () => {
  const html = documentHtml(DOC);

  it('escapes every text: a description cannot add markup to the page', () => {
    expect(html).not.toContain('<img');
    // The word onerror stays as plain text; what counts is that no bracket or quote from the
    // description is left to open a tag or end an attribute.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;co&quot;');
    expect(html).toContain('&lt;img src=y&gt; Anulada');
  });

  it('holds the texts in reading order, in Spanish, titled', () => {
    expect(html).toMatch(/^<!DOCTYPE html><html lang="es">/);
    expect(html).toContain('<title>Resumen de movimientos</title>');
    // The heading entry runs on into the start of its table, so it also proves that nothing comes
    // between the two.
    const order = [
      'Quellmar Banking+',
      'diciembre de 2026',
      'PENDIENTE',
      '•••• 1234',
      '-$5.00',
      'Salidas',
      '<h2>Operaciones no aplicadas</h2><table class="rows"><thead>',
      '$7.00',
      'Documento informativo',
    ];
    const at = order.map((text) => html.indexOf(text));
    // indexOf gives -1 for a missing text. If the first entry were missing, its -1 would still
    // sort first and pass the order check below.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, since sorting in place would compare the list with itself, and by number,
    // since the default order compares as text and puts 1000 before 200.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it('an empty table says so across all its columns', () => {
    const empty = documentHtml({ ...DOC, table: { ...DOC.table!, rows: [] } });
    expect(empty).toContain('<td colspan="2">Sin movimientos</td>');
  });
});

describe('the phones’ print page in every alphabet', () => {
  // The system's print engine draws every script itself: the page must hold the texts as
  // written, escaped, in UTF-8.
  const texts = ['Łukasz Żółć', 'Regalo de cumpleaños 🎂', '房租 إيجار شهري', '＝1+1'];
  const html = documentHtml({
    ...DOC,
    fields: [
      { label: 'Ordenante', value: texts[0] ?? '' },
      { label: 'Nota', value: `${texts[1]} <b>` },
      { label: 'Descripción', value: texts[2] ?? '' },
      { label: 'Concepto', value: texts[3] ?? '' },
    ],
  });

  it.each(texts)('holds "%s" as written', (text) => {
    // None of the four texts holds a character that escapeHtml replaces, so each must appear
    // unchanged, the second one followed by its escaped tag.
    expect(html).toContain(text);
  });

  it('declares UTF-8 and Spanish, and escapes what a customer wrote', () => {
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('<html lang="es">');
    expect(html).toContain('Regalo de cumpleaños 🎂 &lt;b&gt;');
  });
});
