/*
 * Checks the CSV export from the smallest piece up: single text and amount cells, then one line
 * per movement, then the exact text of a whole file. The second half goes the other way, parsing
 * the written file as a spreadsheet would, so separators, quotes and decimal commas are judged by
 * what comes back. A property test feeds that reader random titles, kinds, statuses and amounts.
 * Expected dates are built with local getters; tests that are not about dates pass an empty one,
 * which gives an empty first cell.
 */
import * as fc from 'fast-check';

import { kindLabel } from '@/services/movements';
import type { Movement, MovementKind, MovementStatus } from '@/services/movements';

import { movement } from '@/features/shared/__fixtures__/movement';
import { exportFileName, movementCsvLine, movementsCsv, plainAmount, textCell } from './csv';

// A fixed instant, so the first column is the same text in every device zone the tests run in.
const offsetText = (() => {
  // getTimezoneOffset() is UTC minus local time, so its sign is turned: a zone one hour ahead of
  // UTC gives -60, which becomes 60 and then "+01:00".
  const minutes = -new Date(Date.UTC(2026, 2, 5, 14, 7)).getTimezoneOffset();
  // The sign is taken off before hours and minutes are split, because Math.floor rounds a negative
  // quotient away from zero: -210 / 60 would floor to -4, while 210 gives 3 and 30, hence
  // "-03:30".
  const abs = Math.abs(minutes);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${minutes < 0 ? '-' : '+'}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
})();

describe('CSV cells', () => {
  // Each row is a test name, the input and the exact cell expected. The "%s" title prints the
  // first of them only.
  it.each<[string, string, string]>([
    ['plain text stays as it is', 'Nómina', 'Nómina'],
    ['accents and ñ are kept', 'Pequeña señal ÁÉÍ', 'Pequeña señal ÁÉÍ'],
    ['a comma asks for quotes', 'Pago, renta', '"Pago, renta"'],
    ['a quote is doubled inside quotes', 'El "mejor" café', '"El ""mejor"" café"'],
    ['a line break asks for quotes', 'línea 1\nlínea 2', '"línea 1\nlínea 2"'],
    ['a CR LF asks for quotes', 'a\r\nb', '"a\r\nb"'],
    ['"=" would start a formula', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['"+" would start a formula', '+34 600', "'+34 600"],
    ['"-" would start a formula', '-2+3', "'-2+3"],
    ['"@" would start a formula', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\tcmd', "'\tcmd"],
    ['a leading carriage return is defused and quoted', '\rcmd', '"\'\rcmd"'],
    ['a formula sign inside the text is harmless', 'a=b+c', 'a=b+c'],
    ['blanks before "=" are no shield', '  =1+1', "'  =1+1"],
    ['a no-break space before "@"', '\u00A0@SUM(A1)', "'\u00A0@SUM(A1)"],
    ['an ideographic space before "-"', '\u3000-2+3', "'\u3000-2+3"],
    ['a tab then "+"', '\t+1', "'\t+1"],
    ['full-width "＝"', '＝1+1', "'＝1+1"],
    ['full-width "＋"', '＋34', "'＋34"],
    ['full-width "－"', '－2', "'－2"],
    ['full-width "＠"', '＠SUM(A1)', "'＠SUM(A1)"],
    ['";" asks for quotes: it is what the cells are split on', 'uno; dos', '"uno; dos"'],
    ['a formula after ";" is guarded, for a reader that splits it', 'Pago;=1+1', `"Pago;'=1+1"`],
    ['after ";" and blanks', 'Pago; @SUM(A1)', `"Pago;' @SUM(A1)"`],
    ['every piece is guarded', '=a;b;－c', `"'=a;b;'－c"`],
    ['";" with a comma is guarded and quoted', 'a,b;+1', '"a,b;\'+1"'],
    ['";" with a quote: quoted, the quote doubled', 'a;"b"', '"a;""b"""'],
    ['blanks alone are plain text', '   ', '   '],
    ['the empty cell', '', ''],
  ])('%s', (_name, value, expected) => {
    // The guard is added before the quoting, so the "'" stands inside the quotes: =HYPERLINK("x")
    // first becomes '=HYPERLINK("x"), and only then are its quotes doubled and the whole wrapped.
    expect(textCell(value)).toBe(expected);
  });

  it.each<[string, number, string]>([
    ['an outgoing amount keeps its minus, with a decimal comma', -300, '-300,00'],
    ['no thousands separator', 1234.5, '1234,50'],
    ['rounded to cents', 1234567.891, '1234567,89'],
    ['zero', 0, '0,00'],
    ['negative zero has no minus', -0, '0,00'],
    ['a tiny debt that rounds to zero has no minus', -0.001, '0,00'],
  ])('amount: %s', (_name, amount, expected) => {
    // toFixed(2) turns -0.001 into "-0.00", the one text plainAmount replaces by hand; -0 already
    // comes out of toFixed as "0.00".
    expect(plainAmount(amount)).toBe(expected);
  });
});

describe('CSV lines', () => {
  // The same instant that offsetText is worked out for. Change both together, or in a zone with
  // summer time the expected offset may belong to another season.
  const at = '2026-03-05T14:07:00Z';
  // Builds the expected first cell from local getters, so in a zone five hours behind UTC it is
  // 2026-03-05T09:07:00-05:00. The seconds are a fixed "00" because the instant has none.
  const local = () => {
    const d = new Date(Date.parse(at));
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00${offsetText}`;
  };

  // Rows that give no kind or status expect "Depósito" and "Completada", so they depend on the
  // defaults of movement().
  it.each<[string, Movement, string]>([
    [
      'an outgoing transfer: local date with offset, label, title, status, signed amount',
      movement({
        id: 1,
        kind: 'transfer',
        title: 'Pago del alquiler',
        amount: -300,
        status: 'pending',
        date: at,
      }),
      `${local()};Transferencia;Pago del alquiler;Pendiente;-300,00;USD`,
    ],
    [
      'a negative amount is a number, never defused',
      movement({ id: 2, kind: 'withdraw', title: '-retiro', amount: -40, date: at }),
      `${local()};Retiro;'-retiro;Completada;-40,00;USD`,
    ],
    [
      'a movement without title shows its kind label',
      movement({ id: 3, kind: 'deposit', title: '', amount: 75, date: at }),
      `${local()};Depósito;Depósito;Completada;75,00;USD`,
    ],
    [
      'an unknown status is written out',
      movement({ id: 4, kind: 'deposit', title: 'x', amount: 1, status: 'unknown', date: at }),
      `${local()};Depósito;x;Desconocido;1,00;USD`,
    ],
    [
      'the movement’s own currency wins over the account’s',
      movement({ id: 5, title: 'x', amount: 1, date: at, raw: { currency: 'EUR' } }),
      `${local()};Depósito;x;Completada;1,00;EUR`,
    ],
    [
      'a bank transfer is written in the currency that left the account, not the received one',
      movement({
        id: 9,
        kind: 'transfer',
        title: 'x',
        amount: -10,
        date: at,
        raw: { currency: 'EUR', debit_currency: 'USD' },
      }),
      `${local()};Transferencia;x;Completada;-10,00;USD`,
    ],
    [
      'a second account’s deposit keeps that account’s currency',
      movement({ id: 10, title: 'x', amount: 850, date: at, raw: { currency: 'EUR' } }),
      `${local()};Depósito;x;Completada;850,00;EUR`,
    ],
    [
      'an empty currency from the back end falls back to the account’s',
      movement({ id: 11, title: 'x', amount: 1, date: at, raw: { debit_currency: ' ' } }),
      `${local()};Depósito;x;Completada;1,00;USD`,
    ],
    [
      'an unreadable date is kept as text and defused',
      movement({ id: 6, title: 'x', amount: 1, date: '=1+1' }),
      "'=1+1;Depósito;x;Completada;1,00;USD",
    ],
    [
      'no date, an empty cell',
      movement({ id: 7, title: 'x', amount: 1, date: '' }),
      ';Depósito;x;Completada;1,00;USD',
    ],
    [
      'a currency the back end sent as a formula is defused',
      movement({ id: 8, title: 'x', amount: 1, date: '', raw: { currency: '@evil' } }),
      ";Depósito;x;Completada;1,00;'@evil",
    ],
  ])('%s', (_name, m, expected) => {
    // The account currency is USD in every row, so a line that ends in anything else took its
    // currency from the movement's raw data.
    expect(movementCsvLine(m, 'USD')).toBe(expected);
  });
});

describe('the CSV file', () => {
  it('starts with the byte-order mark and the header, ends every line with CRLF, keeps the order', () => {
    const text = movementsCsv(
      [
        movement({ id: 1, title: 'Nueva, última', amount: 10, date: '' }),
        movement({ id: 2, title: 'Vieja', amount: -5, date: '' }),
      ],
      'MXN',
    );
    // The comma puts quotes around the first title but not around the amounts, which are joined in
    // without passing through textCell.
    expect(text).toBe(
      '\uFEFFfecha;tipo;descripcion;estado;monto;moneda\r\n' +
        ';Depósito;"Nueva, última";Completada;10,00;MXN\r\n' +
        ';Depósito;Vieja;Completada;-5,00;MXN\r\n',
    );
  });

  it('with no movements holds the header alone', () => {
    expect(movementsCsv([], 'USD')).toBe('\uFEFFfecha;tipo;descripcion;estado;monto;moneda\r\n');
  });

  it('a quoted line break stays inside its record when read back', () => {
    // slice(1) drops the byte-order mark, which is one character. The empty string at the end of
    // the expected list is what split leaves after the final CRLF.
    const text = movementsCsv([movement({ id: 1, title: 'a\nb', amount: 1, date: '' })], 'USD');
    // Split on CRLF only: the bare LF inside the quotes does not end the record.
    expect(text.slice(1).split('\r\n')).toEqual([
      'fecha;tipo;descripcion;estado;monto;moneda',
      ';Depósito;"a\nb";Completada;1,00;USD',
      '',
    ]);
  });
});

/**
 * The two types are kept apart so that a test can tell an amount read as the number 300 from a
 * cell that merely shows "300".
 */
type SheetCell = string | number;

/**
 * The file read back the way a spreadsheet in a Spanish locale opens it: the byte-order mark
 * says UTF-8, records end at CRLF outside quotes, cells are split on ";" outside quotes, and an
 * unquoted cell written as a Spanish number ("-1.234,5", "300") becomes that number; anything
 * else is text.
 */
function openAsSpanishSheet(file: string): SheetCell[][] {
  if (!file.startsWith('\uFEFF')) throw new Error('no byte-order mark');
  const text = file.slice(1);
  const records: SheetCell[][] = [];
  let record: SheetCell[] = [];
  let cell = '';
  // inQuotes falls at the closing quote, but this flag lasts until the cell ends, so that a quoted
  // "300" is still kept as text.
  let wasQuoted = false;
  let inQuotes = false;
  const endCell = () => {
    // The first alternative takes grouped numbers such as "1.234,5", the second ungrouped ones
    // such as "1234,50". "1.23" fits neither, since a group needs three digits, and stays text.
    const number = /^-?\d{1,3}(?:\.\d{3})*(?:,\d+)?$|^-?\d+(?:,\d+)?$/.test(cell);
    // The grouping dots go before the comma becomes a dot; in the other order the decimal point
    // would be removed with them. "-1.234,5" becomes "-1234,5", then -1234.5.
    record.push(!wasQuoted && number ? Number(cell.replace(/\./g, '').replace(',', '.')) : cell);
    cell = '';
    wasQuoted = false;
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inQuotes) {
      // A doubled quote is one quote of the text, and i++ skips its second half. "a;""b""" with
      // its outer quotes reads back as a;"b": the last quote has no partner, so it closes the
      // cell.
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') inQuotes = false;
      else cell += c;
    } else if (c === '"' && cell === '') {
      // Quotes open only at the start of a cell; further on in an unquoted cell they are ordinary
      // characters.
      inQuotes = true;
      wasQuoted = true;
    } else if (c === ';') endCell();
    else if (c === '\r' && text[i + 1] === '\n') {
      // The last cell of a record has no ";" after it, so the line end must close it before the
      // record is stored.
      endCell();
      records.push(record);
      record = [];
      i++;
    } else cell += c;
  }
  if (inQuotes) throw new Error('a quote left open');
  // After a complete file the last CRLF has just emptied both the cell and the record, so anything
  // left here was never ended.
  if (cell !== '' || record.length > 0) throw new Error('the last line has no CRLF');
  return records;
}

// What a spreadsheet would run as a formula, in a cell or in any piece after a ";" in it.
const RUNS_AS_FORMULA = /^(?:[\t\r]|\s*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20])/;

describe('the CSV file in a Spanish spreadsheet', () => {
  // Written out again here, so a renamed or moved column in the export makes these tests fail.
  const HEADER = ['fecha', 'tipo', 'descripcion', 'estado', 'monto', 'moneda'];

  it('opens in its six columns, the amounts as numbers, the texts whole', () => {
    const file = movementsCsv(
      [
        movement({ id: 1, title: 'Regalo, cumpleaños', amount: 1234.5, date: '' }),
        movement({ id: 2, kind: 'transfer', title: 'uno; dos', amount: -300, date: '' }),
        movement({ id: 3, title: 'El "mejor" café\r\nsegunda línea', amount: 0.1, date: '' }),
        movement({ id: 4, kind: 'withdraw', title: '=SUM(A1:A9)', amount: -1000000, date: '' }),
        movement({ id: 5, title: 'Cajero', amount: -0.001, date: '' }),
      ],
      'EUR',
    );
    // The guard of "=SUM(A1:A9)" stays visible because this reader treats "'" as plain text. The
    // last amount must be 0 and not -0, which toEqual tells apart, so a leftover minus would fail.
    expect(openAsSpanishSheet(file)).toEqual([
      HEADER,
      ['', 'Depósito', 'Regalo, cumpleaños', 'Completada', 1234.5, 'EUR'],
      ['', 'Transferencia', 'uno; dos', 'Completada', -300, 'EUR'],
      ['', 'Depósito', 'El "mejor" café\r\nsegunda línea', 'Completada', 0.1, 'EUR'],
      ['', 'Retiro', "'=SUM(A1:A9)", 'Completada', -1000000, 'EUR'],
      ['', 'Depósito', 'Cajero', 'Completada', 0, 'EUR'],
    ]);
  });

  it('any history: one record per movement, its amount to the cent, no cell run as a formula', () => {
    const kinds: MovementKind[] = ['deposit', 'transfer', 'withdraw', 'simple-transaction'];
    const statuses: MovementStatus[] = ['completed', 'pending', 'failed', 'cancelled', 'unknown'];
    // No digits (a description of digits alone is read as a number, rightly) and no "'" (so the
    // guards can be taken off again to compare).
    const title = fc.string({
      unit: fc.constantFrom(...'ab ñ;,"\r\n\t=+-@＝＋－＠\u00A0'.split('')),
      maxLength: 12,
    });
    // Amounts are drawn as whole cents, so writing two decimals loses nothing: -30 becomes -0.3,
    // is written "-0,30" and reads back as -0.3.
    const row = fc.record({
      kind: fc.constantFrom(...kinds),
      status: fc.constantFrom(...statuses),
      title,
      cents: fc.integer({ min: -1e11, max: 1e11 }),
    });
    fc.assert(
      fc.property(fc.array(row, { maxLength: 8 }), (rows) => {
        const movements = rows.map((r, i) =>
          movement({
            id: i + 1,
            kind: r.kind,
            status: r.status,
            title: r.title,
            amount: r.cents / 100,
            date: '',
          }),
        );
        const [header, ...records] = openAsSpanishSheet(movementsCsv(movements, 'USD'));
        expect(header).toEqual(HEADER);
        // Checked before the loop, which would pass over missing records in silence. A line break
        // or quote escaping from a title would change this number.
        expect(records).toHaveLength(rows.length);
        records.forEach((record, i) => {
          // A ";" from a title that was not held by quotes would show up here as a seventh cell.
          expect(record).toHaveLength(6);
          expect(record[4]).toBe((rows[i]?.cents ?? NaN) / 100);
          for (const cell of record) {
            // Numbers are skipped because the minus of an amount is meant to be there.
            if (typeof cell !== 'string') continue;
            // Split again without regard to quotes, as a simpler reader would do, so each piece
            // must be harmless by itself.
            for (const piece of cell.split(';')) expect(piece).not.toMatch(RUNS_AS_FORMULA);
          }
          // The description as typed, but for a "'" before each piece that would run.
          const typed = rows[i]?.title || kindLabel(rows[i]?.kind ?? 'deposit');
          // The title a;=b is written as a;'=b, and taking the guard off gives the typed text
          // back. An empty title is compared with its kind label, which the export puts in its
          // place.
          expect(String(record[2]).replace(/(^|;)'/g, '$1')).toBe(typed);
        });
      }),
    );
  });
});

describe('exportFileName', () => {
  // The dates are built from local parts, with months counted from 0. The two around midnight
  // would fail in many zones if the name used the UTC day.
  it.each<[string, Date, string]>([
    ['pads month and day', new Date(2026, 0, 5, 12), 'movimientos-2026-01-05.csv'],
    [
      'takes the local day late in the evening',
      new Date(2026, 11, 31, 23, 59),
      'movimientos-2026-12-31.csv',
    ],
    ['and just after midnight', new Date(2027, 0, 1, 0, 0), 'movimientos-2027-01-01.csv'],
  ])('%s', (_name, now, expected) => {
    expect(exportFileName(now)).toBe(expected);
  });
});
