/*
 * Checks that a month's statement agrees with the monthly summary to the cent. monthlySummary
 * counts the movements per month, one month's totals go into statementDocument with the same
 * movements and the account's balance, and the assertions read the tables, totals and closing
 * lines that come back. Fixed histories cover order, currency, status and the backward walk of the
 * balances; a property test then draws random histories and parses the printed amounts back into
 * cents. The fixed clock sets the six months, so index 5 is December 2026 and index 0 is July.
 */
import * as fc from 'fast-check';

import { movement } from '@/features/shared/__fixtures__/movement';
import type { Movement, MovementStatus } from '@/services/movements';

import { monthlySummary } from './monthly-summary';

import {
  BALANCE_RULE,
  NOT_APPLIED_HEADING,
  STATEMENT_DISCLAIMER,
  statementBalances,
  statementDocument,
  statementMovements,
} from './statement';

/**
 * Built from local parts, because the six-month window and the printed time are both local. The
 * last month key is 2026 × 12 + 11 = 24323; five less, 24318, is month 6 of 2026, July.
 */
const NOW = new Date(2026, 11, 24, 19, 6);

let nextId = 1;
const row = (fields: Partial<Movement>): Movement => movement({ id: nextId++, ...fields });

/**
 * The rent carries two currencies and counts by its debit currency, USD. The November and January
 * rows lie one second before December's start and exactly on its excluded end. The rent also
 * stands before the earlier failed row, so a listing in array order would fail.
 */
const HISTORY: Movement[] = [
  row({ title: 'Nómina', amount: 2850, date: '2026-12-01T09:00:00' }),
  row({
    title: 'Alquiler',
    kind: 'transfer',
    amount: -900,
    date: '2026-12-03T10:00:00',
    status: 'pending',
    raw: { currency: 'PEN', debit_currency: 'USD' },
  }),
  row({
    title: 'Rechazada',
    kind: 'transfer',
    amount: -450,
    date: '2026-12-02T10:00:00',
    status: 'failed',
  }),
  row({
    title: 'Cuenta en euros',
    amount: 850,
    date: '2026-12-04T10:00:00',
    raw: { currency: 'EUR' },
  }),
  row({ title: 'Noviembre', amount: 5, date: '2026-11-30T23:59:59' }),
  row({ title: 'Enero', amount: 5, date: '2027-01-01T00:00:00' }),
  row({ title: 'Sin fecha', amount: 5, date: '' }),
];

describe('the month’s statement', () => {
  // Built once while the tests are collected and shared by the next four, which only read it. With
  // `balance` undefined there is no "Saldo" column, no opening or closing balance and no balance
  // rule.
  const december = monthlySummary(HISTORY, NOW, 'USD')[5];
  if (!december) throw new Error('no December');
  const doc = statementDocument({
    movements: HISTORY,
    totals: december,
    currency: 'USD',
    accountNumber: '4152 3134 0000 1234',
    holder: 'Ana Torres',
    balance: undefined,
    now: NOW,
  });

  it('lists the month’s movements in the account’s currency, oldest first, with their status', () => {
    expect(doc.table?.rows.map((r) => [r[1], r[3], r[4]])).toEqual([
      ['Nómina', 'Completada', '+$2,850.00'],
      ['Alquiler', 'Pendiente', '-$900.00'],
    ]);
  });

  it('a failed one leaves the table for the operations not applied, unsigned, with its status', () => {
    expect(doc.sections?.map((s) => s.heading)).toEqual(['Operaciones no aplicadas']);
    expect(doc.sections?.[0]?.table.columns.map((c) => c.label)).toEqual([
      'Fecha',
      'Descripción',
      'Tipo',
      'Estado',
      'Importe',
    ]);
    expect(doc.sections?.[0]?.table.rows).toEqual([
      ['2 Dic, 10:00', 'Rechazada', 'Transferencia', 'Fallida', '$450.00'],
    ]);
  });

  it('totals as the chart counts them: the pending transfer is out, the failed one is not', () => {
    expect(doc.totals).toEqual([
      { label: 'Entradas', value: '$2,850.00' },
      { label: 'Salidas', value: '$900.00' },
    ]);
  });

  it('names the month, masks the account and says what it is not', () => {
    expect(doc.fileName).toBe('resumen-2026-12.pdf');
    expect(doc.title).toBe('Resumen de movimientos');
    expect(doc.subtitle).toBe('diciembre de 2026');
    expect(doc.fields).toEqual([
      { label: 'Titular', value: 'Ana Torres' },
      { label: 'Cuenta', value: '•••• 1234' },
      { label: 'Moneda', value: 'USD' },
    ]);
    // The currency note comes from the euro deposit, which raises December's `leftOut` to 1. It
    // stands first because no balance was given; with one, the balance rule goes ahead of it.
    expect(doc.closing).toEqual([
      'Solo movimientos en USD',
      'Generado el 24 de diciembre de 2026, 19:06',
      STATEMENT_DISCLAIMER,
    ]);
  });

  it('a month without movements has an empty table and zero totals', () => {
    const july = monthlySummary(HISTORY, NOW, 'USD')[0];
    if (!july) throw new Error('no July');
    const empty = statementDocument({
      movements: HISTORY,
      totals: july,
      currency: 'USD',
      accountNumber: null,
      holder: '',
      balance: undefined,
      now: NOW,
    });
    expect(empty.fileName).toBe('resumen-2026-07.pdf');
    expect(empty.table?.rows).toEqual([]);
    expect(empty.totals?.map((t) => t.value)).toEqual(['$0.00', '$0.00']);
    expect(empty.fields).toEqual([{ label: 'Moneda', value: 'USD' }]);
    // `leftOut` is kept per month, and the euro movement is dated in December, so July has nothing
    // to announce.
    expect(empty.closing).not.toContain('Solo movimientos en USD');
  });

  it('without a known currency every movement of the month is listed', () => {
    // Status plays no part in this function: the failed row is listed too, and statementDocument
    // makes the split into applied and not applied later.
    expect(statementMovements(HISTORY, 2026, 11).map((m) => m.title)).toEqual([
      'Nómina',
      'Rechazada',
      'Alquiler',
      'Cuenta en euros',
    ]);
  });
});

describe('the statement’s balances', () => {
  const at = (date: string, amount: number, status: Movement['status'] = 'completed') =>
    row({ date, amount, status, title: `${amount} ${status}` });

  it.each<[string, Movement, number]>([
    ['a completed deposit moved it', at('2026-12-10T10:00:00', 40), 40],
    ['a completed withdrawal moved it', at('2026-12-10T10:00:00', -40), -40],
    ['pending money out has already left', at('2026-12-10T10:00:00', -40, 'pending'), -40],
    ['pending money in has not arrived', at('2026-12-10T10:00:00', 40, 'pending'), 0],
    ['a failed one moved nothing', at('2026-12-10T10:00:00', -40, 'failed'), 0],
    ['a cancelled one (rejected) moved nothing', at('2026-12-10T10:00:00', 40, 'cancelled'), 0],
    [
      'an unknown status counts as moved, as in the summary',
      at('2026-12-10T10:00:00', 40, 'unknown'),
      40,
    ],
  ])('%s', (_name, m, moved) => {
    // Balance now 100; the movement is in December, and a later January deposit of 7 is undone.
    const later = at('2027-01-02T10:00:00', 7);
    // 107 less the January 7 closes December at 100. Undoing a pending -40 opens it at 140, while
    // a pending +40 leaves the opening at 100. The row is listed either way, so `afterCents` has
    // one entry, equal to the closing balance.
    const december = statementBalances([m, later], 2026, 11, 107);
    expect(december.closingCents).toBe(10_000);
    expect(december.openingCents).toBe(10_000 - moved * 100);
    expect(december.afterCents).toEqual([10_000]);
  });

  const history = [
    at('2026-10-05T10:00:00', 500),
    at('2026-11-02T10:00:00', -120.5),
    at('2026-11-20T10:00:00', 60, 'pending'),
    at('2026-12-01T09:00:00', 250.25),
    at('2026-12-03T10:00:00', -40, 'pending'),
    at('2026-12-04T10:00:00', -19.99),
    row({ date: '', amount: 3, title: 'Sin fecha' }),
  ];
  // The sum of what moved: 500 − 120.50 + 250.25 − 40 − 19.99. The pending 60 and the undated 3
  // are not in it, so undoing the history brings October's opening to exactly 0. Changing a
  // movement above means working this figure out again.
  const balance = 569.76;
  const months = monthlySummary(history, NOW, 'USD');
  const walked = months.map((m) => statementBalances(history, m.year, m.month, balance, 'USD'));

  it('the present month closes at the balance on screen, each month opens where the last closed', () => {
    expect(walked[5]?.closingCents).toBe(56_976);
    // Each month is walked back from the present balance on its own, so the two ends could
    // disagree. December opens at 56,976 − 25,025 + 4,000 + 1,999 = 37,950, and November must
    // close there.
    for (let i = 1; i < walked.length; i++) {
      expect(walked[i]?.openingCents).toBe(walked[i - 1]?.closingCents);
    }
  });

  it('opening + in − out = closing to the cent, each row its balance after, the last the closing', () => {
    months.forEach((totals, i) => {
      const b = walked[i];
      if (!b) throw new Error('no month');
      expect(b.openingCents + totals.inCents - totals.outCents).toBe(b.closingCents);
      // A month without rows has no last balance, so its opening one must already be the closing
      // one. November's pending deposit moves nothing, so both its rows show 37,950.
      expect(b.afterCents[b.afterCents.length - 1] ?? b.openingCents).toBe(b.closingCents);
    });
    expect(walked[5]?.afterCents).toEqual([62_975, 58_975, 56_976]);
    expect(walked[3]).toEqual({ openingCents: 0, closingCents: 50_000, afterCents: [50_000] });
  });

  it('a month without movements opens and closes at the same balance', () => {
    expect(walked[0]).toEqual({ openingCents: 0, closingCents: 0, afterCents: [] });
    expect(walked[1]).toEqual({ openingCents: 0, closingCents: 0, afterCents: [] });
  });

  it('the document shows them: the column, the opening and closing lines, and the rule', () => {
    const totals = months[5];
    if (!totals) throw new Error('no December');
    const doc = statementDocument({
      movements: history,
      totals,
      currency: 'USD',
      accountNumber: null,
      holder: 'Ana',
      balance,
      now: NOW,
    });
    expect(doc.table?.columns.map((c) => c.label)).toEqual([
      'Fecha',
      'Descripción',
      'Tipo',
      'Estado',
      'Importe',
      'Saldo',
    ]);
    expect(doc.table?.rows.map((r) => r[5])).toEqual(['$629.75', '$589.75', '$569.76']);
    expect(doc.totals).toEqual([
      { label: 'Saldo inicial', value: '$379.50' },
      { label: 'Entradas', value: '$250.25' },
      { label: 'Salidas', value: '$59.99' },
      { label: 'Saldo final', value: '$569.76' },
    ]);
    expect(doc.closing[0]).toBe(BALANCE_RULE);
  });
});

describe('the statement adds up', () => {
  /** "-$1,234.56", "+$0.10", "$7.00" in cents. */
  const cents = (text: string | undefined) => {
    // Accepts just the printed form, so a dash or a missing cell throws instead of spreading NaN
    // through the sums.
    const m = /^([+-]?)\$(\d{1,3}(?:,\d{3})*)\.(\d{2})$/.exec(text ?? '');
    if (!m) throw new Error(`no amount: ${text}`);
    // Joining the digits avoids float arithmetic: "1,234" and "56" become "123456", which is
    // 123456 cents.
    const magnitude = Number(`${m[2]?.replace(/,/g, '')}${m[3]}`);
    return m[1] === '-' ? -magnitude : magnitude;
  };
  const line = (doc: ReturnType<typeof statementDocument>, label: string) =>
    cents(doc.totals?.find((t) => t.label === label)?.value);

  const statuses: MovementStatus[] = ['completed', 'pending', 'failed', 'cancelled', 'unknown'];
  // Day 122 counted from 1 October is 31 January, so movements may fall after whichever month is
  // tested and have to be undone. The thousandths test rounding: 1.005 × 100 lands just under
  // 100.5 in binary, yet must count as 101 cents in the row, the total and the balance alike.
  const history = fc.array(
    fc.record({
      // October 2026 to January 2027, a few undated.
      day: fc.option(fc.integer({ min: 0, max: 122 }), { freq: 8 }),
      minute: fc.integer({ min: 0, max: 24 * 60 - 1 }),
      status: fc.constantFrom(...statuses),
      // Whole cents, and amounts that fall on half a cent, as a back end may send them.
      amount: fc.oneof(
        fc.integer({ min: -5_000_000, max: 5_000_000 }).map((n) => n / 100),
        fc.integer({ min: -5_000_000, max: 5_000_000 }).map((n) => n / 1000),
      ),
      euros: fc.boolean(),
    }),
    { maxLength: 40 },
  );

  it('the table’s signed amounts are "Entradas" − "Salidas", and walk the opening to the closing', () => {
    fc.assert(
      fc.property(
        history,
        fc.integer({ min: 3, max: 5 }),
        fc.integer({ min: -1e8, max: 1e8 }),
        (drawn, monthIndex, balanceCents) => {
          const movements = drawn.map((d, i) => {
            const date =
              d.day === null ? '' : new Date(2026, 9, 1 + d.day, 0, d.minute).toISOString();
            return row({
              id: i + 1,
              date,
              status: d.status,
              amount: d.amount,
              raw: d.euros ? { currency: 'EUR' } : {},
            });
          });
          const totals = monthlySummary(movements, NOW, 'USD')[monthIndex];
          if (!totals) throw new Error('no month');
          const doc = statementDocument({
            movements,
            totals,
            currency: 'USD',
            accountNumber: null,
            holder: 'Ana',
            balance: balanceCents / 100,
            now: NOW,
          });
          const rows = doc.table?.rows ?? [];
          // Adds the amounts as printed, so a row rounded differently from the summary's cents
          // would break the equality.
          const signed = rows.reduce((sum, r) => sum + cents(r[4]), 0);
          expect(signed).toBe(line(doc, 'Entradas') - line(doc, 'Salidas'));
          expect(line(doc, 'Saldo inicial') + signed).toBe(line(doc, 'Saldo final'));
          if (rows.length > 0) expect(cents(rows.at(-1)?.[5])).toBe(line(doc, 'Saldo final'));

          const aside = doc.sections?.[0]?.table.rows ?? [];
          for (const r of aside) {
            expect(r[4]).toMatch(/^\$/);
            expect(['Fallida', 'Cancelada', 'Pendiente']).toContain(r[3]);
          }
          // Every movement of the month is listed once, in one of the two tables.
          const month = statementMovements(movements, totals.year, totals.month, 'USD');
          // statementMovements applies the month and the currency but not the status, so its count
          // has to equal both tables together; a dropped or repeated row breaks it.
          expect(rows.length + aside.length).toBe(month.length);
          expect(doc.sections?.map((s) => s.heading)).toEqual(
            aside.length > 0 ? [NOT_APPLIED_HEADING] : [],
          );
        },
      ),
    );
  });

  it('money in still pending stands with the ones not applied; a month of those alone says so', () => {
    const december = [
      row({ title: 'Por llegar', amount: 75, status: 'pending', date: '2026-12-10T10:00:00' }),
      row({ title: 'Anulada', amount: -20, status: 'cancelled', date: '2026-12-11T10:00:00' }),
    ];
    const totals = monthlySummary(december, NOW, 'USD')[5];
    if (!totals) throw new Error('no December');
    const doc = statementDocument({
      movements: december,
      totals,
      currency: 'USD',
      accountNumber: null,
      holder: '',
      balance: 10,
      now: NOW,
    });
    expect(doc.table?.rows).toEqual([]);
    // This wording depends on the second table having rows; without them the text would say that
    // the month had no movements.
    expect(doc.table?.emptyText).toBe('Sin movimientos aplicados en este mes');
    expect(doc.sections?.[0]?.table.rows.map((r) => [r[1], r[3], r[4]])).toEqual([
      ['Por llegar', 'Pendiente', '$75.00'],
      ['Anulada', 'Cancelada', '$20.00'],
    ]);
    expect(doc.totals?.map((t) => t.value)).toEqual(['$10.00', '$0.00', '$0.00', '$10.00']);
  });
});
