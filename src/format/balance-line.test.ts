/*
 * Pins the texts for one balance in three shapes: the drawn dashboard line, the same line for a
 * voice, and the grouped figure of the header. The two dashboard functions share one decision
 * about whether a balance is usable, so their fallback texts must agree, while the header figure
 * signals an unusable balance with undefined. The cases concentrate on the edges: signs, rounding
 * to zero, huge values and text that is only partly a number.
 */
import { balanceFigure, dashboardBalanceLine, dashboardBalanceSpoken } from './balance-line';

describe('dashboardBalanceSpoken', () => {
  // The spoken line is built from the same `fixed2` digits as the drawn one, so -5 becomes "-5.00"
  // and then "menos 5,00". An undefined currency gives plain "dólares". An empty text is read as
  // NaN rather than undefined, and it is the finite check that turns it into the loading text.
  it.each<[string, Parameters<typeof dashboardBalanceSpoken>[0], string | undefined, string]>([
    [
      'a balance with its currency',
      { hasToken: true, balance: 12.5, loading: false },
      'USD',
      'Saldo: 12,50 dólares estadounidenses',
    ],
    [
      'a debt says menos',
      { hasToken: true, balance: -5, loading: false },
      'EUR',
      'Saldo: menos 5,00 euros',
    ],
    [
      'no grouping mark, a decimal comma',
      { hasToken: true, balance: '1234567.5', loading: false },
      undefined,
      'Saldo: 1234567,50 dólares',
    ],
    [
      'no amount: the line as drawn',
      { hasToken: true, balance: '', loading: true },
      'USD',
      'Cargando saldo...',
    ],
    [
      'no session: the greeting',
      { hasToken: false, balance: 3, loading: false },
      'USD',
      'Bienvenido de nuevo',
    ],
  ])('%s', (_name, input, currency, expected) => {
    expect(dashboardBalanceSpoken(input, currency)).toBe(expected);
  });
});

describe('dashboardBalanceLine', () => {
  // The token is checked before the balance, so 100 without a token still greets. "USD 12" has no
  // number at its start and reads as NaN, while "12.50abc" reads as 12.5. `loading` matters only
  // once the balance is unusable, which is why 3 is shown even while loading. 1e21 needs its own
  // case because `toFixed` would write it as "1e+21".
  it.each([
    ['no token', { hasToken: false, balance: 100, loading: false }, 'Bienvenido de nuevo'],
    ['number', { hasToken: true, balance: 12.5, loading: false }, 'Saldo: $12.50'],
    ['text', { hasToken: true, balance: '12.5', loading: false }, 'Saldo: $12.50'],
    ['zero', { hasToken: true, balance: 0, loading: false }, 'Saldo: $0.00'],
    [
      'negative keeps its minus after $',
      { hasToken: true, balance: -5, loading: false },
      'Saldo: $-5.00',
    ],
    ['no grouping', { hasToken: true, balance: '1234567.5', loading: false }, 'Saldo: $1234567.50'],
    [
      'trailing letters ignored',
      { hasToken: true, balance: '12.50abc', loading: false },
      'Saldo: $12.50',
    ],
    [
      'usable balance wins over loading',
      { hasToken: true, balance: 3, loading: true },
      'Saldo: $3.00',
    ],
    [
      'empty text while loading',
      { hasToken: true, balance: '', loading: true },
      'Cargando saldo...',
    ],
    [
      'currency code first',
      { hasToken: true, balance: 'USD 12', loading: false },
      'Saldo no disponible',
    ],
    [
      'an infinite number is no usable balance',
      { hasToken: true, balance: Infinity, loading: false },
      'Saldo no disponible',
    ],
    [
      'a text beyond double range is no usable balance',
      { hasToken: true, balance: '1e999', loading: true },
      'Cargando saldo...',
    ],
    [
      'a huge balance in plain digits',
      { hasToken: true, balance: 1e21, loading: false },
      'Saldo: $1000000000000000000000.00',
    ],
    ['missing', { hasToken: true, balance: undefined, loading: false }, 'Saldo no disponible'],
    ['other type', { hasToken: true, balance: { v: 1 }, loading: false }, 'Saldo no disponible'],
  ])('%s', (_name, input, expected) => {
    expect(dashboardBalanceLine(input)).toBe(expected);
  });
});

describe('balanceFigure', () => {
  // Usability is decided before visibility, so NaN gives undefined even when masked. The mask has
  // a fixed length and no sign, so 1234.5 and -25 look alike. -0.001 is formatted as "-0.00" first
  // and then loses its minus.
  it.each<[string, number | undefined, boolean, string | undefined]>([
    ['groups thousands with two decimals', 1234.5, true, '1,234.50'],
    ['keeps the minus of a negative balance', -1234.5, true, '-1,234.50'],
    ['a small negative is shown as -25.00', -25, true, '-25.00'],
    ['a tiny negative rounds to an unsigned zero', -0.001, true, '0.00'],
    ['masked: six bullets', 1234.5, false, '••••••'],
    ['masked negative: six bullets', -25, false, '••••••'],
    ['no balance: nothing (the spinner shows)', undefined, true, undefined],
    ['not-a-number: nothing, even masked', NaN, false, undefined],
  ])('%s', (_name, balance, visible, expected) => {
    expect(balanceFigure(balance, visible)).toBe(expected);
  });
});
