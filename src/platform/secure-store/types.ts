/** The secure key-value store: texts under keys, every call asynchronous and allowed to fail. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Answered at once: false only when the store knows that nothing is stored under the key.
   * Stores that cannot tell without waiting (the phones' keychain) leave it out.
   */
  mayHold?(key: string): boolean;
}

/** Quick-access e-mail and password (JSON). Kept on the phones only, never in a browser. */
export const CREDENTIALS_KEY = 'user_credentials';
