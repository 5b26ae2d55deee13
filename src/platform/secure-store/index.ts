/**
 * Secure store on the phones: the Keychain / Keystore through expo-secure-store.
 * Entries are readable only while the device is unlocked and never leave it (no backup restore
 * onto another device).
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './types';

export { CREDENTIALS_KEY } from './types';
export type { SecureStore } from './types';

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: Store = {
  getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};
