/*
 * Checks the kind and status filters, the texts that go with them and the chip tables. One small
 * history feeds the filter cases, which compare ids and so check both choice and order. The texts
 * and chip labels are compared as literal Spanish, while the chip colours are read from
 * statusBadgeProps, the same source the table uses.
 */
import { statusBadgeProps } from '@/services/movements';

import { movement } from '@/features/shared/__fixtures__/movement';
import {
  KIND_CHIPS,
  STATUS_CHIPS,
  filterMovements,
  historyEmptyText,
  historyHeading,
  movementCountLine,
} from './filters';
import type { KindFilter, StatusFilter } from './filters';

/**
 * The ids run in list order, so an expected id list also proves the order. Every status occurs,
 * including the two that have no chip.
 */
const HISTORY = [
  movement({ id: 1, kind: 'deposit', status: 'completed' }),
  movement({ id: 2, kind: 'transfer', status: 'pending' }),
  movement({ id: 3, kind: 'withdraw', status: 'failed' }),
  movement({ id: 4, kind: 'simple-transaction', status: 'cancelled' }),
  movement({ id: 5, kind: 'deposit', status: 'unknown' }),
  movement({ id: 6, kind: 'transfer', status: 'completed' }),
];

describe('filterMovements', () => {
  // Each row gives the kind, the status and the ids left. Transfer with completed leaves 6:
  // movement 2 fails on status, movement 1 on kind.
  it.each<[string, KindFilter, StatusFilter, number[]]>([
    ['all and all keeps every movement in order', 'all', 'all', [1, 2, 3, 4, 5, 6]],
    ['a kind alone keeps that kind, any status', 'deposit', 'all', [1, 5]],
    ['"Otros" keeps simple transactions only', 'simple-transaction', 'all', [4]],
    ['a status alone keeps that status, any kind', 'all', 'completed', [1, 6]],
    ['both filters must pass', 'transfer', 'completed', [6]],
    ['no failed transfer: nothing', 'transfer', 'failed', []],
    ['cancelled and unknown pass only under "all"', 'all', 'pending', [2]],
  ])('%s', (_name, kind, status, ids) => {
    expect(filterMovements(HISTORY, kind, status).map((m) => m.id)).toEqual(ids);
  });

  it('returns a new list, leaving the movements untouched', () => {
    // "all" with "all" takes the shortcut that skips the predicate, and it must still return a
    // copy and not the caller's array.
    const result = filterMovements(HISTORY, 'all', 'all');
    expect(result).not.toBe(HISTORY);
    expect(HISTORY).toHaveLength(6);
  });
});

describe('heading and empty text follow the kind filter only', () => {
  // Headings and empty texts are built from the kind's label in lower case plus "s", so a changed
  // label shows up here. Simple transactions read "movimientos", although their chip says "Otros".
  it.each<[KindFilter, string, string]>([
    ['all', 'Entradas y salidas', 'Aún no tienes movimientos'],
    ['deposit', 'Solo depósitos', 'No hay depósitos en tu historial'],
    ['transfer', 'Solo transferencias', 'No hay transferencias en tu historial'],
    ['withdraw', 'Solo retiros', 'No hay retiros en tu historial'],
    ['simple-transaction', 'Solo movimientos', 'No hay movimientos en tu historial'],
  ])('%s', (kind, heading, empty) => {
    expect(historyHeading(kind)).toBe(heading);
    expect(historyEmptyText(kind)).toBe(empty);
  });
});

describe('movementCountLine', () => {
  // Zero takes the plural in Spanish; 1 alone is singular.
  it.each([
    [0, '0 movimientos'],
    [1, '1 movimiento'],
    [2, '2 movimientos'],
    [12, '12 movimientos'],
  ])('%i → %s', (count, line) => {
    expect(movementCountLine(count)).toBe(line);
  });
});

describe('chip tables', () => {
  it('lists the kind chips in display order', () => {
    expect(KIND_CHIPS.map((c) => [c.value, c.label])).toEqual([
      ['all', 'Todos'],
      ['deposit', 'Depósitos'],
      ['transfer', 'Transferencias'],
      ['withdraw', 'Retiros'],
      ['simple-transaction', 'Otros'],
    ]);
  });

  it('paints a selected status chip with its status dot colour, "all" like the kind chips', () => {
    // The null for "all" stands for no colour of its own. The dots are looked up, so a new palette
    // keeps this passing while a chip wired to the wrong status fails as long as the dots differ.
    expect(STATUS_CHIPS.map((c) => [c.value, c.label, c.selectedBackground])).toEqual([
      ['all', 'Todos los estados', null],
      ['completed', 'Completadas', statusBadgeProps('completed').dot],
      ['pending', 'Pendientes', statusBadgeProps('pending').dot],
      ['failed', 'Fallidas', statusBadgeProps('failed').dot],
    ]);
  });
});
