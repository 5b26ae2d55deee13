/*
 * Checks the round trip between a movement and the transfer form's address: `repeatPath` writes
 * it, `readRepeatParam` parses the parameter, and `isNamedBy` matches the result to a movement.
 * The id that counts is the one in `raw`, so the fixtures set it there as well as on the movement.
 */
import { movement } from '@/features/shared/__fixtures__/movement';

import { isNamedBy, readRepeatParam, repeatPath, type RepeatRef } from './repeat';

describe('readRepeatParam', () => {
  // The split is at the first slash only: `transfer/a/b` gives the kind `transfer` and the id
  // `a/b`. An empty half on either side names nothing.
  it.each<[string, string | string[] | undefined, RepeatRef | undefined]>([
    ['a transfer', 'transfer/42', { kind: 'transfer', id: '42' }],
    ['a simple transaction', 'simple-transaction/7', { kind: 'simple-transaction', id: '7' }],
    ['an id holding a slash keeps it', 'transfer/a/b', { kind: 'transfer', id: 'a/b' }],
    [
      'the first of a repeated parameter',
      ['transfer/1', 'transfer/2'],
      { kind: 'transfer', id: '1' },
    ],
    ['no parameter', undefined, undefined],
    ['no id', 'transfer/', undefined],
    ['no kind', '/42', undefined],
    ['no slash at all', 'transfer42', undefined],
    ['a deposit is nothing to repeat', 'deposit/42', undefined],
    ['a withdrawal is nothing to repeat', 'withdraw/42', undefined],
    ['an inherited name is no kind', 'constructor/42', undefined],
  ])('%s', (_name, value, expected) => {
    expect(readRepeatParam(value)).toEqual(expected);
  });
});

describe('repeatPath', () => {
  it('names the movement by kind and id, and reads back as the same movement', () => {
    const sent = movement({
      id: 'a b/1',
      kind: 'transfer',
      amount: -5,
      raw: { id: 'a b/1', account_number: '123', amount: '5.00' },
    });
    const path = repeatPath(sent as typeof sent & { kind: 'transfer' });
    expect(path).toBe('/make-transfer?repetir=transfer/a%20b%2F1');
    // `URL` needs a base to parse a bare path. `searchParams` decodes the value back to
    // `transfer/a b/1`, so the parser sees the id's own slash after the separator.
    const query = new URL(path, 'http://x').searchParams.get('repetir') ?? undefined;
    const ref = readRepeatParam(query);
    expect(ref).toEqual({ kind: 'transfer', id: 'a b/1' });
    expect(ref && isNamedBy(sent, ref)).toBe(true);
  });

  it('a number id and its text name the same movement; another kind does not', () => {
    const sent = movement({ id: 42, kind: 'transfer', amount: -5, raw: { id: 42 } });
    expect(isNamedBy(sent, { kind: 'transfer', id: '42' })).toBe(true);
    expect(isNamedBy(sent, { kind: 'simple-transaction', id: '42' })).toBe(false);
    // The movement's own `id` is still 42 here; without `raw.id` there is nothing to compare, so
    // no reference matches.
    expect(isNamedBy({ ...sent, raw: {} }, { kind: 'transfer', id: '42' })).toBe(false);
  });
});
