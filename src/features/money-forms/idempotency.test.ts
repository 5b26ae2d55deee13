/*
 * Checks when a money request keeps its key and when it gets a new one. Keys come from a counter,
 * so the number in an expected key tells how many keys the holder has asked for so far.
 */
import { createIdempotencyKeys } from './idempotency';

function keys() {
  let n = 0;
  return createIdempotencyKeys(() => `key-${++n}`);
}

describe('createIdempotencyKeys', () => {
  it('keeps the key while the same request is sent again after a failure', () => {
    const holder = keys();
    expect(holder.keyFor('deposits', { amount: 5 })).toBe('key-1');
    expect(holder.keyFor('deposits', { amount: 5 })).toBe('key-1');
  });

  it.each([
    ['the body changes', 'deposits', { amount: 6 }],
    ['the endpoint changes', 'transfers', { amount: 5 }],
  ])('makes a new key when %s', (_name, endpoint, body) => {
    const holder = keys();
    holder.keyFor('deposits', { amount: 5 });
    expect(holder.keyFor(endpoint, body)).toBe('key-2');
  });

  it('makes a new key for an identical request after a success', () => {
    const holder = keys();
    holder.keyFor('deposits', { amount: 5 });
    holder.succeeded();
    expect(holder.keyFor('deposits', { amount: 5 })).toBe('key-2');
  });

  // The holder remembers one request, so amount 6 overwrites amount 5 and the return of 5 counts
  // as a change: key-1, key-2, key-3.
  it('does not go back to an older key when an earlier body returns', () => {
    const holder = keys();
    holder.keyFor('deposits', { amount: 5 });
    holder.keyFor('deposits', { amount: 6 });
    expect(holder.keyFor('deposits', { amount: 5 })).toBe('key-3');
  });
});
