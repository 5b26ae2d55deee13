/**
 * Screen capture for tests: counts calls and can fail the next one.
 * `jest.mock('@/platform/screen-capture', () => require('@/platform/screen-capture/fake'))`.
 */
import type { AllowScreenCapture } from './types';

export type { AllowScreenCapture } from './types';

const failures: Error[] = [];

export const fakeScreenCapture = {
  calls: 0,
  failNext(error: Error = new Error('fake screen capture: allow failed')): void {
    failures.push(error);
  },
  clear(): void {
    fakeScreenCapture.calls = 0;
    failures.length = 0;
  },
};

export const allowScreenCapture: AllowScreenCapture = async () => {
  fakeScreenCapture.calls += 1;
  const failure = failures.shift();
  if (failure) throw failure;
};
