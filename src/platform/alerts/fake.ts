/**
 * In-memory alerts for tests: `jest.mock('@/platform/alerts', () => require('@/platform/alerts/fake'))`.
 * `shown` keeps every alert in the order shown; `press` acts on the latest one still open, as a
 * customer would on the alert in front, and closes it before running the button's handler.
 * A withdrawn alert (`dismiss`, `dismissAllAlerts`) is no longer open, so it cannot be pressed.
 */
import { normalizeButtons } from './buttons';
import type { AlertButton, AlertHandle, AlertOptions, DialogColors } from './types';

export type {
  AlertButton,
  AlertButtonStyle,
  AlertHandle,
  AlertOptions,
  DialogColors,
} from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

let pending: ShownAlert[] = [];

export const fakeAlerts = {
  shown: [] as ShownAlert[],
  last(): ShownAlert | undefined {
    return fakeAlerts.shown[fakeAlerts.shown.length - 1];
  },
  /** The alerts not yet answered, oldest first. */
  open(): readonly ShownAlert[] {
    return pending;
  },
  press(buttonText: string): void {
    const alert = pending[pending.length - 1];
    if (!alert) throw new Error(`fakeAlerts.press("${buttonText}"): no alert is open`);
    const buttons = normalizeButtons(alert.buttons);
    const button = buttons.find((candidate) => candidate.text === buttonText);
    if (!button) {
      const names = buttons.map((candidate) => `"${candidate.text}"`).join(', ');
      throw new Error(`fakeAlerts.press("${buttonText}"): "${alert.title}" has only ${names}`);
    }
    pending = pending.filter((candidate) => candidate !== alert);
    button.onPress?.();
  },
  clear(): void {
    fakeAlerts.shown.length = 0;
    pending = [];
  },
};

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): AlertHandle {
  const alert: ShownAlert = { title, message, buttons, options };
  fakeAlerts.shown.push(alert);
  pending = [...pending, alert];
  return {
    dismiss() {
      pending = pending.filter((candidate) => candidate !== alert);
    },
  };
}

export function dismissAllAlerts(): void {
  const withdrawn = pending;
  pending = [];
  for (const alert of withdrawn) {
    alert.buttons?.find((button) => button.style === 'cancel')?.onPress?.();
  }
}

export function AlertHost(_props: { colors: DialogColors }): null {
  return null;
}

export function preloadAlertHost(): void {}
