/*
 * Checks what a list row shows and speaks, and the identity it gets in its list. Movements from
 * the fixture go straight to the movement functions, while the deposit cases first pass through
 * `toDeposit`, so its normalising is covered too. Expected dates are built with `formatDate`, and
 * amounts and labels are spelled out as literals.
 */
import { formatDate } from '@/format';

import { movement } from './__fixtures__/movement';
import { depositRowContent, keyedDeposits, keyedMovements, movementRowContent } from './rows';
import { toDeposit } from './deposits';

const DATE = '2026-03-05T09:07:00';

describe('movementRowContent', () => {
  it('reads the row as one label: title, kind, date, signed amount, status', () => {
    const content = movementRowContent(
      movement({ id: 1, kind: 'transfer', title: 'Pago de renta', amount: -1200, date: DATE }),
    );
    expect(content).toEqual({
      title: 'Pago de renta',
      subline: `Transferencia • ${formatDate(DATE)}`,
      amountText: '-$1,200.00',
      incoming: false,
      status: 'completed',
      accessibilityLabel: `Pago de renta, Transferencia, ${formatDate(DATE)}, Completada, menos 1200,00 dólares`,
    });
    // The expectation above calls `formatDate` on both sides and would hold for whatever format it
    // gave; this literal pins the real one.
    expect(formatDate(DATE)).toBe('5 Mar, 09:07');
  });

  // Zero counts as incoming because the direction is `amount >= 0`. An empty date drops out of the
  // spoken label, but the subline keeps its bullet and trailing blank.
  it.each([
    ['amount 0 is incoming', { amount: 0 }, { incoming: true, amountText: '+$0.00' }],
    ['an incoming amount', { amount: 1234.5 }, { incoming: true, amountText: '+$1,234.50' }],
    [
      'an empty title takes the kind label',
      { kind: 'withdraw' as const, title: '', amount: -5 },
      {
        title: 'Retiro',
      },
    ],
    [
      'a cancelled status is spoken',
      { status: 'cancelled' as const, title: 'X', amount: 1 },
      {
        accessibilityLabel: `X, Depósito, ${formatDate(DATE)}, Cancelada, más 1,00 dólar`,
      },
    ],
    [
      'an unknown status is not spoken',
      { status: 'unknown' as const, title: 'X', amount: 1 },
      {
        accessibilityLabel: `X, Depósito, ${formatDate(DATE)}, más 1,00 dólar`,
      },
    ],
    [
      'no date: nothing spoken for it',
      { date: '', title: 'X', amount: 1 },
      {
        subline: 'Depósito • ',
        accessibilityLabel: 'X, Depósito, Completada, más 1,00 dólar',
      },
    ],
  ])('%s', (_name, fields, expected) => {
    // A partial match: each case lists just the fields it is about.
    expect(movementRowContent(movement({ id: 1, ...fields }))).toMatchObject(expected);
  });
});

describe('depositRowContent', () => {
  it('is always incoming, with its category and a plus', () => {
    // `toDeposit` turns -250 into 250 and the empty title into the category, which is why the
    // label says "Depósito" twice.
    const row = toDeposit(
      movement({ id: 3, amount: -250, title: '', date: DATE, status: 'pending' }),
    );
    expect(depositRowContent(row)).toMatchObject({
      title: 'Depósito',
      subline: `Depósito • ${formatDate(DATE)}`,
      amountText: '+$250.00',
      incoming: true,
      accessibilityLabel: `Depósito, Depósito, ${formatDate(DATE)}, Pendiente, más 250,00 dólares`,
    });
  });
});

describe('row identities', () => {
  it('are kind and id for movements, unique within the list', () => {
    const keys = keyedMovements([
      movement({ id: 1, kind: 'deposit' }),
      movement({ id: 1, kind: 'transfer' }),
      movement({ id: 1, kind: 'deposit' }),
      movement({ id: 'x', kind: 'withdraw' }),
    ]).map((k) => k.key);
    // The second deposit 1 finds its key used once, hence `#1`; transfer 1 differs by kind and
    // stays bare.
    expect(keys).toEqual(['deposit-1', 'transfer-1', 'deposit-1#1', 'withdraw-x']);
  });

  it('are the id for deposits', () => {
    const rows = [movement({ id: 4 }), movement({ id: 'b' })].map(toDeposit);
    expect(keyedDeposits(rows).map((k) => k.key)).toEqual(['4', 'b']);
  });
});
