/*
 * Runs formatDate, isCurrentMonth and formatIsoLocal over dates that are readable, unreadable or
 * blank. All three drop blanks first and then go through the same reader, so a change in how a
 * text is parsed can fail in several groups at once. The isCurrentMonth group works on a frozen
 * clock and hands the real one back when it ends.
 */
import { formatDate, formatIsoLocal, isCurrentMonth } from './date';

// Every expectation holds in any device zone: local wall-clock inputs have fixed results, and
// instants are checked against what the JS clock says about that instant in the current zone.
const MONTHS = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'];
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the expected text for an instant from the Date getters, without calling formatDate, so
 * the two can disagree. The day stays unpadded while hours and minutes take two digits, as in '5
 * Mar, 09:07'.
 */
const shownLocally = (instant: number) => {
  const d = new Date(instant);
  return `${d.getDate()} ${MONTHS[d.getMonth()]}, ${two(d.getHours())}:${two(d.getMinutes())}`;
};

describe('formatDate', () => {
  // Zero counts as blank: without that check it would be read as the epoch and shown as a date
  // around New Year 1970.
  it.each<[string, string | number | null | undefined]>([
    ['empty text', ''],
    ['zero', 0],
    ['null', null],
    ['undefined', undefined],
  ])('%s gives the empty text', (_name, value) => {
    expect(formatDate(value)).toBe('');
  });

  // Seconds and fractions are dropped, not rounded, so 23:59:59.999 stays on 31 December instead
  // of moving to the next day.
  it.each<[string, string]>([
    ['2024-03-05T09:07:00', '5 Mar, 09:07'],
    ['2024-12-31T23:59:59.999', '31 Dic, 23:59'],
    ['2024-08-01T00:00', '1 Ago, 00:00'],
    ['2024-03-05 09:07', '5 Mar, 09:07'],
    ['2024-02-29T12:00:00', '29 Feb, 12:00'],
    ['0099-01-02T03:04', '2 Ene, 03:04'],
  ])('local wall-clock time %s → %s', (value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });

  // Date.UTC counts months from 0, so 2 is March. An offset is subtracted to reach UTC: 23:30 at
  // +05:30 is 18:00, 04:00 at -05:00 is 09:00, and 04:00 at +0900 is 19:00 of the day before.
  it.each<[string, string | number, number]>([
    ['"Z" near midnight', '2024-03-05T23:30:00Z', Date.UTC(2024, 2, 5, 23, 30)],
    ['positive offset with fraction', '2024-03-05T23:30:00.123+05:30', Date.UTC(2024, 2, 5, 18, 0)],
    ['negative offset', '2024-03-05T04:00:00-05:00', Date.UTC(2024, 2, 5, 9, 0)],
    ['offset without colon', '2024-03-05T04:00:00+0900', Date.UTC(2024, 2, 4, 19, 0)],
    ['space and "Z"', '2024-03-05 10:15Z', Date.UTC(2024, 2, 5, 10, 15)],
    ['milliseconds since 1970', Date.UTC(2024, 0, 1, 12, 0), Date.UTC(2024, 0, 1, 12, 0)],
    ['a date alone is midnight UTC', '2024-03-05', Date.UTC(2024, 2, 5)],
  ])('instant: %s', (_name, value, instant) => {
    expect(formatDate(value)).toBe(shownLocally(instant));
  });

  it('shows a date alone as the evening before west of UTC and the morning east of it', () => {
    const offset = new Date(Date.UTC(2024, 2, 5)).getTimezoneOffset();
    // getTimezoneOffset gives UTC minus local time in minutes, so 300 is UTC-5 and -540 is UTC+9.
    // Midnight UTC on 5 March is therefore 19:00 on the 4th in the first and 09:00 on the 5th in
    // the second; any other offset falls back to the computed text.
    const byOffset: Record<number, string> = { 300: '4 Mar, 19:00', [-540]: '5 Mar, 09:00' };
    expect(formatDate('2024-03-05')).toBe(byOffset[offset] ?? shownLocally(Date.UTC(2024, 2, 5)));
  });

  // The impossible days match the date pattern and are refused by the range checks; without those,
  // Date would roll 30 February over into March. The number 9e15 lies past the 8.64e15
  // milliseconds a Date can hold, so it gives an invalid date and comes back as its digits.
  it.each<[string, string | number]>([
    ['no date at all', 'ayer'],
    ['month 13', '2024-13-01'],
    ['30 February', '2024-02-30'],
    ['29 February of a common year', '2023-02-29'],
    ['hour 25', '2024-03-05T25:00'],
    ['day-first layout', '05/03/2024'],
    ['trailing text', '2024-03-05T09:07:00Z tarde'],
    ['zone on a date alone', '2024-03-05Z'],
    ['not a finite number', NaN],
    ['beyond the range of dates', 9e15],
  ])('an unreadable value comes back as text: %s', (_name, value) => {
    expect(formatDate(value)).toBe(String(value));
  });
});

describe('isCurrentMonth', () => {
  beforeAll(() => {
    // isCurrentMonth reads the clock itself, so the rows below hold only while the present is
    // fixed in March 2024. The moment is built from local parts, which keeps it in March in every
    // zone.
    jest.useFakeTimers({ now: new Date(2024, 2, 15, 12, 0) });
  });
  afterAll(() => {
    jest.useRealTimers();
  });

  it.each<[string, string | number | null | undefined, boolean]>([
    ['first moment of the month', '2024-03-01T00:00:00', true],
    ['last moment of the month', '2024-03-31T23:59:59', true],
    ['the present instant as a number', new Date(2024, 2, 15, 12, 0).getTime(), true],
    ['next month', '2024-04-01T00:00:00', false],
    ['previous month', '2024-02-29T23:59:59', false],
    ['same month of another year', '2023-03-15T10:00:00', false],
    ['empty text', '', false],
    ['zero', 0, false],
    ['null', null, false],
    ['unreadable', 'marzo', false],
  ])('%s → %p', (_name, value, expected) => {
    expect(isCurrentMonth(value)).toBe(expected);
  });

  it('takes an instant in local time', () => {
    // Midnight UTC of 1 March is still February west of UTC.
    const local = new Date(Date.UTC(2024, 2, 1));
    // Both forms name midnight UTC and must agree. At UTC-5 that is 19:00 on 29 February, so the
    // answer is false; at UTC+9 it is 09:00 on 1 March, so it is true.
    expect(isCurrentMonth('2024-03-01')).toBe(local.getMonth() === 2);
    expect(isCurrentMonth('2024-03-01T00:00:00Z')).toBe(local.getMonth() === 2);
  });
});

describe('formatIsoLocal', () => {
  // Results in the two zones the unit tests run in; any other zone checks the round trip only.
  const zone = (() => {
    const offset = new Date(Date.UTC(2024, 2, 5)).getTimezoneOffset();
    return offset === 300 ? 'bogota' : offset === -540 ? 'tokyo' : 'other';
  })();

  // The last two columns are one instant written with two offsets. For the +05:30 row, 04:00 is
  // 22:30 UTC on 4 March, which gives 17:30 that day at -05:00 and 07:30 the next day at +09:00.
  it.each<[string, string | number, string, string]>([
    [
      'a "Z" instant near midnight moves to the local day',
      '2024-03-05T23:30:00Z',
      '2024-03-05T18:30:00-05:00',
      '2024-03-06T08:30:00+09:00',
    ],
    [
      'an offset instant keeps its moment, shown with the local offset',
      '2024-03-05T04:00:00+05:30',
      '2024-03-04T17:30:00-05:00',
      '2024-03-05T07:30:00+09:00',
    ],
    [
      'milliseconds are kept when there are some',
      '2024-03-05T10:00:00.045Z',
      '2024-03-05T05:00:00.045-05:00',
      '2024-03-05T19:00:00.045+09:00',
    ],
    [
      'a date alone is midnight UTC',
      '2024-03-05',
      '2024-03-04T19:00:00-05:00',
      '2024-03-05T09:00:00+09:00',
    ],
    [
      'a number is milliseconds since 1970',
      Date.UTC(2024, 0, 1, 12, 0),
      '2024-01-01T07:00:00-05:00',
      '2024-01-01T21:00:00+09:00',
    ],
  ])('%s', (_name, value, bogota, tokyo) => {
    const result = formatIsoLocal(value);
    if (zone === 'bogota') expect(result).toBe(bogota);
    if (zone === 'tokyo') expect(result).toBe(tokyo);
    // Whatever the zone, the text names the same instant as the input.
    expect(Date.parse(result)).toBe(Date.parse(bogota));
  });

  it('a wall-clock time without zone stays as written and gains the local offset', () => {
    // The input has no zone, so it is read as local time and its clock part must come back
    // untouched. Only the offset depends on the device, hence a pattern for it and a comparison
    // with the same local time built from parts.
    const result = formatIsoLocal('2024-03-05T09:07:00');
    expect(result.startsWith('2024-03-05T09:07:00')).toBe(true);
    expect(result).toMatch(/^2024-03-05T09:07:00[+-]\d{2}:\d{2}$/);
    expect(Date.parse(result)).toBe(new Date(2024, 2, 5, 9, 7).getTime());
  });

  it.each<[string, string | number | null | undefined, string]>([
    ['empty text', '', ''],
    ['null', null, ''],
    ['zero', 0, ''],
    ['an unreadable text comes back unchanged', 'ayer', 'ayer'],
    ['an impossible date comes back unchanged', '2024-02-30', '2024-02-30'],
  ])('%s', (_name, value, expected) => {
    expect(formatIsoLocal(value)).toBe(expected);
  });
});
