/**
 * Alerts on the web. react-native-web's Alert does nothing, so `showAlert` queues the alert and
 * `AlertHost` (mounted once, in the root view) draws the queue head as an accessible modal dialog.
 *
 * The queue is here from the start, so an alert is never lost; the dialog that draws it is a
 * chunk of its own, asked for by the first alert or ahead of it by `preloadAlertHost` (once the
 * customer starts typing, once a session exists), so the sign-in's first script does not carry
 * it. A chunk that did not arrive is asked for again by the next alert.
 */
import { createElement, useEffect, useState, useSyncExternalStore } from 'react';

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

type DialogHost = typeof import('./dialog').AlertDialogHost;

let dialogHost: DialogHost | null = null;
let loading: Promise<DialogHost> | null = null;

function loadDialogHost(): Promise<DialogHost> {
  loading ??= import('./dialog').then(
    (module) => (dialogHost = module.AlertDialogHost),
    (failure: unknown) => {
      loading = null;
      throw failure;
    },
  );
  return loading;
}

/** Asks for the dialog's code ahead of the first alert; a failure is forgotten. */
export function preloadAlertHost(): void {
  loadDialogHost().catch(() => undefined);
}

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

const waitingCount = () => queue.size();
const noneAtExport = () => 0;

export function AlertHost({ colors }: { colors: DialogColors }) {
  const waiting = useSyncExternalStore(queue.subscribe, waitingCount, noneAtExport);
  const [host, setHost] = useState<DialogHost | null>(() => dialogHost);
  const ready = host ?? dialogHost;

  useEffect(() => {
    if (ready || waiting === 0) return;
    let live = true;
    loadDialogHost().then(
      (loaded) => {
        if (live) setHost(() => loaded);
      },
      // Nothing to draw with: the alerts stay queued, and the next one asks again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready, waiting]);

  return ready ? createElement(ready, { queue, colors }) : null;
}
