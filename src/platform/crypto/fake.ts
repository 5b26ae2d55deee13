/**
 * Predictable UUIDs for tests: well-formed v4 texts numbered from 1, so a test can tell two
 * requests' keys apart and know each one in advance.
 * `jest.mock('@/platform/crypto', () => require('@/platform/crypto/fake'))`.
 */
import type { RandomUUID } from './types';

export type { RandomUUID } from './types';

let counter = 0;

export const fakeCrypto = {
  /** The UUID that the `n`-th call (from 1) answers. */
  uuid(n: number): string {
    return `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
  },
  /** How many UUIDs were handed out. */
  get issued(): number {
    return counter;
  },
  reset(): void {
    counter = 0;
  },
};

export const randomUUID: RandomUUID = () => fakeCrypto.uuid(++counter);
