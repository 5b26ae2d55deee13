/** Small choices of this device that are no secret (the appearance): texts under keys. */
export interface Preferences {
  /**
   * The stored text at once, where the store can answer without waiting (the browser); undefined
   * where it cannot (the phones), and the caller then waits for `read`.
   */
  peek(key: string): string | null | undefined;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}
