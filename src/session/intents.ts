/**
 * The Idempotency-Key of each money intent of the session. A request that got no answer may have
 * moved the money, so the customer's next identical submission is the same intent and must carry
 * the same key, whichever form sends it: the bank then answers from the first request and moves
 * nothing twice. A definite answer (a success, or a refusal of the bank) ends the intent; the next
 * identical submission is a new movement with a new key, as a customer may mean to pay the same
 * amount to the same person twice.
 *
 * Invariants: one registry per session, held in memory only (never stored), dropped at sign-out;
 * an intent is known by its kind and its body exactly as sent (the bodies are built in a fixed
 * field order, so equal bodies serialise equally); an open intent lasts as long as the bank keeps
 * its keys, 24 h from its first request.
 */
import { randomUUID } from '@/platform/crypto';

export const INTENT_LIFETIME_MS = 24 * 60 * 60 * 1000;

export interface Intent {
  /** The key every attempt of this intent carries. */
  readonly key: string;
  /** The bank answered (either way): the intent is over. */
  answered(): void;
  /** No answer came: the intent stays open for the next identical submission. */
  unanswered(): void;
}

export interface IntentRegistry {
  /** The intent of a submission: the open one for this kind and body, or a new one. */
  begin(kind: string, body: object): Intent;
}

interface OpenIntent {
  key: string;
  since: number;
}

export function createIntentRegistry({
  newKey = randomUUID,
  now = Date.now,
}: { newKey?: () => string; now?: () => number } = {}): IntentRegistry {
  const open = new Map<string, OpenIntent>();

  const forgetExpired = (at: number) => {
    for (const [request, intent] of open) {
      if (at - intent.since >= INTENT_LIFETIME_MS) open.delete(request);
    }
  };

  return {
    begin(kind, body) {
      const request = `${kind}\n${JSON.stringify(body)}`;
      const at = now();
      forgetExpired(at);
      let mine = open.get(request);
      if (!mine) {
        mine = { key: newKey(), since: at };
        open.set(request, mine);
      }
      const intent = mine;
      return {
        key: intent.key,
        answered() {
          if (open.get(request) === intent) open.delete(request);
        },
        unanswered() {
          // An identical submission answered meanwhile closed the entry; this one's fate is
          // still unknown, so its key must stay the one to reuse.
          if (!open.has(request) && now() - intent.since < INTENT_LIFETIME_MS) {
            open.set(request, intent);
          }
        },
      };
    },
  };
}
