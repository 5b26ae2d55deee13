/*
 * Exercises the two halves of a row's entrance: `useFreshKeys`, which decides which keys are new
 * to the screen, and `entranceOf`, which turns a row's position and freshness into an animation.
 * The hook tests keep one hook mounted and rerender it, because the keys already displayed live in
 * that mounted instance. The table for `entranceOf` is plain arithmetic and renders nothing.
 */
import { renderHook } from '@testing-library/react-native';

import {
  DEPOSITS_ENTRANCE,
  HISTORY_ENTRANCE,
  STAGGERED_ROWS,
  entranceOf,
  useFreshKeys,
} from './entrance';

type Entries = { key: string }[];
const list = (...keys: string[]): Entries => keys.map((key) => ({ key }));

describe('useFreshKeys', () => {
  it('treats only identities never displayed before as fresh', () => {
    const first = list('a', 'b', 'c');
    const hook = renderHook(({ entries }: { entries: Entries }) => useFreshKeys(entries), {
      initialProps: { entries: first },
    });
    // Still all three, although the effect has admitted them by now: the set was worked out during
    // the render, before the commit.
    expect([...hook.result.current]).toEqual(['a', 'b', 'c']);

    // A refresh brings the same rows plus one new one at the top.
    hook.rerender({ entries: list('d', 'a', 'b', 'c') });
    expect([...hook.result.current]).toEqual(['d']);

    // A filter shows a subset of rows already displayed: nothing replays.
    hook.rerender({ entries: list('b') });
    expect([...hook.result.current]).toEqual([]);
  });

  it('keeps its answer while the same list is drawn again', () => {
    // Held in a constant so the rerender passes the same array. A new array with equal keys would
    // be worked out again and give an empty set, since both keys were admitted after the first
    // commit.
    const entries = list('a', 'b');
    const hook = renderHook(({ items }: { items: Entries }) => useFreshKeys(items), {
      initialProps: { items: entries },
    });
    const answer = hook.result.current;
    hook.rerender({ items: entries });
    expect(hook.result.current).toBe(answer);
    expect([...answer]).toEqual(['a', 'b']);
  });

  it('looks only at the staggered rows of a long list', () => {
    const keys = Array.from({ length: 5000 }, (_, i) => `k${i}`);
    const { result } = renderHook(() => useFreshKeys(list(...keys)));
    expect(result.current.size).toBe(STAGGERED_ROWS);
  });
});

describe('entranceOf', () => {
  // The delay is step × min(index, 11): 40 × 2 = 80 for history and 60 × 2 = 120 for deposits. Row
  // 312 is capped at 40 × 11 = 440.
  it.each([
    ['first history row', 0, true, HISTORY_ENTRANCE, { animate: true, delay: 0, duration: 380 }],
    ['third history row', 2, true, HISTORY_ENTRANCE, { animate: true, delay: 80, duration: 380 }],
    ['third deposit row', 2, true, DEPOSITS_ENTRANCE, { animate: true, delay: 120, duration: 450 }],
    ['a row seen before', 1, false, HISTORY_ENTRANCE, { animate: false, delay: 40, duration: 380 }],
    [
      'a row past the staggered ones never waits',
      STAGGERED_ROWS + 300,
      true,
      HISTORY_ENTRANCE,
      { animate: false, delay: 40 * (STAGGERED_ROWS - 1), duration: 380 },
    ],
  ])('%s', (_name, index, fresh, timing, expected) => {
    expect(entranceOf(index, fresh, timing)).toEqual(expected);
  });
});
