/**
 * The native splash for tests: records what was asked of it, in order.
 * `jest.mock('@/platform/native-splash', () => require('@/platform/native-splash/fake'))`.
 */
import type { NativeSplash } from './types';

export type { NativeSplash } from './types';

export const fakeNativeSplash = {
  /** "keep", or "hide <fadeMs>", one entry per call. */
  calls: [] as string[],
  clear(): void {
    fakeNativeSplash.calls.length = 0;
  },
};

export const nativeSplash: NativeSplash = {
  keep: () => fakeNativeSplash.calls.push('keep'),
  hide: (fadeMs) => fakeNativeSplash.calls.push(`hide ${fadeMs}`),
};
