/**
 * The keys of a composite control whose items share one Tab stop (WAI-ARIA Authoring Practices,
 * "roving tabindex"): the arrow keys move to the next or previous item, round the ends, and
 * choose it; a tab list also takes Home and End, a radio group Space. Only the chosen item (or the
 * first, when none is) is in the Tab order. The web gets the keys; the phones need none of it,
 * their screen readers move item by item.
 */
import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

export type RovingPattern = 'tabs' | 'radios';

const NEXT: Readonly<Record<RovingPattern, readonly string[]>> = {
  tabs: ['ArrowRight'],
  radios: ['ArrowRight', 'ArrowDown'],
};
const PREVIOUS: Readonly<Record<RovingPattern, readonly string[]>> = {
  tabs: ['ArrowLeft'],
  radios: ['ArrowLeft', 'ArrowUp'],
};

/**
 * The item a key leads to from item `at` of `count`, or null when the key is none of the
 * pattern's. Space leads to the item itself in a radio group (it checks the focused radio).
 */
export function rovingTarget(
  pattern: RovingPattern,
  key: string,
  at: number,
  count: number,
): number | null {
  if (count <= 0) return null;
  if (NEXT[pattern].includes(key)) return (at + 1) % count;
  if (PREVIOUS[pattern].includes(key)) return (at - 1 + count) % count;
  if (pattern === 'tabs' && key === 'Home') return 0;
  if (pattern === 'tabs' && key === 'End') return count - 1;
  if (pattern === 'radios' && (key === ' ' || key === 'Spacebar')) return at;
  return null;
}

/** The one item in the Tab order: the chosen one, else the first. */
export const tabStopIndex = (chosen: number, count: number) =>
  chosen >= 0 && chosen < count ? chosen : 0;

interface KeyEventLike {
  key: string;
  preventDefault(): void;
  nativeEvent?: { altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean };
}

type Focusable = { focus(): void } | null;

/**
 * Props for item `index` of a group: its Tab stop and, on the web, the keys. `choose` runs for
 * the item a key leads to, which then takes the focus.
 */
export function useRovingItems(
  pattern: RovingPattern,
  count: number,
  chosen: number,
  choose: (index: number) => void,
) {
  const items = useRef<Focusable[]>([]);
  const stop = tabStopIndex(chosen, count);

  return useCallback(
    (index: number): object => {
      if (Platform.OS !== 'web') return {};
      return {
        ref: (el: Focusable) => {
          items.current[index] = el;
        },
        tabIndex: index === stop ? 0 : -1,
        onKeyDown: (event: KeyEventLike) => {
          const modifiers = event.nativeEvent;
          if (modifiers?.altKey || modifiers?.ctrlKey || modifiers?.metaKey) return;
          const target = rovingTarget(pattern, event.key, index, count);
          if (target === null) return;
          // The arrows would scroll the page, Space too.
          event.preventDefault();
          choose(target);
          items.current[target]?.focus();
        },
      };
    },
    [pattern, count, stop, choose],
  );
}
