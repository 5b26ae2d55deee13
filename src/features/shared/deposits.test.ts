/*
 * Tests how movements become deposit rows, how the rows are sorted, and which figures and count
 * line are drawn from them. Movements enter through `toDeposit`; the sorting and figures tests
 * mostly build rows directly with the local `deposit` helper. The month total depends on the
 * current date, so the clock is frozen for the whole suite. Statuses and dates decide what is
 * totalled, while every row is counted.
 */
import { formatDate } from '@/format';

import { movement } from './__fixtures__/movement';
import { depositCountLine, depositFigures, sortDeposits, toDeposit } from './deposits';
import type { DepositRow } from './deposits';

// A fixed "now" in the middle of March 2026, local time.
const NOW = new Date(2026, 2, 15, 12, 0, 0);
/**
 * Neither date has a zone suffix, so both are read as local time, like NOW, and fall in the same
 * month in every time zone.
 */
const THIS_MONTH = '2026-03-05T09:07:00';
const LAST_MONTH = '2026-02-27T18:30:00';

beforeAll(() => {
  // `depositFigures` takes no date argument, so the clock has to stand in March 2026 for
  // THIS_MONTH to be the current month.
  jest.useFakeTimers({ now: NOW });
});
afterAll(() => {
  jest.useRealTimers();
});

/**
 * Defaults to a completed deposit of 100 made this month, which counts towards the total; each
 * case overrides only what should change that.
 */
const deposit = (fields: Partial<DepositRow> & Pick<DepositRow, 'id'>): DepositRow => ({
  title: 'Depósito',
  amount: 100,
  date: '',
  rawDate: THIS_MONTH,
  category: 'Depósito',
  description: undefined,
  status: 'completed',
  ...fields,
});

describe('toDeposit', () => {
  it('keeps the movement as a row, with the date formatted and kept raw', () => {
    const row = toDeposit(
      movement({ id: 7, amount: 250, title: 'Nómina', description: 'Nómina', date: THIS_MONTH }),
    );
    expect(row).toEqual({
      id: 7,
      title: 'Nómina',
      amount: 250,
      date: formatDate(THIS_MONTH),
      rawDate: THIS_MONTH,
      category: 'Depósito',
      description: 'Nómina',
      status: 'completed',
    });
  });

  it.each([
    ['a negative amount becomes positive', { amount: -50 }, { amount: 50 }],
    ['an empty title becomes "Depósito"', { title: '' }, { title: 'Depósito' }],
    ['no date shows an empty date', { date: '' }, { date: '', rawDate: '' }],
  ])('%s', (_name, fields, expected) => {
    expect(toDeposit(movement({ id: 1, ...fields }))).toMatchObject(expected);
  });
});

describe('sortDeposits', () => {
  it('puts the newest first, undated last, and keeps ties in order', () => {
    const rows = [
      deposit({ id: 'a', rawDate: '' }),
      deposit({ id: 'b', rawDate: '2026-01-10T08:00:00Z' }),
      deposit({ id: 'c', rawDate: '2026-03-01T08:00:00Z' }),
      deposit({ id: 'd', rawDate: '2026-01-10T08:00:00Z' }),
    ];
    // 'b' and 'd' share a date and keep their input order, while the undated 'a' goes last. The
    // next check shows that the caller's array is left as it was.
    expect(sortDeposits(rows).map((r) => r.id)).toEqual(['c', 'b', 'd', 'a']);
    expect(rows.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('depositFigures', () => {
  // Last month's row has the default 100, so a total of 40 with a count of 2 shows it was counted
  // but left out of the sum.
  it.each<[string, DepositRow[], { monthTotal: number; count: number; pending: number }]>([
    ['nothing', [], { monthTotal: 0, count: 0, pending: 0 }],
    [
      'a completed deposit of this month is totalled',
      [deposit({ id: 1, amount: 250 })],
      { monthTotal: 250, count: 1, pending: 0 },
    ],
    [
      'last month is counted but not totalled',
      [deposit({ id: 1, rawDate: LAST_MONTH }), deposit({ id: 2, amount: 40 })],
      { monthTotal: 40, count: 2, pending: 0 },
    ],
    [
      'an unknown status adds to the total',
      [deposit({ id: 1, amount: 30, status: 'unknown' })],
      { monthTotal: 30, count: 1, pending: 0 },
    ],
    [
      'pending adds nothing but counts as pending, whatever its month',
      [
        deposit({ id: 1, status: 'pending' }),
        deposit({ id: 2, status: 'pending', rawDate: LAST_MONTH }),
      ],
      { monthTotal: 0, count: 2, pending: 2 },
    ],
    [
      'failed and cancelled add nothing',
      [deposit({ id: 1, status: 'failed' }), deposit({ id: 2, status: 'cancelled' })],
      { monthTotal: 0, count: 2, pending: 0 },
    ],
    [
      'an undated deposit never totals',
      [deposit({ id: 1, rawDate: '' })],
      { monthTotal: 0, count: 1, pending: 0 },
    ],
  ])('%s', (_name, rows, figures) => {
    expect(depositFigures(rows)).toEqual(figures);
  });

  it('totals a deposit whose movement amount was negative as positive', () => {
    // The fixture keeps the amount at -75, so the sign is dropped by `toDeposit` before the sum.
    const rows = [movement({ id: 1, amount: -75, date: THIS_MONTH })].map(toDeposit);
    expect(depositFigures(rows).monthTotal).toBe(75);
  });
});

describe('depositCountLine', () => {
  // Each noun follows its own number: 5 and 2 are both plural, 1 and 1 both singular, and zero
  // deposits take the plural. With nothing pending, the second part and its dot disappear.
  it.each([
    [0, 0, '0 depósitos en total'],
    [1, 0, '1 depósito en total'],
    [1, 1, '1 depósito en total · 1 pendiente'],
    [5, 2, '5 depósitos en total · 2 pendientes'],
  ])('%i deposits, %i pending → %s', (count, pending, line) => {
    expect(depositCountLine(count, pending)).toBe(line);
  });
});
