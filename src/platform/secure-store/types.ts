/** The secure key-value store: texts under keys, every call asynchronous and allowed to fail. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Quick-access e-mail and password (JSON). Kept on the phones only, never in a browser. */
export const CREDENTIALS_KEY = 'user_credentials';
