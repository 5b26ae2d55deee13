/** A random version-4 UUID, as text: the Idempotency-Key of a request that moves money. */
export type RandomUUID = () => string;
