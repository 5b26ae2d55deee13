/*
 * Checks the two steps behind the monthly chart as plain functions, without rendering.
 * monthlySummary sorts movements into six local calendar months and adds them up in whole cents;
 * summaryView turns those months into bar shares, spoken labels, the line of the present month and
 * the currency note. The moment and the currency are passed in, so just the test of the default
 * moment has to fake the clock. Months count from 0 in the totals, as in Date, and from 1 in the
 * keys of the expected values.
 */
import type { Movement, MovementStatus } from '@/services/movements';

import { movement } from '@/features/shared/__fixtures__/movement';
import { monthlySummary, summaryView } from './monthly-summary';
import type { MonthTotals } from './monthly-summary';

// Mid-December 2026 and mid-February 2027, local time: the six months are July–December 2026
// and September 2026–February 2027.
const DECEMBER = new Date(2026, 11, 15, 12, 0, 0);
/**
 * Date counts months from 0, so 1 is February and the 11 above is December.
 */
const FEBRUARY = new Date(2027, 1, 10, 12, 0, 0);

/** An instant given by its local wall-clock parts, written as the back end does (UTC, "Z"). */
const localUtc = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  // Parts left out become 0, so three parts mean local midnight. The text can name another month
  // than the local one: five hours behind UTC, the last millisecond of 30 November is written
  // 2026-12-01T04:59:59.999Z.
  const [year, month, day, hours = 0, minutes = 0, seconds = 0, millis = 0] = parts;
  return new Date(year, month, day, hours, minutes, seconds, millis).toISOString();
};

/**
 * Shared by the whole module, so ids stay unique across the cases; no expectation depends on their
 * values.
 */
let nextId = 1;
/**
 * With the defaults a movement is completed and names no currency, which makes it count as one in
 * the account's currency.
 */
const row = (
  amount: number,
  date: string,
  status: MovementStatus = 'completed',
  raw: unknown = {},
): Movement => movement({ id: nextId++, amount, date, status, raw });

/** The months that hold something, as "year-month" → [in cents, out cents, count]. */
function held(months: MonthTotals[]): Record<string, [number, number, number]> {
  const out: Record<string, [number, number, number]> = {};
  for (const m of months) {
    // Goes by the count and not by the sums, so a month whose one movement is 0 is kept as [0, 0,
    // 1] instead of passing for an empty one.
    if (m.count > 0) out[`${m.year}-${m.month + 1}`] = [m.inCents, m.outCents, m.count];
  }
  return out;
}

/**
 * Without now the case runs in December 2026, and without currency none is handed to
 * monthlySummary. An empty expected object means that all six months hold nothing.
 */
interface Case {
  name: string;
  movements: Movement[];
  now?: Date;
  currency?: string;
  expected: Record<string, [number, number, number]>;
}

/**
 * Has no zone, so it is read as local time and falls in December on a device in whatever zone.
 */
const DEC = '2026-12-05T10:00:00';

/**
 * Amounts are in whole units and expectations in cents, so 1000 becomes 100000. Pending money
 * counts when it goes out and not when it comes in: -100, -20 and -300 give 42000 out, while a
 * pending 300 in is left out. Rounding is done per movement before adding: 0.00 + 1.01 + 2.68 +
 * 1.00 gives 469 in and 1.01 + 4.35 gives 536 out. Adding first and rounding at the end could give
 * totals that differ from the sum of the rows.
 */
const CASES: Case[] = [
  {
    name: 'money in and money out of the present month, in cents',
    movements: [row(1000, '2026-12-03T10:00:00Z'), row(-300, '2026-12-04T10:00:00Z')],
    expected: { '2026-12': [100000, 30000, 2] },
  },
  {
    name: 'completed and unknown count; pending, failed and cancelled add nothing',
    movements: [
      row(100, '2026-12-05T10:00:00', 'completed'),
      row(-40, '2026-12-05T10:00:00', 'unknown'),
      row(500, '2026-12-05T10:00:00', 'pending'),
      row(-70, '2026-12-05T10:00:00', 'failed'),
      row(80, '2026-12-05T10:00:00', 'cancelled'),
    ],
    expected: { '2026-12': [10000, 4000, 2] },
  },
  {
    name: 'money out: completed, unknown and pending count; failed and cancelled do not',
    movements: [
      row(-100, DEC, 'completed'),
      row(-20, DEC, 'unknown'),
      row(-300, DEC, 'pending'),
      row(-70, DEC, 'failed'),
      row(-80, DEC, 'cancelled'),
    ],
    expected: { '2026-12': [0, 42000, 3] },
  },
  {
    name: 'money in: completed and unknown count; pending, failed and cancelled do not',
    movements: [
      row(100, DEC, 'completed'),
      row(20, DEC, 'unknown'),
      row(300, DEC, 'pending'),
      row(70, DEC, 'failed'),
      row(80, DEC, 'cancelled'),
    ],
    expected: { '2026-12': [12000, 0, 2] },
  },
  {
    name: 'only the account’s currency counts; a movement without one is the account’s',
    currency: 'USD',
    movements: [
      row(850, DEC, 'completed', { currency: 'EUR' }),
      row(100, DEC, 'completed', { currency: 'USD' }),
      row(5, DEC, 'completed', {}),
      row(-9, DEC, 'completed', { currency: 'usd' }),
    ],
    expected: { '2026-12': [10500, 900, 3] },
  },
  {
    name: 'a bank transfer counts in the currency that left the account, not the one received',
    currency: 'USD',
    movements: [
      row(-10, DEC, 'pending', { currency: 'EUR', debit_currency: 'USD' }),
      row(-20, DEC, 'completed', { currency: 'USD', debit_currency: 'EUR' }),
    ],
    expected: { '2026-12': [0, 1000, 1] },
  },
  {
    name: 'undated and unreadable dates add nothing',
    movements: [row(100, ''), row(200, 'ayer'), row(-300, '2026-13-01T00:00:00Z')],
    expected: {},
  },
  {
    name: 'local time without a zone: the last second of November and the first of December',
    movements: [row(10, '2026-11-30T23:59:59'), row(-20, '2026-12-01T00:00:00')],
    expected: { '2026-11': [1000, 0, 1], '2026-12': [0, 2000, 1] },
  },
  {
    name: 'UTC instants on either side of local midnight of the 1st fall in the local month',
    movements: [
      row(10, localUtc(2026, 10, 30, 23, 59, 59, 999)),
      row(-20, localUtc(2026, 11, 1, 0, 0, 0, 0)),
      row(30, localUtc(2026, 6, 1)),
      row(40, localUtc(2026, 5, 30, 23, 59)),
    ],
    expected: { '2026-7': [3000, 0, 1], '2026-11': [1000, 0, 1], '2026-12': [0, 2000, 1] },
  },
  {
    name: 'the seventh month back and the month after the present one are outside',
    movements: [
      row(50, '2026-06-15T12:00:00'),
      row(60, '2027-01-02T12:00:00'),
      row(70, '2025-12-20T12:00:00'),
    ],
    expected: {},
  },
  {
    name: 'a year change: February 2027 goes back to September 2026, one December on each side',
    now: FEBRUARY,
    movements: [
      row(100, '2026-12-24T12:00:00'),
      row(-25, '2027-02-01T08:00:00'),
      row(5, '2026-09-01T00:00:00'),
      row(7, '2026-08-31T23:59:59'),
      row(9, '2025-12-24T12:00:00'),
    ],
    expected: { '2026-9': [500, 0, 1], '2026-12': [10000, 0, 1], '2027-2': [0, 2500, 1] },
  },
  {
    name: 'equal money in and out',
    movements: [row(250.75, '2026-10-10T10:00:00'), row(-250.75, '2026-10-11T10:00:00')],
    expected: { '2026-10': [25075, 25075, 2] },
  },
  {
    name: 'a movement of 0 is money in that adds nothing but counts',
    movements: [row(0, '2026-08-08T08:00:00')],
    expected: { '2026-8': [0, 0, 1] },
  },
  {
    name: 'ten thousand dimes make exactly $1,000.00 (float additions would drift)',
    movements: Array.from({ length: 10000 }, () => row(0.1, '2026-09-09T09:00:00')),
    expected: { '2026-9': [100000, 0, 10000] },
  },
  {
    name: 'each amount is rounded to the cent as its row shows it, half cents up',
    movements: [
      row(0.004, '2026-09-09T09:00:00'),
      row(-1.006, '2026-09-09T09:00:00'),
      row(1.005, '2026-09-09T09:00:00'),
      row(2.675, '2026-09-09T09:00:00'),
      row(-4.35, '2026-09-09T09:00:00'),
      row(1.0049999, '2026-09-09T09:00:00'),
    ],
    // Rows: $0.00, -$1.01, $1.01, $2.68, -$4.35, $1.00.
    expected: { '2026-9': [469, 536, 6] },
  },
];

describe('monthlySummary', () => {
  it.each(CASES)('$name', ({ movements, now = DECEMBER, currency, expected }) => {
    const months = monthlySummary(movements, now, currency);
    // Checked on its own because held() drops the empty months, so a wrong number of months would
    // not show in the next comparison.
    expect(months).toHaveLength(6);
    expect(held(months)).toEqual(expected);
  });

  it('lists the six months oldest first, ending with the present one', () => {
    // The months count from 0: 8 is September 2026 and 1 is February 2027. The year has to change
    // between the entries 11 and 0.
    expect(monthlySummary([], FEBRUARY).map((m) => [m.year, m.month])).toEqual([
      [2026, 8],
      [2026, 9],
      [2026, 10],
      [2026, 11],
      [2027, 0],
      [2027, 1],
    ]);
  });

  it('takes the present month from the device clock when no moment is given', () => {
    jest.useFakeTimers({ now: DECEMBER });
    // The finally block restores the clock even when the expectation throws, so a failure here
    // does not leave the later tests with a fixed date.
    try {
      const months = monthlySummary([row(12, '2026-12-12T12:00:00')]);
      // Index 5 is the last of the six, the present month.
      expect(months[5]).toMatchObject({ year: 2026, month: 11, inCents: 1200 });
    } finally {
      jest.useRealTimers();
    }
  });

  // Values with a zone designator, or a date alone (midnight UTC), fall in a month that depends
  // on the device's zone: Bogotá is five hours behind UTC, Tokyo nine ahead.
  const ZONED: Record<string, Record<string, [number, number, number]>> = {
    'America/Bogota': { '2026-11': [300, 0, 3] },
    'Asia/Tokyo': { '2026-12': [300, 0, 3] },
  };
  // Undefined when TZ is unset or names another zone; the test is then skipped, since its
  // expectation holds for these two zones.
  const zoned = ZONED[process.env.TZ ?? ''];
  (zoned ? it : it.skip)(`zone-dependent boundaries in ${process.env.TZ}`, () => {
    // In Bogotá the three fall on 30 November at 22:00, 10:30 and 19:00; in Tokyo on 1 December at
    // 12:00, 00:30 and 09:00. The same input therefore gives one month or the other, each time
    // with 3 × 100 cents.
    const months = monthlySummary(
      [row(1, '2026-12-01T03:00:00Z'), row(1, '2026-12-01T00:30:00+09:00'), row(1, '2026-12-01')],
      DECEMBER,
    );
    expect(held(months)).toEqual(zoned);
  });
});

describe('the note on other currencies', () => {
  // A movement is mentioned when its currency is the one thing that kept it out. A failed one in
  // euros, or one outside the six months, would not have counted in dollars either, so it brings
  // no note.
  it.each<[string, Movement[], string]>([
    [
      'all in the account’s currency: no note',
      [row(10, DEC, 'completed', { currency: 'USD' })],
      '',
    ],
    [
      'a deposit in euros left out of the dollar chart',
      [row(10, DEC), row(850, DEC, 'completed', { currency: 'EUR' })],
      'Solo movimientos en USD',
    ],
    [
      'a movement in another currency that would not count anyway is not mentioned',
      [row(850, DEC, 'failed', { currency: 'EUR' })],
      '',
    ],
    [
      'one outside the six months is not mentioned',
      [row(850, '2025-01-05T10:00:00', 'completed', { currency: 'EUR' })],
      '',
    ],
  ])('%s', (_name, movements, note) => {
    const months = monthlySummary(movements, DECEMBER, 'USD');
    // summaryView receives the months and not the movements, so the fact that something was left
    // out has to travel with the totals of monthlySummary.
    expect(summaryView(months, 'USD').currencyNote).toBe(note);
  });
});

describe('summaryView', () => {
  // Built once while the tests are being collected and shared by those below, which read it
  // without changing it.
  const months = monthlySummary(
    [
      row(1000, '2026-12-03T10:00:00'),
      row(-300, '2026-12-04T10:00:00'),
      row(-2000, '2026-09-04T10:00:00'),
      row(500, '2026-07-04T10:00:00'),
    ],
    DECEMBER,
  );
  // No currency is given, so the labels say "dólares" without naming the country.
  const view = summaryView(months);

  it('names each month as the dates do and reads it out in full', () => {
    expect(view.bars.map((b) => b.shortName)).toEqual(['Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic']);
    expect(view.bars.map((b) => b.accessibilityLabel)).toEqual([
      'julio: entradas 500,00 dólares, salidas 0,00 dólares',
      'agosto: entradas 0,00 dólares, salidas 0,00 dólares',
      'septiembre: entradas 0,00 dólares, salidas 2000,00 dólares',
      'octubre: entradas 0,00 dólares, salidas 0,00 dólares',
      'noviembre: entradas 0,00 dólares, salidas 0,00 dólares',
      'diciembre: entradas 1000,00 dólares, salidas 300,00 dólares',
    ]);
    // With the account's currency known, its Spanish name.
    expect(summaryView(months, 'EUR').bars[5]?.accessibilityLabel).toBe(
      'diciembre: entradas 1000,00 euros, salidas 300,00 euros',
    );
    // Six different keys, so the bars can be told apart when drawn as a list.
    expect(new Set(view.bars.map((b) => b.key)).size).toBe(6);
  });

  it('scales every bar to the largest figure of the six months', () => {
    // The largest figure is September's 2000 out, which gets share 1. The others are divided by
    // it: 500 / 2000 = 0.25, 1000 / 2000 = 0.5 and 300 / 2000 = 0.15. Money in and money out share
    // one scale, so their bars can be compared.
    expect(view.bars.map((b) => [b.inShare, b.outShare])).toEqual([
      [0.25, 0],
      [0, 0],
      [0, 1],
      [0, 0],
      [0, 0],
      [0.5, 0.15],
    ]);
  });

  it('gives the present month its line and is not empty', () => {
    expect(view.currentLine).toBe('Entradas: $1,000.00 · Salidas: $300.00');
    expect(view.empty).toBe(false);
  });

  // Empty means that no movement counted, not that the sums are zero. A pending deposit and an
  // undated one count nowhere, so the view stays empty; a movement of 0 counts, so it does not.
  it.each<[string, Movement[], boolean]>([
    ['no movements at all', [], true],
    [
      'only movements that add nothing',
      [row(9, '2026-12-01T10:00:00', 'pending'), row(9, '')],
      true,
    ],
    ['one movement of 0', [row(0, '2026-12-01T10:00:00')], false],
  ])('%s: six zero months, empty %p', (_name, movements, empty) => {
    const zero = summaryView(monthlySummary(movements, DECEMBER));
    // With a largest figure of 0 the division would be 0 / 0, which is NaN; the shares have to
    // come out as plain 0.
    expect(zero.bars.every((b) => b.inShare === 0 && b.outShare === 0)).toBe(true);
    expect(zero.currentLine).toBe('Entradas: $0.00 · Salidas: $0.00');
    expect(zero.empty).toBe(empty);
  });
});
