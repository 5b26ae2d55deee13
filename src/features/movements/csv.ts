/**
 * The history as a CSV file for a spreadsheet in a Spanish locale: UTF-8 behind a byte-order
 * mark (so spreadsheet apps read the accents), ";" between cells and a decimal comma in the
 * amount (what such a spreadsheet splits on and reads as a number), RFC 4180 quoting, CRLF line
 * ends, one header line, dates in ISO 8601.
 *
 * Text that a spreadsheet would run as a formula gets a leading "'" (a description is the
 * customer's or a payer's free text): text beginning with "=", "+", "-" or "@" (also their
 * full-width forms "＝＋－＠", and after blanks, which some spreadsheets trim first), a tab or a
 * carriage return. A cell holding ";" is quoted, so a reader that keeps to the quotes takes it
 * whole; one that splits every ";" would start a cell with each piece after it, so each such
 * piece is guarded the same way. A cell holding "," is quoted too, for a reader set to commas.
 * The amount is the one numeric cell: a plain signed decimal with a comma and no grouping
 * ("-300,00"), never prefixed, so the spreadsheet sums it.
 */
import { formatIsoLocal } from '@/format';
import { balanceCurrency, kindLabel, statusBadgeProps } from '@/services/movements';
import type { Movement } from '@/services/movements';

export const CSV_MIME_TYPE = 'text/csv';
const CSV_HEADER = ['fecha', 'tipo', 'descripcion', 'estado', 'monto', 'moneda'] as const;

const BOM = '\uFEFF';
const LINE_END = '\r\n';
const FORMULA_START = /^(?:[\t\r]|\s*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20])/;
const CELL_SEPARATOR = ';';
const NEEDS_QUOTES = /[";,\r\n]/;

/** One text cell: defused if a spreadsheet would read it as a formula, then quoted if needed. */
export function textCell(value: string): string {
  const cell = defused(value);
  return NEEDS_QUOTES.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell;
}

function defused(value: string): string {
  const guard = (piece: string) => (FORMULA_START.test(piece) ? `'${piece}` : piece);
  if (!value.includes(CELL_SEPARATOR)) return guard(value);
  return value.split(CELL_SEPARATOR).map(guard).join(CELL_SEPARATOR);
}

/**
 * "-300,00", "1234,50", "0,00" (a negative zero loses its minus): made of digits, a sign and the
 * comma alone, so it is written unquoted and the spreadsheet reads it as a number.
 */
export function plainAmount(amount: number): string {
  const text = amount.toFixed(2);
  return (text === '-0.00' ? '0.00' : text).replace('.', ',');
}

export function movementCsvLine(m: Movement, accountCurrency: string): string {
  const label = kindLabel(m.kind);
  return [
    textCell(formatIsoLocal(m.date)),
    textCell(label),
    textCell(m.title ? m.title : label),
    textCell(statusBadgeProps(m.status).label),
    plainAmount(m.amount),
    textCell(balanceCurrency(m, accountCurrency)),
  ].join(CELL_SEPARATOR);
}

/** The whole file, byte-order mark first, one line per movement in the order given. */
export function movementsCsv(movements: readonly Movement[], accountCurrency: string): string {
  const lines = new Array<string>(movements.length + 1);
  lines[0] = CSV_HEADER.join(CELL_SEPARATOR);
  let at = 1;
  for (const movement of movements) lines[at++] = movementCsvLine(movement, accountCurrency);
  return BOM + lines.join(LINE_END) + LINE_END;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "movimientos-2026-12-24.csv", the day taken in local time. */
export function exportFileName(now: Date = new Date()): string {
  return `movimientos-${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}.csv`;
}
