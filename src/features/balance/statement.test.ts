import { movement } from '@/features/shared/__fixtures__/movement';
import type { Movement } from '@/services/movements';

import { monthlySummary } from './monthly-summary';

import { STATEMENT_DISCLAIMER, statementDocument, statementMovements } from './statement';

const NOW = new Date(2026, 11, 24, 19, 6);

let nextId = 1;
const row = (fields: Partial<Movement>): Movement => movement({ id: nextId++, ...fields });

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
  const december = monthlySummary(HISTORY, NOW, 'USD')[5];
  if (!december) throw new Error('no December');
  const doc = statementDocument({
    movements: HISTORY,
    totals: december,
    currency: 'USD',
    accountNumber: '4152 3134 0000 1234',
    holder: 'Ana Torres',
    now: NOW,
  });

  it('lists the month’s movements in the account’s currency, oldest first, with their status', () => {
    expect(doc.table?.rows.map((r) => [r[1], r[3], r[4]])).toEqual([
      ['Nómina', 'Completada', '+$2,850.00'],
      ['Rechazada', 'Fallida', '-$450.00'],
      ['Alquiler', 'Pendiente', '-$900.00'],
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
      now: NOW,
    });
    expect(empty.fileName).toBe('resumen-2026-07.pdf');
    expect(empty.table?.rows).toEqual([]);
    expect(empty.totals?.map((t) => t.value)).toEqual(['$0.00', '$0.00']);
    expect(empty.fields).toEqual([{ label: 'Moneda', value: 'USD' }]);
    expect(empty.closing).not.toContain('Solo movimientos en USD');
  });

  it('without a known currency every movement of the month is listed', () => {
    expect(statementMovements(HISTORY, 2026, 11).map((m) => m.title)).toEqual([
      'Nómina',
      'Rechazada',
      'Alquiler',
      'Cuenta en euros',
    ]);
  });
});
