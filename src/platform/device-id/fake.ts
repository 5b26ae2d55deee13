/**
 * A device id for tests: a fixed id by default, `set(null)` for a device that cannot keep one.
 * `jest.mock('@/platform/device-id', () => require('@/platform/device-id/fake'))`.
 */
import type { GetDeviceId } from './types';

export type { GetDeviceId } from './types';

export const FAKE_DEVICE_ID = '5b7e3c1a-9d2f-4a6b-8c0e-1f2a3b4c5d6e';

let current: string | null = FAKE_DEVICE_ID;

export const fakeDeviceId = {
  set(id: string | null): void {
    current = id;
  },
  reset(): void {
    current = FAKE_DEVICE_ID;
  },
};

export const getDeviceId: GetDeviceId = async () => current;
