// Failed-login throttle, kept in the database so a restart does not hand out a fresh allowance.
// Two counts can refuse a login (429): the failures of one e-mail from one address, and the
// failures of one address over all e-mails. Neither lets a stranger lock a customer out: whatever
// other addresses do, a clean address still signs in with the right password. An e-mail that
// fails from many addresses at once is only slowed down, every attempt on it waiting a little
// longer, up to a cap that stays far below the client's time-out.
import type { Db } from './db';

export const TOO_MANY_ATTEMPTS = 'Demasiados intentos. Intenta de nuevo en unos minutos.';

/** First wait once an e-mail is under a wide attack; each further failure doubles it. */
const FIRST_SLOWDOWN_MS = 250;

export interface ThrottleSettings {
  /** Failures of one (e-mail, address) pair before it is refused. */
  pairMax: number;
  /** Failures from one address, any e-mails, before it is refused. */
  addressMax: number;
  /** Failures of one e-mail from all addresses before its attempts are slowed. */
  slowAfter: number;
  slowdownMaxMs: number;
  windowMs: number;
}

export type LoginGate =
  { blocked: true; retryAfterSeconds: number } | { blocked: false; delayMs: number };

/** The wait for an attempt on an e-mail that already has `failures` in the window. */
export function slowdownMs(failures: number, settings: ThrottleSettings): number {
  if (failures < settings.slowAfter) return 0;
  const doublings = Math.min(failures - settings.slowAfter, 30);
  return Math.min(settings.slowdownMaxMs, FIRST_SLOWDOWN_MS * 2 ** doublings);
}

export class LoginThrottle {
  constructor(
    private readonly db: Db,
    private readonly settings: ThrottleSettings,
  ) {}

  check(email: string, address: string, now: number): LoginGate {
    const since = now - this.settings.windowMs;
    this.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(since);
    const waits = [
      this.waitFor('email = ? AND address = ?', [email, address], this.settings.pairMax, now),
      this.waitFor('address = ?', [address], this.settings.addressMax, now),
    ].filter((ms): ms is number => ms !== null);
    if (waits.length > 0) {
      return {
        blocked: true,
        retryAfterSeconds: Math.max(1, Math.ceil(Math.max(...waits) / 1000)),
      };
    }
    const { n } = this.db
      .prepare('SELECT count(*) AS n FROM login_failures WHERE email = ?')
      .get(email) as { n: number };
    return { blocked: false, delayMs: slowdownMs(n, this.settings) };
  }

  /** Counted before the password check, so parallel guesses cannot all pass the limit. */
  recordFailure(email: string, address: string, now: number): void {
    this.db
      .prepare('INSERT INTO login_failures (email, address, at) VALUES (?, ?, ?)')
      .run(email, address, now);
  }

  /** A success forgets what this address did wrong for this e-mail, and nothing else: the
   * customer signing in never hands an attacker elsewhere a fresh allowance. */
  recordSuccess(email: string, address: string): void {
    this.db
      .prepare('DELETE FROM login_failures WHERE email = ? AND address = ?')
      .run(email, address);
  }

  /** Milliseconds until the count under `where` drops below `max`; null when it is below. */
  private waitFor(where: string, params: string[], max: number, now: number): number | null {
    const rows = this.db
      .prepare(`SELECT at FROM login_failures WHERE ${where} ORDER BY at`)
      .all(...params) as { at: number }[];
    const oldestCounted = rows[rows.length - max];
    if (rows.length < max || oldestCounted === undefined) return null;
    return oldestCounted.at + this.settings.windowMs - now;
  }
}
