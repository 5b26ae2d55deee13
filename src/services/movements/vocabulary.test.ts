/*
 * Checks that both lookups fall back for words outside their tables; `constructor` matters because
 * plain objects inherit a member of that name, which a bare property read would return as a label.
 */
import { kindLabel, statusBadgeProps } from './vocabulary';

describe('statusBadgeProps', () => {
  it('labels anything but the four statuses "Desconocido"', () => {
    expect(statusBadgeProps('completed').label).toBe('Completada');
    expect(statusBadgeProps('constructor').label).toBe('Desconocido');
    expect(statusBadgeProps('unknown').dot).toBe('#A0A0A0');
  });
});

describe('kindLabel', () => {
  it.each([
    ['deposit', 'Depósito'],
    ['simple-transaction', 'Movimiento'],
    ['money-request', 'Solicitud'],
    ['loan', ''],
    ['constructor', ''],
  ])('%s → %p', (kind, label) => {
    expect(kindLabel(kind)).toBe(label);
  });
});
