/** Shared rule: an alert always has at least one button; none given means a single "OK". */
import type { AlertButton } from './types';

export function normalizeButtons(buttons?: AlertButton[]): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
}
