/**
 * A silent log for tests that records the exact lines the real one would write:
 * `jest.mock('@/platform/log', () => require('@/platform/log/fake'))`.
 */
import { formatLine } from './describe';
import type { Log, LogTransport } from './types';

export type { Log, LogLevel, LogTransport } from './types';
export { describeFailure } from './describe';

export interface LogEntry {
  level: 'warn' | 'error';
  line: string;
}

export const fakeLog = {
  /** The lines written, in order, at either level. */
  lines: [] as string[],
  entries: [] as LogEntry[],
  clear(): void {
    fakeLog.lines.length = 0;
    fakeLog.entries.length = 0;
  },
};

function record(level: LogEntry['level'], prefix: string, failure?: unknown): void {
  const line = formatLine(prefix, failure);
  fakeLog.lines.push(line);
  fakeLog.entries.push({ level, line });
}

export const consoleTransport: LogTransport = { write: () => {} };

/** The fake keeps every line in `fakeLog` whatever the transport; it hands nothing on. */
export function setLogTransport(_next: LogTransport): () => void {
  return () => {};
}

export const log: Log = {
  warn: (prefix, failure) => record('warn', prefix, failure),
  error: (prefix, failure) => record('error', prefix, failure),
};
