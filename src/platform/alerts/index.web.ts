/**
 * Alerts on the web. react-native-web's Alert does nothing, so `showAlert` queues the alert and
 * `AlertHost` (mounted once, in the root view) draws the queue head as an accessible modal dialog.
 */
import { createElement } from 'react';

import { AlertDialogHost } from './dialog';
import { createAlertQueue } from './queue';
import type { AlertButton, AlertHandle, AlertOptions, DialogColors } from './types';

export type {
  AlertButton,
  AlertButtonStyle,
  AlertHandle,
  AlertOptions,
  DialogColors,
} from './types';

const queue = createAlertQueue();

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): AlertHandle {
  const { id } = queue.push(title, message, buttons, options);
  return { dismiss: () => queue.remove(id) };
}

export function dismissAllAlerts(): void {
  queue.dismissAll();
}

export function AlertHost({ colors }: { colors: DialogColors }) {
  return createElement(AlertDialogHost, { queue, colors });
}
