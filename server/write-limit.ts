// How many money writes one customer may send in a sliding minute. Counted in memory per
// customer: each customer has a queue of the instants of the writes still in the window, so
// another customer's count never delays anyone, and the wait announced is exact (until the
// oldest counted write leaves the window). Every attempt counts, a refused one too; a replay of
// an Idempotency-Key gives its slot back, since it moves nothing and is how a client recovers
// an answer it lost. A refusal is decided before the database is touched.

export const WRITE_WINDOW_MS = 60_000;

/** Customers a sweep looks at once the map holds this many; stale queues are dropped then. */
const SWEEP_AT = 10_000;

export type WriteGate = { ok: true; release(): void } | { ok: false; waitMs: number };

export function tooManyWrites(waitMs: number): string {
  const seconds = retryAfterSeconds(waitMs);
  return `Demasiadas operaciones en poco tiempo. Intenta de nuevo en ${seconds} ${
    seconds === 1 ? 'segundo' : 'segundos'
  }.`;
}

export function retryAfterSeconds(waitMs: number): number {
  return Math.max(1, Math.ceil(waitMs / 1000));
}

export class WriteLimiter {
  private readonly recent = new Map<number, number[]>();

  constructor(
    private readonly max: number,
    private readonly now: () => number,
    private readonly windowMs = WRITE_WINDOW_MS,
  ) {}

  /** Takes a slot for one write of `customerId`, or tells how long until one frees. */
  take(customerId: number): WriteGate {
    const at = this.now();
    if (this.recent.size >= SWEEP_AT) this.sweep(at);
    let queue = this.recent.get(customerId);
    if (!queue) {
      queue = [];
      this.recent.set(customerId, queue);
    }
    this.expire(queue, at);
    const oldest = queue[0];
    if (queue.length >= this.max && oldest !== undefined) {
      return { ok: false, waitMs: oldest + this.windowMs - at };
    }
    queue.push(at);
    const held = queue;
    return {
      ok: true,
      release: () => {
        const index = held.lastIndexOf(at);
        if (index !== -1) held.splice(index, 1);
      },
    };
  }

  private expire(queue: number[], at: number): void {
    let gone = 0;
    while (gone < queue.length && (queue[gone] ?? at) <= at - this.windowMs) gone += 1;
    if (gone > 0) queue.splice(0, gone);
  }

  private sweep(at: number): void {
    for (const [customerId, queue] of this.recent) {
      this.expire(queue, at);
      if (queue.length === 0) this.recent.delete(customerId);
    }
  }
}
