/**
 * The app's log, the same on every platform. Each call writes one line built by `formatLine`, so
 * a failure is printed only through `describeFailure`, never as the raw object. The line goes to
 * the current transport (the console unless `setLogTransport` put another in place); a transport
 * that throws loses nothing: the line falls back to the console.
 */
import { formatLine } from './describe';
import type { Log, LogLevel, LogTransport } from './types';

export type { Log, LogLevel, LogTransport } from './types';
export { describeFailure } from './describe';

export const consoleTransport: LogTransport = {
  write(level, line) {
    // eslint-disable-next-line no-console -- the one place that writes the app's log
    console[level](line);
  },
};

let transport: LogTransport = consoleTransport;

/** Sends every later line to `next`; the returned function puts the previous transport back. */
export function setLogTransport(next: LogTransport): () => void {
  const previous = transport;
  transport = next;
  return () => {
    transport = previous;
  };
}

function write(level: LogLevel, prefix: string, failure?: unknown): void {
  const line = formatLine(prefix, failure);
  try {
    transport.write(level, line);
  } catch {
    if (transport !== consoleTransport) consoleTransport.write(level, line);
  }
}

export const log: Log = {
  warn: (prefix, failure) => write('warn', prefix, failure),
  error: (prefix, failure) => write('error', prefix, failure),
};
