/**
 * The app's log, the same on every platform. Each call writes one line built by `formatLine`, so
 * a failure is printed only through `describeFailure`, never as the raw object.
 */
import { formatLine } from './describe';
import type { Log } from './types';

export type { Log } from './types';
export { describeFailure } from './describe';

export const log: Log = {
  warn(prefix, failure) {
    // eslint-disable-next-line no-console -- the one place that writes the app's log
    console.warn(formatLine(prefix, failure));
  },
  error(prefix, failure) {
    // eslint-disable-next-line no-console -- the one place that writes the app's log
    console.error(formatLine(prefix, failure));
  },
};
