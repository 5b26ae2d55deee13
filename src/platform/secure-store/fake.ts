/**
 * In-memory secure store for tests, with failure injection:
 * `jest.mock('@/platform/secure-store', () => require('@/platform/secure-store/fake'))`.
 * `failNext(op)` makes the next call of that operation reject (once per call queued) and leaves
 * the stored entries untouched.
 */
import type { SecureStore } from './types';

export { CREDENTIALS_KEY } from './types';
export type { SecureStore } from './types';

export type SecureStoreOp = 'getItem' | 'setItem' | 'deleteItem';

export interface FakeSecureStore extends SecureStore {
  failNext(op: SecureStoreOp, error?: Error): void;
  /** A copy of every entry, for asserting what was stored. */
  dump(): Record<string, string>;
  seed(key: string, value: string): void;
  /** Forgets entries and pending failures. */
  clear(): void;
}

export function createFakeSecureStore(): FakeSecureStore {
  const entries = new Map<string, string>();
  const failures: Record<SecureStoreOp, Error[]> = { getItem: [], setItem: [], deleteItem: [] };

  const failIfAsked = (op: SecureStoreOp) => {
    const failure = failures[op].shift();
    if (failure) throw failure;
  };

  return {
    async getItem(key) {
      failIfAsked('getItem');
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      failIfAsked('setItem');
      entries.set(key, value);
    },
    async deleteItem(key) {
      failIfAsked('deleteItem');
      entries.delete(key);
    },
    failNext(op, error = new Error(`fake secure store: ${op} failed`)) {
      failures[op].push(error);
    },
    dump: () => Object.fromEntries(entries),
    seed(key, value) {
      entries.set(key, value);
    },
    clear() {
      entries.clear();
      failures.getItem = [];
      failures.setItem = [];
      failures.deleteItem = [];
    },
  };
}

export const fakeSecureStore = createFakeSecureStore();
export const secureStore: SecureStore = fakeSecureStore;
