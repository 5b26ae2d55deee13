/**
 * Alerts on the phones: the platform's own modal alert. Never blocks the caller.
 * `AlertHost` exists only so the root layout can mount the web dialog host on every platform.
 */
import { Alert } from 'react-native';

import { normalizeButtons } from './buttons';
import type { AlertButton, AlertOptions, DialogColors } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, DialogColors } from './types';

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(
    title,
    message,
    normalizeButtons(buttons),
    options ? { cancelable: options.cancelable } : undefined,
  );
}

export function AlertHost(_props: { colors: DialogColors }): null {
  return null;
}
