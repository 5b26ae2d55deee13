/*
 * Checks when a registry hands out a key again and when it makes a new one. Each case builds its
 * own registry with numbered keys and a clock set by hand, so "key-1" or "key-2" tells which
 * intent a submission joined. Most submissions go through a helper that begins and ends them in
 * one step; the overlapping case calls begin directly.
 */
import { createIntentRegistry, INTENT_LIFETIME_MS, type IntentRegistry } from './intents';

const DEPOSIT = { method: 'Bank', amount: 5, description: null };

function registry() {
  // Grows only when begin finds no open intent, so the number counts intents, not submissions.
  let n = 0;
  const clock = { at: 0 };
  const intents = createIntentRegistry({ newKey: () => `key-${++n}`, now: () => clock.at });
  return { intents, clock };
}

/** Sends `body` and ends it the given way; returns the key it carried. */
function attempt(
  intents: IntentRegistry,
  body: object,
  outcome: 'answered' | 'unanswered',
  kind = 'deposits',
) {
  const intent = intents.begin(kind, body);
  intent[outcome]();
  return intent.key;
}

describe('money intents', () => {
  it('an identical submission after no answer reuses the key until an answer ends the intent', () => {
    const { intents } = registry();
    expect(attempt(intents, DEPOSIT, 'unanswered')).toBe('key-1');
    // The copy is a different object with equal JSON, and the registry matches on that text, not
    // on identity.
    expect(attempt(intents, { ...DEPOSIT }, 'unanswered')).toBe('key-1');
    expect(attempt(intents, DEPOSIT, 'answered')).toBe('key-1');
    // Paying the same again on purpose is a new movement.
    expect(attempt(intents, DEPOSIT, 'answered')).toBe('key-2');
  });

  it.each<[string, string, object]>([
    ['another amount', 'deposits', { ...DEPOSIT, amount: 6 }],
    ['another field value', 'deposits', { ...DEPOSIT, description: '' }],
    [
      'the same fields in another order',
      'deposits',
      { amount: 5, method: 'Bank', description: null },
    ],
    ['another kind', 'transfers', DEPOSIT],
  ])('%s is another intent with its own key', (_name, kind, body) => {
    const { intents } = registry();
    // Leaves key-1 open, so getting key-2 below proves that the submission did not match it.
    attempt(intents, DEPOSIT, 'unanswered');
    expect(attempt(intents, body, 'unanswered', kind)).toBe('key-2');
  });

  it('keeps every open intent: returning to an earlier body returns to its key', () => {
    const { intents } = registry();
    attempt(intents, DEPOSIT, 'unanswered');
    attempt(intents, { ...DEPOSIT, amount: 6 }, 'unanswered');
    expect(attempt(intents, DEPOSIT, 'unanswered')).toBe('key-1');
  });

  it('an identical submission while the first is still in flight shares its key', () => {
    const { intents } = registry();
    const first = intents.begin('deposits', DEPOSIT);
    const second = intents.begin('deposits', DEPOSIT);
    expect(second.key).toBe(first.key);
    // The first is answered, the second is not: its fate is unknown, so the key stays open.
    first.answered();
    // The first answer removed the entry; this call puts the same intent back, since it is younger
    // than 24 h. In the opposite order the answer would close it.
    second.unanswered();
    expect(attempt(intents, DEPOSIT, 'answered')).toBe('key-1');
  });

  it('an open intent lasts 24 h from its first request, as the bank keeps its keys', () => {
    const { intents, clock } = registry();
    attempt(intents, DEPOSIT, 'unanswered');
    clock.at = INTENT_LIFETIME_MS - 1;
    // Reuse does not renew the intent: it still counts from 0, so 1 ms later its age reaches the
    // full lifetime and it is dropped.
    expect(attempt(intents, DEPOSIT, 'unanswered')).toBe('key-1');
    clock.at = INTENT_LIFETIME_MS;
    expect(attempt(intents, DEPOSIT, 'unanswered')).toBe('key-2');
  });
});
