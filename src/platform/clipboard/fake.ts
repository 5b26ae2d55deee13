/**
 * Clipboard for tests: records every text and can fail the next copy.
 * `jest.mock('@/platform/clipboard', () => require('@/platform/clipboard/fake'))`.
 */
import type { CopyText } from './types';

export type { CopyText } from './types';

const failures: Error[] = [];

export const fakeClipboard = {
  copied: [] as string[],
  failNext(error: Error = new Error('fake clipboard: copy failed')): void {
    failures.push(error);
  },
  clear(): void {
    fakeClipboard.copied.length = 0;
    failures.length = 0;
  },
};

export const copyText: CopyText = async (text) => {
  const failure = failures.shift();
  if (failure) throw failure;
  fakeClipboard.copied.push(text);
};
