/**
 * What the list of open sessions shows: this device first, then the others as the bank ordered
 * them (the one last used first); each row's name, its dates and the spoken name of its button.
 */
import { formatDate } from '@/format';
import type { OpenSession } from '@/services/security';

export const UNNAMED_DEVICE = 'Dispositivo desconocido';
export const THIS_DEVICE = 'Este dispositivo';

export interface SessionRowView {
  id: string;
  device: string;
  current: boolean;
  /** "Iniciada 2 Ene, 10:00 · Último uso 3 Ene, 08:00", the parts the bank told. */
  dates: string;
  closeLabel: string;
}

export function sessionRows(sessions: readonly OpenSession[]): SessionRowView[] {
  const ordered = [...sessions.filter((s) => s.current), ...sessions.filter((s) => !s.current)];
  return ordered.map((session) => {
    const device = session.device || UNNAMED_DEVICE;
    const started = formatDate(session.createdAt);
    const used = formatDate(session.lastUsedAt);
    const dates = [started && `Iniciada ${started}`, used && `Último uso ${used}`]
      .filter(Boolean)
      .join(' · ');
    return {
      id: session.id,
      device,
      current: session.current,
      dates,
      // Two sessions on one kind of device are told apart by their last use.
      closeLabel: used
        ? `Cerrar sesión en ${device}, último uso ${used}`
        : `Cerrar sesión en ${device}`,
    };
  });
}
