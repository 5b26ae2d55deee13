/**
 * The customer's choice of appearance on this device: follow the system, or always light, or
 * always dark. One small store for the whole app, so a choice applies to every screen at once;
 * the choice is kept in the device's preferences. The browser answers at once, so the first
 * render after a reload already has the stored choice; the phones read it in the background and
 * follow the system until then. A choice made before that read has answered wins over it.
 */
import { useSyncExternalStore } from 'react';

import { log } from '@/platform/log';
import { preferences } from '@/platform/preferences';

export type AppearanceChoice = 'system' | 'light' | 'dark';

const KEY = 'appearance';
const CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

const isChoice = (value: unknown): value is AppearanceChoice =>
  CHOICES.includes(value as AppearanceChoice);

let choice: AppearanceChoice | undefined;
let reading = false;
const listeners = new Set<() => void>();

function settle(next: AppearanceChoice): void {
  const before = choice ?? 'system';
  choice = next;
  if (next !== before) listeners.forEach((listener) => listener());
}

function readStored(): void {
  if (choice !== undefined || reading) return;
  const atOnce = preferences.peek(KEY);
  if (atOnce !== undefined) {
    choice = isChoice(atOnce) ? atOnce : 'system';
    return;
  }
  reading = true;
  preferences
    .read(KEY)
    .then((stored) => {
      if (choice === undefined) settle(isChoice(stored) ? stored : 'system');
    })
    .catch((failure: unknown) => {
      log.warn('Appearance read error:', failure);
      if (choice === undefined) settle('system');
    });
}

export function getAppearance(): AppearanceChoice {
  readStored();
  return choice ?? 'system';
}

export function setAppearance(next: AppearanceChoice): void {
  settle(next);
  preferences.write(KEY, next).catch((failure: unknown) => {
    // The choice applies all the same; only a restart forgets it.
    log.warn('Appearance write error:', failure);
  });
}

export function subscribeAppearance(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Rendered at export time, and so hydrated, before any choice can have been read. */
const exported = (): AppearanceChoice => 'system';

export function useAppearance(): AppearanceChoice {
  return useSyncExternalStore(subscribeAppearance, getAppearance, exported);
}

/** The scheme to draw in: the choice, or the device's scheme when the choice is the system's. */
export function resolveScheme<S>(chosen: AppearanceChoice, device: S): S | 'light' | 'dark' {
  return chosen === 'system' ? device : chosen;
}

/** For tests: forget the choice, as a fresh start of the app would. */
export function resetAppearanceForTests(): void {
  choice = undefined;
  reading = false;
}
