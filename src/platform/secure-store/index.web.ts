/**
 * Secure store in the browser. The session token lives in sessionStorage: per tab, gone when the
 * tab closes, never in localStorage, IndexedDB or a cookie. Where sessionStorage is unusable
 * (privacy modes throw on access or on write) entries live in memory for the page's life.
 * The quick-access credentials are refused outright: a password must not sit in a browser.
 */
import { CREDENTIALS_KEY } from './types';
import type { SecureStore } from './types';

export { CREDENTIALS_KEY } from './types';
export type { SecureStore } from './types';

const CREDENTIALS_REFUSED = 'Las credenciales no se guardan en el navegador';

type KeyValue = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function memoryStorage(): KeyValue {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

function sessionStorageOrMemory(): KeyValue {
  try {
    const storage = globalThis.sessionStorage;
    const probe = '__quellmar_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return storage;
  } catch {
    return memoryStorage();
  }
}

/** A store over the tab's sessionStorage; exported so each test can build one afresh. */
export function createWebSecureStore(): SecureStore {
  let chosen: KeyValue | undefined;
  // Chosen on first use, not at import, so nothing touches storage while the bundle loads.
  const storage = () => (chosen ??= sessionStorageOrMemory());

  return {
    async getItem(key) {
      if (key === CREDENTIALS_KEY) return null;
      return storage().getItem(key);
    },
    async setItem(key, value) {
      if (key === CREDENTIALS_KEY) throw new Error(CREDENTIALS_REFUSED);
      storage().setItem(key, value);
    },
    async deleteItem(key) {
      if (key === CREDENTIALS_KEY) return;
      storage().removeItem(key);
    },
    // Asked while the first page renders: a read needs no write probe (a storage write is a round
    // trip to the browser's own process), and only a write has to choose between sessionStorage
    // and memory. Storage that cannot be read holds nothing this page could restore.
    mayHold(key) {
      if (key === CREDENTIALS_KEY) return false;
      try {
        const source = chosen ?? globalThis.sessionStorage;
        return source ? source.getItem(key) !== null : false;
      } catch {
        return false;
      }
    },
  };
}

export const secureStore: SecureStore = createWebSecureStore();
