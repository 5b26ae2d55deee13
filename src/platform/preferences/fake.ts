/**
 * In-memory preferences for tests:
 * `jest.mock('@/platform/preferences', () => require('@/platform/preferences/fake'))`.
 * By default it answers like the phones (nothing at once, then the stored text); `answerAtOnce`
 * makes it answer like the browser. `failNext('write')` makes the next write reject.
 */
import type { Preferences } from './types';

export type { Preferences } from './types';

export function createFakePreferences() {
  const entries = new Map<string, string>();
  let atOnce = false;
  const failures: Record<'read' | 'write', Error[]> = { read: [], write: [] };
  const failIfAsked = (op: 'read' | 'write') => {
    const failure = failures[op].shift();
    if (failure) throw failure;
  };
  return {
    peek: (key: string) => (atOnce ? (entries.get(key) ?? null) : undefined),
    async read(key: string) {
      failIfAsked('read');
      return entries.get(key) ?? null;
    },
    async write(key: string, value: string) {
      failIfAsked('write');
      entries.set(key, value);
    },
    answerAtOnce(value = true) {
      atOnce = value;
    },
    failNext(op: 'read' | 'write', error = new Error(`fake preferences: ${op} failed`)) {
      failures[op].push(error);
    },
    seed(key: string, value: string) {
      entries.set(key, value);
    },
    dump: () => Object.fromEntries(entries),
    clear() {
      entries.clear();
      atOnce = false;
      failures.read = [];
      failures.write = [];
    },
  } satisfies Preferences & Record<string, unknown>;
}

export const fakePreferences = createFakePreferences();
export const preferences: Preferences = fakePreferences;
