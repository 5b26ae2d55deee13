/** The app's log: two levels, one line per call, a fixed prefix naming the place. */
export interface Log {
  warn(prefix: string, failure?: unknown): void;
  error(prefix: string, failure?: unknown): void;
}
