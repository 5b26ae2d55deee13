// The demo customers and about three months of history, written once into an empty database.
// The history goes through the ledger in date order, so every balance is exactly what the
// completed movements (and the accepted bank transfers) add up to; dates count back from now.
import { type AccountRow, createCustomer, openAccount } from './accounts';
import type { DemoCustomer } from './config';
import type { Db } from './db';
import { type MovementKind, recordMovement } from './ledger';
import { parseAmount } from './money';
import { hashPassword } from './security';

/**
 * Fixed numbers give each seeded database the same accounts. `openAccount` takes them through its
 * optional `number`, which registration leaves out.
 */
export const ANA_ACCOUNT = '4152313400001234';
export const ANA_EUR_ACCOUNT = '4152313400005678';
export const BRUNO_ACCOUNT = '4152313400009876';

/**
 * Keys for accounts, not people: `ana` and `anaEur` belong to one customer. The `accounts` and
 * `owner` maps in `seedIfEmpty` are records over this type, so a new key will not compile until
 * both have an entry for it.
 */
type Who = 'ana' | 'anaEur' | 'bruno';

/**
 * One row of the demo history, written relative to the moment of seeding. `seedIfEmpty` turns it
 * into a `recordMovement` call, looking up accounts and owners by key.
 */
interface SeedMove {
  /**
   * At least 1 in the table. A 0 could give a time later than now, because `at` replaces the time
   * of day.
   */
  daysAgo: number;
  /**
   * Keep both parts two digits wide, because rows of the same day are sorted by comparing this
   * text: '9:15' would land after '10:02'.
   */
  at: string; // "HH:MM", UTC
  kind: MovementKind;
  /** Whose account the money leaves (or, for deposits and requests, reaches). */
  account: Who;
  /** The other side of a simple transaction. */
  to?: Who;
  /**
   * Decimal text without a sign; the direction of the money comes from `kind` and the account
   * fields. `cents` parses it and throws if it cannot be read.
   */
  amount: string;
  /**
   * Typed as a plain string, so the compiler will not catch a misspelt status.
   */
  status: string;
  /**
   * Left out for simple transactions and money requests, where null is handed to the ledger.
   */
  method?: string;
  text: string;
  /**
   * The receiving side of a transfer outside this bank. Each `transfer` row in the table has one,
   * and it is passed to the ledger unchanged. Its currency may differ from that of the paying
   * account.
   */
  external?: {
    bank: string;
    swiftCode: string;
    country: string;
    accountNumber: string;
    holderName: string;
    currency: string;
  };
}

/**
 * Shared by the two rent transfers, 76 and 14 days back, so an edit here changes both.
 */
const SANTANDER = {
  bank: 'Banco Santander Chile',
  swiftCode: 'BSCHCLRM',
  country: 'Chile',
  accountNumber: '0067012345',
  holderName: 'Inmobiliaria Los Andes SpA',
  currency: 'USD',
};

// prettier-ignore
const HISTORY: SeedMove[] = [
  { daysAgo: 89, at: '09:15', kind: 'deposit', account: 'ana', amount: '2850.00', status: 'completed', method: 'Bank', text: 'Nómina mensual' },
  { daysAgo: 88, at: '10:02', kind: 'deposit', account: 'bruno', amount: '1400.00', status: 'completed', method: 'Bank', text: 'Nómina mensual' },
  { daysAgo: 87, at: '16:40', kind: 'deposit', account: 'anaEur', amount: '850.00', status: 'completed', method: 'Wire', text: 'Apertura de la cuenta en euros' },
  { daysAgo: 85, at: '19:20', kind: 'withdraw', account: 'ana', amount: '200.00', status: 'completed', method: 'Cash', text: 'Retiro en cajero automático' },
  { daysAgo: 80, at: '22:05', kind: 'simple-transaction', account: 'ana', to: 'bruno', amount: '45.50', status: 'completed', text: 'Cena del viernes' },
  { daysAgo: 76, at: '11:30', kind: 'transfer', account: 'ana', amount: '980.00', status: 'completed', method: 'Wire', text: 'Pago del alquiler', external: SANTANDER },
  { daysAgo: 74, at: '13:10', kind: 'withdraw', account: 'bruno', amount: '400.00', status: 'completed', method: 'Cash', text: 'Retiro en ventanilla' },
  { daysAgo: 70, at: '08:45', kind: 'deposit', account: 'ana', amount: '150.00', status: 'rechazada', method: 'Card', text: 'Recarga con tarjeta' },
  { daysAgo: 66, at: '18:25', kind: 'simple-transaction', account: 'bruno', to: 'ana', amount: '120.00', status: 'completed', text: 'Entradas del concierto' },
  { daysAgo: 60, at: '09:12', kind: 'deposit', account: 'ana', amount: '2850.00', status: 'completed', method: 'Bank', text: 'Nómina mensual' },
  { daysAgo: 59, at: '10:01', kind: 'deposit', account: 'bruno', amount: '1400.00', status: 'completed', method: 'Bank', text: 'Nómina mensual' },
  { daysAgo: 55, at: '17:50', kind: 'withdraw', account: 'ana', amount: '300.00', status: 'completed', method: 'Cash', text: 'Retiro en ventanilla' },
  { daysAgo: 52, at: '12:35', kind: 'transfer', account: 'bruno', amount: '900.00', status: 'completed', method: 'Bank', text: 'Pago de la tarjeta de crédito', external: { bank: 'Banco de Crédito del Perú', swiftCode: 'BCPLPEPL', country: 'Perú', accountNumber: '19112345678090', holderName: 'Bruno Díaz', currency: 'PEN' } },
  { daysAgo: 50, at: '15:00', kind: 'transfer', account: 'ana', amount: '1250.00', status: 'cancelled', method: 'Bank', text: 'Matrícula del curso de verano', external: { bank: 'BBVA México', swiftCode: 'BCMRMXMMPYM', country: 'México', accountNumber: '012180001234567897', holderName: 'Instituto Cultural del Norte', currency: 'MXN' } },
  { daysAgo: 45, at: '20:15', kind: 'simple-transaction', account: 'ana', to: 'bruno', amount: '80.00', status: 'completed', text: 'Regalo de cumpleaños' },
  { daysAgo: 40, at: '10:40', kind: 'transfer', account: 'ana', amount: '450.00', status: 'rechazada', method: 'Wire', text: 'Pago a proveedor', external: { bank: 'Banco de Bogotá', swiftCode: 'BBOGCOBB', country: 'Colombia', accountNumber: '0012345678', holderName: 'Café La Montaña SAS', currency: 'COP' } },
  { daysAgo: 38, at: '19:05', kind: 'withdraw', account: 'bruno', amount: '600.00', status: 'completed', method: 'Cash', text: 'Retiro en cajero automático' },
  { daysAgo: 33, at: '12:20', kind: 'deposit', account: 'ana', amount: '500.00', status: 'completed', method: 'Cash', text: 'Depósito en efectivo' },
  { daysAgo: 30, at: '09:10', kind: 'deposit', account: 'ana', amount: '2850.00', status: 'completed', method: 'Bank', text: 'Nómina mensual' },
  { daysAgo: 29, at: '10:03', kind: 'deposit', account: 'bruno', amount: '1400.00', status: 'completed', method: 'Bank', text: 'Nómina mensual' },
  { daysAgo: 27, at: '14:30', kind: 'transfer', account: 'ana', amount: '640.00', status: 'completed', method: 'Bank', text: 'Seguro del coche', external: { bank: 'Banco Santander', swiftCode: 'BSCHESMM', country: 'España', accountNumber: 'ES7600491500051234567892', holderName: 'Mapfre Seguros', currency: 'EUR' } },
  { daysAgo: 25, at: '11:45', kind: 'withdraw', account: 'ana', amount: '120.00', status: 'cancelled', method: 'Card', text: 'Retiro anulado en comercio' },
  { daysAgo: 20, at: '23:10', kind: 'simple-transaction', account: 'ana', to: 'bruno', amount: '35.00', status: 'failed', text: 'Taxi compartido' },
  { daysAgo: 18, at: '09:55', kind: 'transfer', account: 'bruno', amount: '1200.00', status: 'completed', method: 'Wire', text: 'Alquiler del piso', external: { bank: 'Banco de Crédito del Perú', swiftCode: 'BCPLPEPLXXX', country: 'Perú', accountNumber: '19198765432011', holderName: 'Rosa Quispe', currency: 'PEN' } },
  { daysAgo: 14, at: '11:20', kind: 'transfer', account: 'ana', amount: '980.00', status: 'completed', method: 'Wire', text: 'Pago del alquiler', external: SANTANDER },
  { daysAgo: 12, at: '16:15', kind: 'withdraw', account: 'ana', amount: '250.00', status: 'completed', method: 'Cash', text: 'Retiro en cajero automático' },
  { daysAgo: 9, at: '21:40', kind: 'simple-transaction', account: 'bruno', to: 'ana', amount: '60.00', status: 'completed', text: 'Mitad de la compra del súper' },
  { daysAgo: 7, at: '18:00', kind: 'withdraw', account: 'bruno', amount: '350.00', status: 'completed', method: 'Cash', text: 'Retiro en cajero automático' },
  { daysAgo: 5, at: '13:25', kind: 'withdraw', account: 'ana', amount: '100.00', status: 'completed', method: 'Cash', text: 'Retiro en cajero automático' },
  { daysAgo: 3, at: '10:10', kind: 'transfer', account: 'ana', amount: '300.00', status: 'pending', method: 'Bank', text: 'Ahorro para las vacaciones', external: { bank: 'Banco de la Nación Argentina', swiftCode: 'NACNARBA', country: 'Argentina', accountNumber: '0110012345678901234567', holderName: 'Ana Torres', currency: 'ARS' } },
  { daysAgo: 2, at: '08:30', kind: 'deposit', account: 'ana', amount: '75.00', status: 'pending', method: 'Card', text: 'Recarga con tarjeta' },
  { daysAgo: 1, at: '12:00', kind: 'money-request', account: 'ana', amount: '50.00', status: 'pending', text: 'Parte del regalo de Marta' },
  { daysAgo: 1, at: '17:45', kind: 'money-request', account: 'bruno', amount: '25.00', status: 'pending', text: 'Entradas del cine' },
];

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Steps back whole days, then replaces the time of day in UTC. With now at 15:30 UTC on the 10th,
 * `daysAgo` 3 and `at` '10:10' give the 7th at 10:10:00.000Z. UTC days all last 24 hours here, so
 * daylight saving cannot shift the result.
 */
function seedDate(now: number, daysAgo: number, at: string): string {
  const date = new Date(now - daysAgo * DAY_MS);
  // The defaults cover a missing part only. Text that is not a number becomes NaN, and
  // `toISOString` then throws a RangeError.
  const [h = 0, m = 0] = at.split(':').map(Number);
  date.setUTCHours(h, m, 0, 0);
  return date.toISOString();
}

/**
 * A bad amount throws instead of being skipped. This runs inside the seeding transaction, so one
 * unreadable row rolls back the customers and accounts too, and the next run finds the database
 * still empty.
 */
function cents(amount: string): number {
  const parsed = parseAmount(amount);
  if (!parsed.ok) throw new Error(`bad seed amount ${amount}`);
  return parsed.cents;
}

/** Writes the demo data when the database has no customer yet; returns whether it did. */
export async function seedIfEmpty(
  db: Db,
  demo: { ana: DemoCustomer; bruno: DemoCustomer },
  now: number,
): Promise<boolean> {
  // A function rather than a stored value, because the count is taken twice: before the hashing
  // and again under the write lock.
  const empty = () =>
    (db.prepare('SELECT count(*) AS n FROM customers').get() as { n: number }).n === 0;
  // Leaves early so that an already filled database does not pay for two scrypt runs at every
  // start.
  if (!empty()) return false;
  // Hashed before the transaction opens, because its callback must be synchronous and cannot await
  // scrypt.
  const [anaHash, brunoHash] = await Promise.all([
    hashPassword(demo.ana.password),
    hashPassword(demo.bruno.password),
  ]);
  // The callback's return value becomes the result of the whole call. `immediate` takes the write
  // lock at the start, so no other connection can write between the second count and the inserts.
  return db
    .transaction(() => {
      // Another process may have seeded, or a customer registered, while the hashing was awaited.
      if (!empty()) return false;
      // Earlier than the oldest movement, 89 days back, so no movement predates its account.
      const opened = new Date(now - 95 * DAY_MS);
      // The configured e-mail is trimmed and lowercased here because seeding bypasses the
      // registration form and its normalising.
      const anaId = createCustomer(db, {
        name: demo.ana.name,
        email: demo.ana.email.trim().toLowerCase(),
        passwordHash: anaHash,
        dni: '45879612',
        now: opened,
      });
      const brunoId = createCustomer(db, {
        name: demo.bruno.name,
        email: demo.bruno.email.trim().toLowerCase(),
        passwordHash: brunoHash,
        dni: '38201457',
        now: opened,
      });
      // Each customer gets exactly one account with `main: true`; the euro account is a second one
      // for the same customer.
      const accounts: Record<Who, AccountRow> = {
        ana: openAccount(db, anaId, {
          currency: 'USD',
          main: true,
          now: opened,
          number: ANA_ACCOUNT,
        }),
        anaEur: openAccount(db, anaId, {
          currency: 'EUR',
          main: false,
          now: opened,
          number: ANA_EUR_ACCOUNT,
        }),
        bruno: openAccount(db, brunoId, {
          currency: 'USD',
          main: true,
          now: opened,
          number: BRUNO_ACCOUNT,
        }),
      };
      // Maps an account key to its customer, so a movement on `anaEur` is recorded under the same
      // customer as one on `ana`.
      const owner: Record<Who, number> = { ana: anaId, anaEur: anaId, bruno: brunoId };

      // Oldest first: a larger `daysAgo` comes earlier, and the time decides within a day, so
      // '12:00' goes before '17:45'. Sorting a copy leaves the table untouched and lets a new row
      // be added anywhere in it.
      const inOrder = [...HISTORY].sort(
        (a, b) => b.daysAgo - a.daysAgo || a.at.localeCompare(b.at),
      );
      for (const move of inOrder) {
        const own = accounts[move.account];
        // For these two kinds the row's `account` is the receiving side, so it goes into `to` and
        // `from` stays undefined.
        const reaches = move.kind === 'deposit' || move.kind === 'money-request';
        // A simple transaction from `bruno` to `ana` gets `from` bruno, `to` ana and bruno's
        // customer id. A withdrawal or bank transfer names no `to`, so only `from` is set.
        recordMovement(db, {
          kind: move.kind,
          customerId: owner[move.account],
          from: reaches ? undefined : own,
          to: reaches ? own : move.to ? accounts[move.to] : undefined,
          cents: cents(move.amount),
          status: move.status,
          method: move.method ?? null,
          description: move.text,
          external: move.external,
          createdAt: seedDate(now, move.daysAgo, move.at),
        });
      }
      return true;
    })
    .immediate();
}
