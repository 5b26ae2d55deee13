/** The app's log: two levels, one line per call, a fixed prefix naming the place. */
export type LogLevel = 'warn' | 'error';

export interface Log {
  warn(prefix: string, failure?: unknown): void;
  error(prefix: string, failure?: unknown): void;
}

/**
 * Where the lines go. A transport only ever receives the finished, redacted line, never the
 * failure itself, so a crash-report service plugged in here cannot see a token or a body.
 */
export interface LogTransport {
  write(level: LogLevel, line: string): void;
}
