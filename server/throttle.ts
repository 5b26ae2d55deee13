// Failed-login throttle. Three counts can refuse a login (429): the failures of one e-mail from
// one address, the failures of one address over all e-mails, and the failures of one account
// (e-mail) from everywhere. The last one refuses only addresses and devices that never signed
// in to that account: once an account has failed LOGIN_MAX_FAILURES_PER_ACCOUNT times in the
// window, a guess from a fresh address is refused, and each refused guess counts too, so the
// wait grows while the attack goes on; the owner, from an address or a device (X-Device-Id)
// that signed in before, keeps the ordinary rules and signs in at once. None of the counts lets
// a stranger lock the owner out of a place she used before. A fresh address trying an account
// that failed from many addresses is also slowed, each attempt waiting a little longer, up to a
// cap that stays far below the client's time-out.
// The counts are kept in memory, where a login reads them, and written to the database on a
// best-effort path (a full disk never fails a sign-in), from where a restart reads them back.
import type { Db } from './db';
import { bestEffort } from './sessions';

export const TOO_MANY_ATTEMPTS = 'Demasiados intentos. Intenta de nuevo en unos minutos.';

/** First wait once an e-mail is under a wide attack; each further failure doubles it. */
const FIRST_SLOWDOWN_MS = 250;
/** Failures kept in memory at most; beyond, the oldest are let go. */
const FAILURES_CAP = 200_000;
/** Sources (addresses, devices) remembered per account; the longest unused go first. */
const SOURCES_PER_ACCOUNT = 32;
/** How long a source that signed in stays known. */
const SOURCE_MEMORY_MS = 180 * 24 * 60 * 60 * 1000;
/** The first refusal of an account to fresh places lasts this long; every further
 * LOGIN_MAX_FAILURES_PER_ACCOUNT refusals double it, up to ACCOUNT_LOCK_MAX_MS. */
const ACCOUNT_LOCK_FIRST_MS = 60_000;
const ACCOUNT_LOCK_MAX_MS = 60 * 60_000;
/** Stale failures are deleted from the database at most this often. */
const PRUNE_EVERY_MS = 60_000;

export interface ThrottleSettings {
  /** Failures of one (e-mail, address) pair before it is refused. */
  pairMax: number;
  /** Failures from one address, any e-mails, before it is refused. */
  addressMax: number;
  /** Failures of one e-mail from all addresses before fresh addresses and devices are refused. */
  accountMax: number;
  /** Failures of one e-mail from all addresses before its attempts are slowed. */
  slowAfter: number;
  slowdownMaxMs: number;
  windowMs: number;
}

export type LoginGate =
  { blocked: true; retryAfterSeconds: number } | { blocked: false; delayMs: number };

/** Where an attempt comes from: the client address, and the device id the app sends. */
export interface LoginSource {
  address: string;
  device: string | null;
}

/** The wait for an attempt on an e-mail that already has `failures` in the window. */
export function slowdownMs(failures: number, settings: ThrottleSettings): number {
  if (failures < settings.slowAfter) return 0;
  const doublings = Math.min(failures - settings.slowAfter, 30);
  return Math.min(settings.slowdownMaxMs, FIRST_SLOWDOWN_MS * 2 ** doublings);
}

/** A device id as the app makes it (a random UUID); anything else is no device. */
export function readDeviceId(header: string | string[] | undefined): string | null {
  return typeof header === 'string' && /^[A-Za-z0-9_-]{16,64}$/.test(header) ? header : null;
}

interface Failure {
  email: string;
  address: string;
  at: number;
  /** Forgotten by a success of its pair. */
  cleared: boolean;
}

const sourceKeys = (source: LoginSource) =>
  source.device === null ? [`a:${source.address}`] : [`a:${source.address}`, `d:${source.device}`];

export class LoginThrottle {
  private readonly all: Failure[] = [];
  private head = 0;
  private readonly byPair = new Map<string, Failure[]>();
  private readonly byAddress = new Map<string, Failure[]>();
  private readonly byEmail = new Map<string, Failure[]>();
  /** e-mail → how long fresh places stay refused, and how many refusals that took. */
  private readonly locks = new Map<string, { until: number; strikes: number }>();
  /** e-mail → source key → last successful sign-in. */
  private readonly known = new Map<string, Map<string, number>>();
  private prunedAt = 0;

  constructor(
    private readonly db: Db,
    private readonly settings: ThrottleSettings,
    now: number,
  ) {
    const since = now - settings.windowMs;
    const failures = db
      .prepare('SELECT email, address, at FROM login_failures WHERE at > ? ORDER BY at')
      .all(since) as { email: string; address: string; at: number }[];
    for (const row of failures) this.add({ ...row, cleared: false });
    const sources = db
      .prepare('SELECT email, source, at FROM login_sources WHERE at > ? ORDER BY at')
      .all(now - SOURCE_MEMORY_MS) as { email: string; source: string; at: number }[];
    for (const row of sources) this.know(row.email, row.source, row.at);
  }

  check(email: string, source: LoginSource, now: number): LoginGate {
    this.expire(now);
    const waits = [
      this.waitFor(this.byPair.get(pairKey(email, source.address)), this.settings.pairMax, now),
      this.waitFor(this.byAddress.get(source.address), this.settings.addressMax, now),
    ].filter((ms): ms is number => ms !== null);
    const familiar = this.isKnown(email, source, now);
    if (!familiar) {
      const locked = this.accountLock(email, now);
      if (locked !== null) waits.push(locked);
    }
    if (waits.length > 0) {
      return {
        blocked: true,
        retryAfterSeconds: Math.max(1, Math.ceil(Math.max(...waits) / 1000)),
      };
    }
    // A place the owner signed in from before is never kept waiting.
    const failures = familiar ? 0 : live(this.byEmail.get(email)).length;
    return { blocked: false, delayMs: slowdownMs(failures, this.settings) };
  }

  /** Counted before the password check, so parallel guesses cannot all pass the limit. */
  recordFailure(email: string, address: string, now: number): void {
    this.add({ email, address, at: now, cleared: false });
    bestEffort(this.db, () => {
      this.db
        .prepare('INSERT INTO login_failures (email, address, at) VALUES (?, ?, ?)')
        .run(email, address, now);
    });
  }

  /** A success forgets what this address did wrong for this e-mail, and nothing else: the
   * customer signing in never hands an attacker elsewhere a fresh allowance. The address and
   * the device become known for the account. */
  recordSuccess(email: string, source: LoginSource, now: number): void {
    for (const failure of this.byPair.get(pairKey(email, source.address)) ?? []) {
      failure.cleared = true;
    }
    this.byPair.delete(pairKey(email, source.address));
    for (const key of sourceKeys(source)) this.know(email, key, now);
    bestEffort(this.db, () => {
      this.db.transaction(() => {
        this.db
          .prepare('DELETE FROM login_failures WHERE email = ? AND address = ?')
          .run(email, source.address);
        for (const key of sourceKeys(source)) {
          this.db
            .prepare(
              `INSERT INTO login_sources (email, source, at) VALUES (?, ?, ?)
               ON CONFLICT (email, source) DO UPDATE SET at = excluded.at`,
            )
            .run(email, key, now);
        }
      })();
    });
  }

  /** For an attempt from a fresh place: the wait while the account is refused to such places,
   * or null. Each refusal is a strike; the lock grows with them, so guessing on through it
   * only pushes its end further away. */
  private accountLock(email: string, now: number): number | null {
    let lock = this.locks.get(email);
    const failing = live(this.byEmail.get(email)).length >= this.settings.accountMax;
    if (!failing && (!lock || lock.until <= now)) {
      this.locks.delete(email);
      return null;
    }
    if (!lock) {
      if (this.locks.size >= FAILURES_CAP) this.locks.clear();
      lock = { until: now, strikes: 0 };
      this.locks.set(email, lock);
    }
    const doublings = Math.min(Math.floor(lock.strikes / this.settings.accountMax), 30);
    lock.strikes += 1;
    const span = Math.min(ACCOUNT_LOCK_MAX_MS, ACCOUNT_LOCK_FIRST_MS * 2 ** doublings);
    lock.until = Math.max(lock.until, now + span);
    // While the failures keep the account over its count, it stays refused at least until the
    // oldest of them that counts leaves the window.
    const byWindow = this.waitFor(this.byEmail.get(email), this.settings.accountMax, now) ?? 0;
    return Math.max(lock.until - now, byWindow);
  }

  private isKnown(email: string, source: LoginSource, now: number): boolean {
    const sources = this.known.get(email);
    if (!sources) return false;
    return sourceKeys(source).some((key) => {
      const at = sources.get(key);
      return at !== undefined && at > now - SOURCE_MEMORY_MS;
    });
  }

  private know(email: string, key: string, at: number): void {
    let sources = this.known.get(email);
    if (!sources) {
      sources = new Map();
      this.known.set(email, sources);
    }
    sources.delete(key);
    sources.set(key, at);
    // Map order is insertion order: the first key is the longest unused.
    for (const oldest of sources.keys()) {
      if (sources.size <= SOURCES_PER_ACCOUNT) break;
      sources.delete(oldest);
    }
  }

  private add(failure: Failure): void {
    this.all.push(failure);
    push(this.byPair, pairKey(failure.email, failure.address), failure);
    push(this.byAddress, failure.address, failure);
    push(this.byEmail, failure.email, failure);
    if (this.all.length - this.head > FAILURES_CAP) this.drop(this.head + 1);
  }

  /** Drops the failures that left the window, from memory and (now and then) the database. */
  private expire(now: number): void {
    const since = now - this.settings.windowMs;
    let end = this.head;
    while (end < this.all.length && (this.all[end]?.at ?? now) <= since) end += 1;
    if (end > this.head) this.drop(end);
    if (now - this.prunedAt >= PRUNE_EVERY_MS) {
      this.prunedAt = now;
      bestEffort(this.db, () => {
        this.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(since);
      });
    }
  }

  /** Forgets the failures before index `end` of the time-ordered list. */
  private drop(end: number): void {
    for (let i = this.head; i < end; i += 1) {
      const failure = this.all[i];
      if (!failure) continue;
      failure.cleared = true;
      shift(this.byPair, pairKey(failure.email, failure.address));
      shift(this.byAddress, failure.address);
      shift(this.byEmail, failure.email);
    }
    this.head = end;
    if (this.head > 1024 && this.head * 2 > this.all.length) {
      this.all.splice(0, this.head);
      this.head = 0;
    }
  }

  /** Milliseconds until the live failures of a queue drop below `max`; null when below. */
  private waitFor(queue: Failure[] | undefined, max: number, now: number): number | null {
    const counted = live(queue);
    if (counted.length < max) return null;
    const oldestCounted = counted[counted.length - max];
    if (oldestCounted === undefined) return null;
    return oldestCounted.at + this.settings.windowMs - now;
  }
}

const pairKey = (email: string, address: string) => `${address} ${email}`;

function live(queue: Failure[] | undefined): Failure[] {
  return queue ? queue.filter((failure) => !failure.cleared) : [];
}

function push(map: Map<string, Failure[]>, key: string, failure: Failure): void {
  const queue = map.get(key);
  if (queue) queue.push(failure);
  else map.set(key, [failure]);
}

/** Removes the oldest failures of a queue once they are forgotten. */
function shift(map: Map<string, Failure[]>, key: string): void {
  const queue = map.get(key);
  if (!queue) return;
  let gone = 0;
  while (gone < queue.length && queue[gone]?.cleared) gone += 1;
  if (gone === queue.length) map.delete(key);
  else if (gone > 0) queue.splice(0, gone);
}
