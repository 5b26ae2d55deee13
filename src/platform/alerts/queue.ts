/**
 * The web alert queue: alerts wait in arrival order (an urgent one goes ahead of them all) and
 * the dialog shows only the head.
 * Invariants: a button acts at most once (a press on an alert that is no longer the head is
 * ignored, so a double click cannot confirm a transfer twice); the alert leaves the queue before
 * its button's handler runs, so a handler that shows the next alert queues it behind nothing.
 */
import { normalizeButtons } from './buttons';
import type { AlertButton, AlertOptions } from './types';

export interface QueuedAlert {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly AlertButton[];
  readonly cancelable: boolean;
  readonly returnFocus?: () => void;
  readonly spokenMessage?: string;
}

export interface AlertQueue {
  push(
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ): QueuedAlert;
  /** The alert on show, or null. The same object until it leaves, as useSyncExternalStore needs. */
  current(): QueuedAlert | null;
  size(): number;
  subscribe(listener: () => void): () => void;
  /** Presses button `index` of alert `id`; false when that alert is not on show. */
  press(id: number, index: number): boolean;
  /** A backdrop tap: acts as the cancel button when the alert allows it. */
  cancel(id: number): boolean;
  /** Escape: the one button of an alert that has only one, else as `cancel`. */
  escape(id: number): boolean;
  /** Takes alert `id` out of the queue, running none of its buttons. */
  remove(id: number): void;
  /** Empties the queue, then runs the cancel button of each alert that had one, in order. */
  dismissAll(): void;
}

/** The button that a backdrop tap stands for, or -1 when it must do nothing. */
export function cancelButtonIndex(alert: QueuedAlert): number {
  if (!alert.cancelable) return -1;
  return alert.buttons.findIndex((button) => button.style === 'cancel');
}

/**
 * The button Escape stands for: an alert with a single button closes as that button (the
 * keyboard must be able to leave any dialog), one with more as its cancel, when it allows that.
 */
export function escapeButtonIndex(alert: QueuedAlert): number {
  return alert.buttons.length === 1 ? 0 : cancelButtonIndex(alert);
}

/** Where focus lands on open: the first plain button, else the cancel one, never a destructive one first. */
export function initialFocusIndex(alert: QueuedAlert): number {
  const plain = alert.buttons.findIndex((button) => !button.style || button.style === 'default');
  if (plain >= 0) return plain;
  const cancel = alert.buttons.findIndex((button) => button.style === 'cancel');
  return cancel >= 0 ? cancel : 0;
}

export function createAlertQueue(): AlertQueue {
  let alerts: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  const press = (id: number, index: number): boolean => {
    const head = alerts[0];
    const button = head?.id === id ? head.buttons[index] : undefined;
    if (!button) return false;
    alerts = alerts.slice(1);
    notify();
    button.onPress?.();
    return true;
  };

  return {
    push(title, message, buttons, options) {
      const alert: QueuedAlert = {
        id: nextId++,
        title,
        message,
        buttons: normalizeButtons(buttons),
        cancelable: options?.cancelable !== false,
        returnFocus: options?.returnFocus,
        spokenMessage: options?.spokenMessage,
      };
      alerts = options?.urgent ? [alert, ...alerts] : [...alerts, alert];
      notify();
      return alert;
    },
    current: () => alerts[0] ?? null,
    size: () => alerts.length,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    press,
    cancel(id) {
      const head = alerts[0];
      if (head?.id !== id) return false;
      const index = cancelButtonIndex(head);
      return index >= 0 && press(id, index);
    },
    escape(id) {
      const head = alerts[0];
      if (head?.id !== id) return false;
      const index = escapeButtonIndex(head);
      return index >= 0 && press(id, index);
    },
    remove(id) {
      const rest = alerts.filter((alert) => alert.id !== id);
      if (rest.length === alerts.length) return;
      alerts = rest;
      notify();
    },
    dismissAll() {
      const withdrawn = alerts;
      if (withdrawn.length === 0) return;
      alerts = [];
      notify();
      for (const alert of withdrawn) {
        alert.buttons.find((button) => button.style === 'cancel')?.onPress?.();
      }
    },
  };
}
