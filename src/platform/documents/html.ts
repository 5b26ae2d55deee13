/**
 * A document as the HTML page the phones print to PDF (the system's print engine keeps the text
 * as text). Every text is escaped: descriptions are the customer's or a payer's free text.
 */
import type { DocumentLine, DocumentTable, PrintedDocument } from './types';

/**
 * The keys are the same five characters as in the pattern of escapeHtml. A character added here
 * alone would never be looked up, and one added there alone would pass through unchanged.
 */
const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of an entity just written is not escaped again. Text
  // that was escaped before is escaped a second time, so each text must come through here exactly
  // once.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/**
 * An empty list gives no table element at all. The class name goes in unescaped; the callers pass
 * the fixed names fields and totals, which the stylesheet also relies on.
 */
const lines = (items: readonly DocumentLine[], className: string) =>
  items.length === 0
    ? ''
    : `<table class="${className}">${items
        .map(
          (l) =>
            `<tr><th scope="row">${escapeHtml(l.label)}</th><td>${escapeHtml(l.value)}</td></tr>`,
        )
        .join('')}</table>`;

/**
 * Cells are taken by column position: a row shorter than the columns is filled up with empty
 * cells, and values past the last column are not printed.
 */
function table(t: DocumentTable): string {
  const align = (end: boolean | undefined) => (end ? ' class="end"' : '');
  // A share is a fraction of the width: 0.7 becomes 70%. Rounding is per column, so three shares
  // of a third give 33% each and 99% together.
  const head = t.columns
    .map(
      (c) =>
        `<th scope="col" style="width:${Math.round(c.share * 100)}%"${align(c.alignEnd)}>${escapeHtml(c.label)}</th>`,
    )
    .join('');
  const body =
    t.rows.length === 0
      ? `<tr><td colspan="${t.columns.length}">${escapeHtml(t.emptyText)}</td></tr>`
      : t.rows
          .map(
            (row) =>
              `<tr>${t.columns.map((c, i) => `<td${align(c.alignEnd)}>${escapeHtml(row[i] ?? '')}</td>`).join('')}</tr>`,
          )
          .join('');
  return `<table class="rows"><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

/**
 * The class names here must match those written by lines, table and documentHtml. The colours are
 * inserted as given, so each has to be a value that CSS reads as a colour.
 */
const style = ({ text, muted, rule }: PrintedDocument['colors']) => `
body { font-family: Helvetica, Arial, sans-serif; color: ${text}; margin: 40px; font-size: 12px; }
.brand { font-weight: bold; font-size: 13px; }
h1 { font-size: 26px; margin: 12px 0 4px; }
h2 { font-size: 16px; margin: 20px 0 4px; }
.subtitle { font-size: 14px; margin: 0 0 12px; }
.warning { border: 2px solid ${text}; padding: 8px 12px; margin: 12px 0; }
.warning strong { font-size: 18px; display: block; }
table { border-collapse: collapse; width: 100%; margin: 12px 0; }
.fields th, .totals th { text-align: left; width: 35%; padding: 4px 8px 4px 0; color: ${muted}; }
.fields td, .totals td { padding: 4px 0; }
.rows th { text-align: left; border-bottom: 1px solid ${text}; padding: 4px; }
.rows td { border-bottom: 1px solid ${rule}; padding: 4px; vertical-align: top; }
.end { text-align: right; }
.closing { font-size: 10px; color: ${muted}; margin: 4px 0; }
`;

export function documentHtml(doc: PrintedDocument): string {
  const warning = doc.warning
    ? `<div class="warning" role="note"><strong>${escapeHtml(doc.warning.heading)}</strong>${escapeHtml(doc.warning.text)}</div>`
    : '';
  const subtitle = doc.subtitle ? `<p class="subtitle">${escapeHtml(doc.subtitle)}</p>` : '';
  // The order of this array is the reading order of the page. Absent parts are empty strings or
  // empty lists, which leave no trace once joined.
  return [
    '<!DOCTYPE html><html lang="es"><head><meta charset="utf-8">',
    `<title>${escapeHtml(doc.title)}</title><style>${style(doc.colors)}</style></head><body>`,
    `<div class="brand">${escapeHtml(doc.brand)}</div>`,
    `<h1>${escapeHtml(doc.title)}</h1>`,
    subtitle,
    warning,
    lines(doc.fields, 'fields'),
    doc.table ? table(doc.table) : '',
    lines(doc.totals ?? [], 'totals'),
    ...(doc.sections ?? []).map((s) => `<h2>${escapeHtml(s.heading)}</h2>${table(s.table)}`),
    ...doc.closing.map((line) => `<p class="closing">${escapeHtml(line)}</p>`),
    '</body></html>',
  ].join('');
}
