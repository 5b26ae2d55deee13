import { statusBadgeProps } from './vocabulary';

describe('statusBadgeProps', () => {
  it('labels anything but the four statuses "Desconocido"', () => {
    expect(statusBadgeProps('completed').label).toBe('Completada');
    expect(statusBadgeProps('constructor').label).toBe('Desconocido');
    expect(statusBadgeProps('unknown').dot).toBe('#A0A0A0');
  });
});
