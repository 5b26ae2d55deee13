/**
 * Alerts on the phones: the platform's own modal alert. Never blocks the caller.
 * An open native alert cannot be closed from code, so withdrawing one (`dismiss`,
 * `dismissAllAlerts`) leaves it on screen with buttons that do nothing.
 * `AlertHost` exists only so the root layout can mount the web dialog host on every platform.
 */
import { Alert } from 'react-native';

import { normalizeButtons } from './buttons';
import type { AlertButton, AlertHandle, AlertOptions, DialogColors } from './types';

export type {
  AlertButton,
  AlertButtonStyle,
  AlertHandle,
  AlertOptions,
  DialogColors,
} from './types';

interface Shown {
  buttons: AlertButton[];
}

/** The alerts on screen whose buttons still act. */
const live = new Set<Shown>();

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): AlertHandle {
  const shown: Shown = { buttons: normalizeButtons(buttons) };
  live.add(shown);
  const guarded = shown.buttons.map((button) => ({
    ...button,
    // The native alert closes on any press; only a live alert runs the handler.
    onPress: () => {
      if (!live.delete(shown)) return;
      button.onPress?.();
      options?.returnFocus?.();
    },
  }));
  Alert.alert(
    title,
    message,
    guarded,
    options?.cancelable === undefined ? undefined : { cancelable: options.cancelable },
  );
  return {
    dismiss() {
      live.delete(shown);
    },
  };
}

export function dismissAllAlerts(): void {
  const withdrawn = [...live];
  live.clear();
  for (const shown of withdrawn) {
    shown.buttons.find((button) => button.style === 'cancel')?.onPress?.();
  }
}

export function AlertHost(_props: { colors: DialogColors }): null {
  return null;
}

/** The phones draw alerts natively: there is nothing to load ahead. */
export function preloadAlertHost(): void {}
