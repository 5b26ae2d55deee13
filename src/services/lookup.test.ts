/*
 * Pins down the two checks on a member, present and set, and how a value is picked by a list of
 * names.
 */
import { firstPresent, isPresent, isRecord, isSet } from './lookup';

describe('present and set', () => {
  // NaN counts as set because isSet compares with !== against 0, false and '', so it is not the
  // same as truthiness.
  it.each<[string, unknown, boolean, boolean]>([
    ['undefined', undefined, false, false],
    ['null', null, false, false],
    ['false', false, true, false],
    ['zero', 0, true, false],
    ['empty text', '', true, false],
    ['NaN', NaN, true, true],
    ['text', 'x', true, true],
    ['empty object', {}, true, true],
    ['empty list', [], true, true],
  ])('%s', (_name, value, present, set) => {
    expect([isPresent(value), isSet(value)]).toEqual([present, set]);
  });
});

describe('firstPresent', () => {
  // The order of the names 'a', 'b', 'c' decides, not the order in the source: { b: 2, a: 1 }
  // gives 1.
  it.each<[string, unknown, unknown]>([
    ['takes the first present name in order', { b: 2, a: 1 }, 1],
    ['skips null and undefined', { a: null, b: undefined, c: 3 }, 3],
    ['the empty text counts as present', { a: '', b: 'x' }, ''],
    ['false counts as present', { a: false, b: 'x' }, false],
    ['nothing present', { z: 1 }, undefined],
    ['a list is no record', ['a'], undefined],
    ['a text is no record', 'abc', undefined],
    ['null', null, undefined],
  ])('%s', (_name, source, expected) => {
    expect(firstPresent(source, ['a', 'b', 'c'])).toBe(expected);
  });

  it('treats only plain objects as records', () => {
    expect([isRecord({}), isRecord([]), isRecord(null), isRecord('x')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
