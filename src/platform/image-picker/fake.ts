/**
 * Image picker for tests: answers from a queue, records which picker was opened, can fail.
 * `jest.mock('@/platform/image-picker', () => require('@/platform/image-picker/fake'))`.
 * With the queue empty the customer is taken to have cancelled.
 */
import type { PickResult } from './types';

export type { PickResult, PickedImage } from './types';

type Source = 'library' | 'camera';

const answers: (PickResult | Error)[] = [];

export const fakeImagePicker = {
  /** Which picker each call opened, in order. */
  calls: [] as Source[],
  enqueue(...results: PickResult[]): void {
    answers.push(...results);
  },
  failNext(error: Error = new Error('fake image picker: launch failed')): void {
    answers.push(error);
  },
  clear(): void {
    fakeImagePicker.calls.length = 0;
    answers.length = 0;
  },
};

async function answer(source: Source): Promise<PickResult> {
  fakeImagePicker.calls.push(source);
  const next = answers.shift() ?? { status: 'cancelled' };
  if (next instanceof Error) throw next;
  return next;
}

export const pickFromLibrary = () => answer('library');
export const takePhoto = () => answer('camera');
