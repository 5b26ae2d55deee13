// Failed-login throttle, per e-mail and per client address, kept in the database so a restart
// does not hand out a fresh allowance. A success clears that e-mail's failures (from every
// address); failures it caused elsewhere under other e-mails stay counted for the address.
import type { Db } from './db';

export const TOO_MANY_ATTEMPTS = 'Demasiados intentos. Intenta de nuevo en unos minutos.';

export interface ThrottleSettings {
  maxFailures: number;
  windowMs: number;
}

export class LoginThrottle {
  constructor(
    private readonly db: Db,
    private readonly settings: ThrottleSettings,
  ) {}

  isBlocked(email: string, address: string, now: number): boolean {
    const since = now - this.settings.windowMs;
    this.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(since);
    const count = (column: 'email' | 'address', value: string) =>
      (
        this.db
          .prepare(`SELECT count(*) AS n FROM login_failures WHERE ${column} = ? AND at > ?`)
          .get(value, since) as { n: number }
      ).n;
    return (
      count('email', email) >= this.settings.maxFailures ||
      count('address', address) >= this.settings.maxFailures
    );
  }

  recordFailure(email: string, address: string, now: number): void {
    this.db
      .prepare('INSERT INTO login_failures (email, address, at) VALUES (?, ?, ?)')
      .run(email, address, now);
  }

  recordSuccess(email: string): void {
    this.db.prepare('DELETE FROM login_failures WHERE email = ?').run(email);
  }
}
