/**
 * The Idempotency-Key of the next money request. A request that ends without an answer (time-out,
 * lost connection) may still have moved the money, so sending the same request again must reuse
 * its key: the back end then answers with the stored result and moves nothing twice. The key
 * therefore follows the request: an unchanged endpoint and body keep the key of the last attempt,
 * any change of either gets a fresh key, and so does the first request after a success.
 */
export interface IdempotencyKeys {
  keyFor(endpoint: string, body: object): string;
  /** The last request succeeded: the next one, even an identical one, is a new movement. */
  succeeded(): void;
}

export function createIdempotencyKeys(newKey: () => string): IdempotencyKeys {
  let last: { request: string; key: string } | null = null;
  return {
    keyFor(endpoint, body) {
      // The bodies are built in a fixed field order, so equal requests serialise equally.
      const request = `${endpoint}\n${JSON.stringify(body)}`;
      if (last?.request !== request) last = { request, key: newKey() };
      return last.key;
    },
    succeeded() {
      last = null;
    },
  };
}
