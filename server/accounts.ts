// Customers and their accounts: opening an account with a fresh 16-digit number, and the `user`
// record the client reads (balance of the main account as decimal text, main account first).
import { randomInt } from 'node:crypto';

import type { Db } from './db';
import { formatCents } from './money';

/**
 * A row as SELECT * returns it: money is in whole cents, and is_main is 1 or 0, as openAccount
 * writes it.
 */
export interface AccountRow {
  id: number;
  customer_id: number;
  number: string;
  currency: string;
  balance_cents: number;
  is_main: number;
  card_expires: string;
}

/**
 * Exactly the columns findCustomerByEmail selects. userView runs its own query, so password_hash
 * stays out of the client's record.
 */
export interface CustomerRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
}

/** Issuer prefix of this bank's account numbers; the last digit is a Luhn check digit. */
const ACCOUNT_PREFIX = '415231';

/**
 * Takes the digits without their check digit. The rightmost one is doubled first, because the
 * check digit will stand to its right. For 415231000000000 the non-zero digits, from the right,
 * add 1 + 6 + 2 + 1 + 1 + 8 = 19, so the result is 1.
 */
export function luhnCheckDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 0) {
      d *= 2;
      // Same as adding the two digits of the product: 5 doubles to 10 and counts as 1.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten.
  return (10 - (sum % 10)) % 10;
}

/**
 * Draws until a number is unused. The lookup reserves nothing: the number is taken only when
 * openAccount inserts it.
 */
export function newAccountNumber(db: Db): string {
  const exists = db.prepare('SELECT 1 FROM accounts WHERE number = ?');
  for (;;) {
    let body = ACCOUNT_PREFIX;
    // Nine random digits after the six of the prefix; the check digit makes sixteen.
    while (body.length < 15) body += String(randomInt(10));
    const number = body + String(luhnCheckDigit(body));
    if (!exists.get(number)) return number;
  }
}

/** "MM/YY", five years after `now`. */
export function cardExpiry(now: Date): string {
  // getUTCMonth counts from 0. March 2026 gives "03/31", in UTC whatever the server's time zone.
  const month = String(now.getUTCMonth() + 1).padStart(2, '0');
  const year = String((now.getUTCFullYear() + 5) % 100).padStart(2, '0');
  return `${month}/${year}`;
}

/**
 * Reads the row back after the insert because the table fills in what is not listed here, such as
 * id and balance_cents.
 */
export function openAccount(
  db: Db,
  customerId: number,
  opts: { currency: string; main: boolean; now: Date; number?: string },
): AccountRow {
  // A number passed in is used as it is, without the check digit or the lookup of
  // newAccountNumber.
  const number = opts.number ?? newAccountNumber(db);
  const info = db
    .prepare(
      `INSERT INTO accounts (customer_id, number, currency, is_main, card_expires, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      customerId,
      number,
      opts.currency,
      opts.main ? 1 : 0,
      cardExpiry(opts.now),
      opts.now.toISOString(),
    );
  return db.prepare('SELECT * FROM accounts WHERE id = ?').get(info.lastInsertRowid) as AccountRow;
}

/**
 * Adds the customer alone. Until openAccount has added a main account, mainAccount throws for this
 * id.
 */
export function createCustomer(
  db: Db,
  input: { name: string; email: string; passwordHash: string; dni: string; now: Date },
): number {
  const info = db
    .prepare(
      'INSERT INTO customers (name, email, password_hash, dni, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(input.name, input.email, input.passwordHash, input.dni, input.now.toISOString());
  return Number(info.lastInsertRowid);
}

export function findCustomerByEmail(db: Db, email: string): CustomerRow | undefined {
  return db
    .prepare('SELECT id, name, email, password_hash FROM customers WHERE email = ?')
    .get(email) as CustomerRow | undefined;
}

/**
 * is_main DESC puts 1 before 0, then the lowest id comes first. userView relies on this order to
 * take the first row as the main account.
 */
export function accountsOf(db: Db, customerId: number): AccountRow[] {
  return db
    .prepare('SELECT * FROM accounts WHERE customer_id = ? ORDER BY is_main DESC, id')
    .all(customerId) as AccountRow[];
}

export function mainAccount(db: Db, customerId: number): AccountRow {
  const row = db
    .prepare('SELECT * FROM accounts WHERE customer_id = ? AND is_main = 1')
    .get(customerId) as AccountRow | undefined;
  if (!row) throw new Error(`customer ${customerId} has no main account`);
  return row;
}

export function userView(db: Db, customerId: number) {
  // The cast hides that there may be no row. For an id with no accounts, the check below throws
  // before customer is read.
  const customer = db
    .prepare('SELECT id, name, email, dni FROM customers WHERE id = ?')
    .get(customerId) as { id: number; name: string; email: string; dni: string };
  const accounts = accountsOf(db, customerId);
  const main = accounts[0];
  // Registration opens the first account with the customer, in one transaction.
  if (main === undefined) throw new Error(`customer ${customerId} has no account`);
  return {
    id: customer.id,
    name: customer.name,
    email: customer.email,
    dni: customer.dni,
    balance: formatCents(main.balance_cents),
    currency: main.currency,
    account_number: main.number,
    card_expires: main.card_expires,
    accounts: accounts.map((a) => ({
      number: a.number,
      balance: formatCents(a.balance_cents),
      currency: a.currency,
    })),
  };
}
