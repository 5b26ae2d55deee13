/*
 * Checks the pure key arithmetic behind a group with one Tab stop, with no component rendered. One
 * table feeds a pattern, a key and a position to `rovingTarget`; another feeds a chosen index to
 * `tabStopIndex`. Both use a group of three, so the valid positions are 0 to 2.
 */
import { rovingTarget, tabStopIndex } from './roving';
import type { RovingPattern } from './roving';

describe('the keys of a group with one Tab stop', () => {
  // Columns: case name, pattern, key, current position, expected position, where null means the
  // key is left to the browser. Wrapping right from 2 gives (2 + 1) % 3 = 0, and left from 0 gives
  // (0 - 1 + 3) % 3 = 2.
  it.each<[string, RovingPattern, string, number, number | null]>([
    ['right moves to the next tab', 'tabs', 'ArrowRight', 0, 1],
    ['right from the last tab comes round to the first', 'tabs', 'ArrowRight', 2, 0],
    ['left from the first tab goes to the last', 'tabs', 'ArrowLeft', 0, 2],
    ['Home goes to the first tab', 'tabs', 'Home', 2, 0],
    ['End goes to the last tab', 'tabs', 'End', 0, 2],
    ['down is not a key of a horizontal tab list', 'tabs', 'ArrowDown', 0, null],
    ['Space is not a key of a tab list', 'tabs', ' ', 1, null],
    ['down moves to the next radio', 'radios', 'ArrowDown', 1, 2],
    ['right moves to the next radio', 'radios', 'ArrowRight', 1, 2],
    ['up from the first radio goes to the last', 'radios', 'ArrowUp', 0, 2],
    ['left moves to the previous radio', 'radios', 'ArrowLeft', 2, 1],
    ['Space checks the radio with the focus', 'radios', ' ', 1, 1],
    ['Home is not a key of a radio group', 'radios', 'Home', 2, null],
    ['a letter is no key of either', 'radios', 'a', 0, null],
  ])('%s', (_name, pattern, key, at, expected) => {
    expect(rovingTarget(pattern, key, at, 3)).toBe(expected);
  });

  it('an empty group leads nowhere', () => {
    // Without the early return for an empty group, the remainder by zero would give NaN instead of
    // null.
    expect(rovingTarget('radios', 'ArrowDown', 0, 0)).toBeNull();
  });

  it.each([
    ['the chosen item', 2, 2],
    ['the first item when none is chosen', -1, 0],
    ['the first item when the choice is out of range', 5, 0],
  ])('the Tab stop is %s', (_name, chosen, expected) => {
    expect(tabStopIndex(chosen, 3)).toBe(expected);
  });
});
