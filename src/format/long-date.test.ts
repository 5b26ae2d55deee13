/*
 * Checks the date written in full and, beside it, maskAccount on raw values of any type, from
 * texts and numbers to objects.
 */
import { maskAccount } from './account';
import { formatDateLong } from './long-date';

describe('formatDateLong', () => {
  it.each<[string, Parameters<typeof formatDateLong>[0], string]>([
    ['a local date and time', '2026-12-24T19:06:00', '24 de diciembre de 2026, 19:06'],
    ['single-digit day, padded time', '2027-01-05T08:03:59', '5 de enero de 2027, 08:03'],
    ['a Date as it is', new Date(2026, 2, 1, 0, 0), '1 de marzo de 2026, 00:00'],
    ['nothing', '', ''],
    ['an unreadable text comes back as it is', 'ayer', 'ayer'],
  ])('%s', (_name, value, expected) => {
    expect(formatDateLong(value)).toBe(expected);
  });
});

describe('maskAccount', () => {
  // 4152313400009876 is below 2^53 - 1, so it passes the safe-integer check and its digits are
  // exact. NaN fails that check and the object is neither text nor number, so both give the empty
  // text.
  it.each<[string, unknown, string]>([
    ['sixteen digits keep the last four', '4152313400001234', '•••• 1234'],
    ['blanks are left out first', 'ES76 0049 1500 0512 3456 7892', '•••• 7892'],
    ['a number', 4152313400009876, '•••• 9876'],
    ['a short number is masked all the same', '12', '•••• 12'],
    ['nothing', '', ''],
    ['blanks only', '   ', ''],
    ['not a number', Number.NaN, ''],
    ['an object', { number: '1234' }, ''],
  ])('%s', (_name, value, expected) => {
    expect(maskAccount(value)).toBe(expected);
  });
});
