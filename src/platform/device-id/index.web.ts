/**
 * Device id in the browser: in localStorage, so it outlives the tab as a phone's does. It is a
 * random id that grants nothing on its own (no token, no password ever goes there). Where
 * localStorage is unusable the id lives in memory for the page's life.
 */
import { randomUUID } from '../crypto';
import { DEVICE_ID_KEY, type GetDeviceId } from './types';

export type { GetDeviceId } from './types';

const STORAGE_KEY = `quellmar.${DEVICE_ID_KEY}`;

/** A getter over the page's localStorage; exported so each test can build one afresh. */
export function createWebDeviceId(): GetDeviceId {
  let inMemory: string | null = null;
  return async () => {
    if (inMemory !== null) return inMemory;
    try {
      const stored = globalThis.localStorage.getItem(STORAGE_KEY);
      if (stored) return (inMemory = stored);
      inMemory = randomUUID();
      globalThis.localStorage.setItem(STORAGE_KEY, inMemory);
    } catch {
      inMemory ??= randomUUID();
    }
    return inMemory;
  };
}

export const getDeviceId: GetDeviceId = createWebDeviceId();
