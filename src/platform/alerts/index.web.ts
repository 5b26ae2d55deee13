/**
 * Alerts on the web. react-native-web's Alert does nothing, so `showAlert` queues the alert and
 * `AlertHost` (mounted once, in the root view) draws the queue head as an accessible modal dialog.
 */
import { createElement } from 'react';

import { AlertDialogHost } from './dialog';
import { createAlertQueue } from './queue';
import type { AlertButton, AlertOptions, DialogColors } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, DialogColors } from './types';

const queue = createAlertQueue();

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  queue.push(title, message, buttons, options);
}

export function AlertHost({ colors }: { colors: DialogColors }) {
  return createElement(AlertDialogHost, { queue, colors });
}
