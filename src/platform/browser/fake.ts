/**
 * In-app browser for tests: records every url and can fail the next open.
 * `jest.mock('@/platform/browser', () => require('@/platform/browser/fake'))`.
 */
import type { OpenInAppBrowser } from './types';

export type { OpenInAppBrowser } from './types';

const failures: Error[] = [];

export const fakeBrowser = {
  /** Every url asked for, also those whose open failed. */
  opened: [] as string[],
  failNext(error: Error = new Error('fake browser: open failed')): void {
    failures.push(error);
  },
  clear(): void {
    fakeBrowser.opened.length = 0;
    failures.length = 0;
  },
};

export const openInAppBrowser: OpenInAppBrowser = async (url) => {
  fakeBrowser.opened.push(url);
  const failure = failures.shift();
  if (failure) throw failure;
};
