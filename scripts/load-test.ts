// Load test of the demo bank (`npx tsx scripts/load-test.ts`). It starts the bank in this process
// on 127.0.0.1 with a free port and a throw-away data folder, opens customers through the real
// multipart registration, funds them with deposits, then fires a bounded mix of reads, money moves
// and repeated idempotency keys at it with a fixed concurrency. Afterwards it reads every
// customer's record and lists back and checks the books against what the server answered:
// money is conserved, no balance is negative, no idempotency key created two movements, and each
// customer's lists add up to their balance. Exit code 1 when a check fails.
// Bounds: a request count and a wall-clock limit; nothing ever leaves the loopback address.
// Nothing secret is printed: customers' passwords and tokens stay in memory, and a failed request
// is reported as method, path, status and message only.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../server/app';
import { loadConfig } from '../server/config';

/**
 * Settings of one run. runLoadTest lays the caller's values over FULL_RUN, so a caller may pass
 * just the ones it wants to change.
 */
export interface LoadOptions {
  customers: number;
  /** Requests of the mixed phase (registration, funding and the final read-back come on top). */
  requests: number;
  /**
   * Upper bound on workers in each phase: registration, funding, the mix and the read-back. A
   * worker waits for its operation to end before taking the next; a `race` operation has two
   * requests open at once.
   */
  concurrency: number;
  /** Wall clock for the whole run, start-up and read-back included. */
  timeLimitMs: number;
  /** Seed of the request mix, so a failing run can be replayed. */
  seed: number;
}

/**
 * Defaults of a run. The seed is left out because runLoadTest derives one from the clock when the
 * caller gives none.
 */
export const FULL_RUN: Omit<LoadOptions, 'seed'> = {
  customers: 50,
  requests: 5000,
  concurrency: 32,
  timeLimitMs: 120_000,
};

/**
 * Serves twice: as the page size asked of the transfers list, and as the length at which
 * checkBooks stops trusting a list, since one that long may have been cut.
 */
const LIST_CAP = 500;
/**
 * Compared word for word with the first `amount` error of a 422. If the bank's wording changes,
 * ordinary refusals get reported as unexpected answers.
 */
const INSUFFICIENT = 'Saldo insuficiente';
const KEY_REUSED_FIELD = 'idempotency_key';
/**
 * Limit for a single request, next to the wall clock of the whole run; whichever fires first
 * aborts the fetch.
 */
const REQUEST_TIMEOUT_MS = 15_000;
const LOOPBACK = '127.0.0.1';

const PNG = Buffer.concat([
  Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  Buffer.alloc(64, 7),
]);

// ---------------------------------------------------------------------------------------------
// The books: what the server answered, and what it shows afterwards.

export type CreateKind = 'deposit' | 'withdraw' | 'transfer' | 'simple' | 'money-request';

/** One Idempotency-Key and every answer it got. */
export interface KeyRecord {
  /**
   * Sent as the Idempotency-Key header and, through keyText, inside the movement's own text, which
   * ties a listed movement back to this record.
   */
  key: string;
  /**
   * Selects the path the create is posted to, the list it must show up in, and how the ledger
   * books it.
   */
  kind: CreateKind;
  /** Index of the customer who sent it, and of the receiver of a simple transaction. */
  owner: number;
  /**
   * Set for `simple` only, and needed there: the receiver's account number is looked up through
   * it.
   */
  to?: number;
  /**
   * The amount sent. A movement listed under this key must show exactly this sum.
   */
  cents: number;
  /** Ids of fresh 201 answers (at most one may exist) and of replayed ones. */
  fresh: number[];
  /**
   * Each entry must equal the one fresh id. A replay without any fresh answer counts as a
   * disagreement too.
   */
  replayed: number[];
}

/**
 * The common shape listItems gives to rows of all five lists, so the checks need not know the
 * bank's different answer forms.
 */
export interface ListItem {
  id: number;
  cents: number;
  status: string;
  /**
   * The description, or the note of a simple transaction; it carries the keyText of the create.
   * Null when the row has neither.
   */
  text: string | null;
  /**
   * Tells the two sides of a simple transaction apart: `out` in the sender's list, `in` in the
   * receiver's.
   */
  direction?: string;
}

export type ListName = 'deposits' | 'withdraws' | 'transfers' | 'simple' | 'money-requests';

/**
 * One customer as the bank shows them after the mix has ended. Its position in the snapshots array
 * must be the customer's index, as the ledger and the key records use that index.
 */
export interface CustomerSnapshot {
  balanceCents: number;
  lists: Record<ListName, ListItem[]>;
}

/** Net effect of the fresh 201 answers, per customer and per kind, in cents. */
export interface AnsweredLedger {
  /**
   * Expected balance by customer index. It starts at zero and includes the funding deposits, so it
   * can be compared directly with the balance read back.
   */
  perCustomer: number[];
  deposits: number;
  withdrawals: number;
  /**
   * Money sent to outside accounts. Simple transactions are not counted here, as they only shift
   * money between two customers of the run.
   */
  transfers: number;
  /** Smallest `balance` any create answered with. */
  lowestAnsweredBalance: number;
}

const LIST_OF: Record<CreateKind, ListName> = {
  deposit: 'deposits',
  withdraw: 'withdraws',
  transfer: 'transfers',
  simple: 'simple',
  'money-request': 'money-requests',
};

/**
 * The `lt:` prefix marks text written by this run; checkBooks ignores listed items without it when
 * matching movements to keys.
 */
export const keyText = (key: string) => `lt:${key}`;

/**
 * Whole cents to the two-decimal text used in requests and messages: 12345 becomes "123.45". Sums
 * are kept in cents so that comparisons stay exact.
 */
const money = (cents: number) => (cents / 100).toFixed(2);

/** What a customer's lists say the balance is, by the bank's rules of which statuses move money. */
export function balanceFromLists(lists: CustomerSnapshot['lists']): number {
  // Adds up the cents of the items whose status moves money; an empty list gives 0.
  const sum = (items: ListItem[], moves: (item: ListItem) => boolean) =>
    items.filter(moves).reduce((total, item) => total + item.cents, 0);
  const completed = (item: ListItem) => item.status === 'completed';
  // A pending transfer already counts as debited, while the other kinds count once completed. A
  // completed deposit of 500.00, a pending transfer of 80.00 and a completed incoming simple
  // transaction of 20.00 give 440.00. Money requests are absent because they move nothing.
  return (
    sum(lists.deposits, completed) -
    sum(lists.withdraws, completed) -
    sum(lists.transfers, (t) => t.status === 'pending' || t.status === 'completed') +
    sum(lists.simple, (s) => completed(s) && s.direction === 'in') -
    sum(lists.simple, (s) => completed(s) && s.direction === 'out')
  );
}

/** Every way the books disagree; empty when they hold. */
export function checkBooks(
  keys: KeyRecord[],
  ledger: AnsweredLedger,
  snapshots: CustomerSnapshot[],
): string[] {
  // Checks append here instead of throwing, so one run reports all the disagreements it finds.
  const failures: string[] = [];

  if (ledger.lowestAnsweredBalance < 0) {
    failures.push(
      `a create answered with a negative balance (${money(ledger.lowestAnsweredBalance)})`,
    );
  }
  snapshots.forEach((snap, i) => {
    if (snap.balanceCents < 0)
      failures.push(`customer ${i}: negative balance ${money(snap.balanceCents)}`);
    // Compares the bank's balance with the sum of its fresh 201 answers. A movement booked twice,
    // or one whose answer never arrived, shows up as a difference.
    if (snap.balanceCents !== ledger.perCustomer[i]) {
      failures.push(
        `customer ${i}: balance ${money(snap.balanceCents)}, answers add up to ${money(at(ledger.perCustomer, i))}`,
      );
    }
    // A second, independent comparison: the bank's own lists against its own balance. It can fail
    // even where the answers agree.
    const fromLists = balanceFromLists(snap.lists);
    if (fromLists !== snap.balanceCents) {
      failures.push(
        `customer ${i}: balance ${money(snap.balanceCents)}, lists add up to ${money(fromLists)}`,
      );
    }
    for (const [name, items] of Object.entries(snap.lists)) {
      // A list of this length may be missing older rows, which would make the sums and the key
      // matching below meaningless, so it is a failure in itself.
      if (items.length >= LIST_CAP) {
        failures.push(`customer ${i}: ${name} list reached ${LIST_CAP} items, cannot be checked`);
      }
    }
  });

  const total = snapshots.reduce((s, snap) => s + snap.balanceCents, 0);
  // Simple transactions cancel out over all customers, which leaves deposits as the only inflow
  // and transfers and withdrawals as the outflows. With 1000.00 deposited, 150.00 transferred and
  // 50.00 withdrawn, the balances must sum to 800.00.
  const expected = ledger.deposits - ledger.transfers - ledger.withdrawals;
  if (total !== expected) {
    failures.push(
      `money not conserved: balances sum to ${money(total)}, deposits − transfers − withdrawals = ${money(expected)}`,
    );
  }

  // Movements carry their key in their text, so each can be traced back to one key.
  const byText = new Map<string, { owner: number; list: ListName; item: ListItem }[]>();
  // One text may map to several entries: a completed simple transaction is expected in the
  // sender's and the receiver's list under the same note, and a duplicate movement must stay
  // visible rather than overwrite the first.
  snapshots.forEach((snap, owner) => {
    for (const [list, items] of Object.entries(snap.lists) as [ListName, ListItem[]][]) {
      for (const item of items) {
        if (!item.text?.startsWith('lt:')) continue;
        const seen = byText.get(item.text) ?? [];
        seen.push({ owner, list, item });
        byText.set(item.text, seen);
      }
    }
  });
  const known = new Set<string>();
  // Covers refused and unanswered keys as well: with no fresh answer, the expected number of
  // listed movements is zero.
  for (const record of keys) {
    const text = keyText(record.key);
    known.add(text);
    if (record.fresh.length > 1) {
      failures.push(`key ${record.key}: ${record.fresh.length} fresh 201 answers`);
    }
    // Undefined when no fresh answer came. Any replayed id then differs from it and is reported.
    const id = record.fresh[0];
    if (record.replayed.some((r) => r !== id)) {
      failures.push(`key ${record.key}: a replay answered another movement than the first answer`);
    }
    const seen = byText.get(text) ?? [];
    // Keeps the sender's side only. For `simple` the direction has to be `out`, so that the
    // receiver's copy is not counted as a second movement; that copy is checked separately below.
    const mine = seen.filter(
      (s) =>
        s.owner === record.owner &&
        s.list === LIST_OF[record.kind] &&
        (record.kind !== 'simple' || s.item.direction === 'out'),
    );
    // Works both ways: more listed than answered means a movement nobody was told about, fewer
    // means an answered movement that is not in the books.
    if (mine.length !== record.fresh.length) {
      failures.push(
        `key ${record.key}: ${mine.length} ${record.kind} movements listed, ${record.fresh.length} answered`,
      );
    }
    for (const { item } of mine) {
      if (item.cents !== record.cents) {
        failures.push(
          `key ${record.key}: listed ${money(item.cents)}, sent ${money(record.cents)}`,
        );
      }
      if (id !== undefined && item.id !== id) {
        failures.push(`key ${record.key}: listed movement ${item.id}, answered ${id}`);
      }
    }
    // The credit must exist as often as the debit was answered, otherwise money left one customer
    // without reaching the other.
    if (record.kind === 'simple' && record.to !== undefined) {
      const received = seen.filter((s) => s.owner === record.to && s.item.direction === 'in');
      if (received.length !== record.fresh.length) {
        failures.push(
          `key ${record.key}: receiver lists ${received.length} movements, ${record.fresh.length} answered`,
        );
      }
    }
  }
  // The reverse direction: the loop above starts from the keys and cannot see a movement whose
  // text belongs to none of them.
  for (const text of byText.keys()) {
    if (!known.has(text)) failures.push(`a movement "${text}" exists that no request created`);
  }
  return failures;
}

// ---------------------------------------------------------------------------------------------
// HTTP against the bank.

interface Answer {
  status: number;
  /**
   * Parsed JSON, or null when the answer was not JSON.
   */
  body: any;
  replayed: boolean;
}

/**
 * When both `form` and `json` are given, `form` wins.
 */
interface SendOptions {
  token?: string;
  json?: unknown;
  form?: FormData;
  key?: string;
}

/**
 * Sends the run's HTTP requests and keeps its statistics. A failed request comes back as null
 * instead of a rejection, so one lost answer does not end the pool or the mix.
 */
class Client {
  /**
   * Milliseconds of answered requests sent with `timed`, in order of arrival. Failed requests add
   * nothing, and setup and read-back are not timed.
   */
  latencies: number[] = [];
  byStatus = new Map<string, number>();
  errors: string[] = [];
  sent = 0;

  constructor(
    private readonly base: string,
    private readonly stop: AbortSignal,
  ) {}

  async send(
    method: string,
    path: string,
    opts: SendOptions = {},
    timed = false,
  ): Promise<Answer | null> {
    const headers: Record<string, string> = {};
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    if (opts.key) headers['idempotency-key'] = opts.key;
    let body: string | FormData | undefined;
    // No content-type is set for a form: fetch writes the multipart header itself, with the
    // boundary that matches the body.
    if (opts.form) body = opts.form;
    else if (opts.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(opts.json);
    }
    // The query is dropped, so error lines name the bare route.
    const route = path.split('?')[0];
    // Counted before the attempt, so requests that fail on the network are part of the total.
    this.sent += 1;
    const started = performance.now();
    try {
      // The run's stop signal and the request's own timeout both end in the catch below. Once the
      // run's limit has passed, further sends fail at once and are counted as `network`.
      const res = await fetch(`${this.base}${path}`, {
        method,
        headers,
        body,
        signal: AbortSignal.any([this.stop, AbortSignal.timeout(REQUEST_TIMEOUT_MS)]),
      });
      // The body is read before the clock is stopped, so a latency covers the whole answer, and a
      // connection lost halfway counts as a network failure.
      const text = await res.text();
      if (timed) this.latencies.push(performance.now() - started);
      this.count(String(res.status));
      let parsed: any = null;
      try {
        parsed = JSON.parse(text);
      } catch {
        // not JSON: kept as null; the caller sees the status
      }
      // A 5xx is noted here and still returned, so the caller can judge the status as well and add
      // its own failure.
      if (res.status >= 500) {
        this.errors.push(`${method} ${route} ${res.status} ${parsed?.message ?? ''}`.trim());
      }
      return {
        status: res.status,
        body: parsed,
        replayed: res.headers.get('idempotent-replayed') === 'true',
      };
    } catch (err) {
      this.count('network');
      this.errors.push(`${method} ${route} network ${(err as Error).message}`);
      return null;
    }
  }

  private count(status: string) {
    this.byStatus.set(status, (this.byStatus.get(status) ?? 0) + 1);
  }
}

/** Small seeded generator (mulberry32): the same seed gives the same mix. */
function random(seed: number) {
  // Reduces the seed to an unsigned 32-bit number, the width the generator's state works with.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the result unsigned and the division by 2^32 puts it in the range from 0 up
    // to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: for int(0, 3) a draw of 0.99 gives floor(3.96) = 3.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  // An empty list makes `pick` ask for index 0, which `at` turns into an error.
  return { next, int, pick: <T>(items: readonly T[]): T => at(items, int(0, items.length - 1)) };
}

/** The item at an index the run computed from its own tables; there being none is a fault of the run. */
function at<T>(items: readonly T[], index: number): T {
  const item = items[index];
  if (item === undefined) throw new Error(`no item ${index} among ${items.length}`);
  return item;
}

/**
 * Runs `work` over the items with a bounded number of workers. Items start in order but finish in
 * any order, so callers write results by index. An empty list resolves at once.
 */
async function pool<T>(items: T[], concurrency: number, work: (item: T) => Promise<void>) {
  let next = 0;
  const workers = Array.from({ length: Math.min(concurrency, items.length) }, async () => {
    // The workers share one cursor. There is no await between the test and the increment, so no
    // item is taken twice or skipped.
    while (next < items.length) await work(at(items, next++));
  });
  await Promise.all(workers);
}

/**
 * Turns an amount with exactly two decimals into whole cents without floating-point fractions:
 * "12.34" gives 12 * 100 + 34 = 1234. Other forms, such as "12.5", throw rather than being
 * rounded.
 */
function parseCents(value: unknown): number {
  const match = /^(\d+)\.(\d{2})$/.exec(String(value));
  if (!match) throw new Error(`not an amount: ${String(value)}`);
  return Number(match[1]) * 100 + Number(match[2]);
}

/**
 * Nearest-rank percentile; the input must be sorted ascending. For five values and p = 0.5,
 * ceil(2.5) - 1 = 2 picks the middle one. No values give 0.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return at(sorted, Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1)));
}

// ---------------------------------------------------------------------------------------------
// The run.

export interface LoadReport {
  options: LoadOptions;
  /** Requests of the mixed phase that were sent, and the time they took. */
  requests: number;
  /**
   * From the start of the mix until its last worker has finished; setup and read-back are outside
   * it.
   */
  durationMs: number;
  /**
   * Answered requests of the mix per second. Requests lost on the network are in `requests` but
   * not in this figure.
   */
  throughput: number;
  p50Ms: number;
  p99Ms: number;
  stoppedBy: 'count' | 'time';
  /** Every request of the run (setup and read-back included) by status, `network` for none. */
  byStatus: Record<string, number>;
  totalRequests: number;
  /** Network failures and 5xx answers. */
  errors: string[];
  /** Answers outside what a request may get, and every way the books disagree. */
  failures: string[];
  counts: {
    refusedInsufficient: number;
    replayed: number;
    racedKeys: number;
    keyReusedRefusals: number;
  };
  totals: { deposits: string; withdrawals: string; transfers: string; balances: string };
}

/**
 * What later requests need of a registered customer: the token to act as them, and the account
 * number others send simple transactions to.
 */
interface Customer {
  token: string;
  account: string;
}

type Op =
  | 'user'
  | 'list'
  | 'deposit'
  | 'withdraw'
  | 'transfer'
  | 'simple'
  | 'money-request'
  | 'replay'
  | 'race'
  | 'reuse';

// Weights of the mix: about half reads, a third money moves, the rest idempotency traffic.
const MIX: [Op, number][] = [
  ['user', 10],
  ['list', 30],
  ['deposit', 10],
  ['withdraw', 5],
  ['transfer', 8],
  ['simple', 22],
  ['money-request', 3],
  ['replay', 7],
  ['race', 4],
  ['reuse', 1],
];

/**
 * Used by the mix and by the read-back. Transfers ask for their page size explicitly, so that the
 * read-back gets up to LIST_CAP rows in one answer.
 */
const LISTS: [ListName, string][] = [
  ['deposits', '/api/deposits'],
  ['withdraws', '/api/withdraws'],
  ['transfers', `/api/transfers?per_page=${LIST_CAP}`],
  ['simple', '/api/simple-transactions'],
  ['money-requests', '/api/money-requests'],
];

const PATH_OF: Record<CreateKind, string> = {
  deposit: '/api/deposits',
  withdraw: '/api/withdraws',
  transfer: '/api/transfers',
  simple: '/api/simple-transactions',
  'money-request': '/api/money-requests',
};

/**
 * Hides that the bank wraps each list differently: transfers sit two levels deep, withdrawals are
 * the bare array. An amount that parseCents cannot read throws here.
 */
function listItems(name: ListName, body: any): ListItem[] {
  const raw: any[] =
    name === 'deposits'
      ? body.data
      : name === 'transfers'
        ? body.data.data
        : name === 'simple'
          ? body.simple_transactions
          : name === 'money-requests'
            ? body.items
            : body;
  return raw.map((item) => ({
    id: item.id,
    cents: parseCents(item.amount),
    status: item.status,
    text: (name === 'simple' ? item.note : item.description) ?? null,
    direction: item.direction,
  }));
}

export async function runLoadTest(partial: Partial<LoadOptions> = {}): Promise<LoadReport> {
  // Later spreads win, so the caller's values override the defaults. The resulting options go into
  // the report, which shows the seed needed for a replay.
  const options: LoadOptions = { ...FULL_RUN, seed: Date.now() % 1_000_000, ...partial };
  const startedAt = Date.now();
  const stop = new AbortController();
  // Aborts whatever is in flight at the limit and makes later sends fail, so the run winds down
  // instead of hanging.
  const hardStop = setTimeout(
    () => stop.abort(new Error('time limit reached')),
    options.timeLimitMs,
  );
  // The mix stops early enough to leave time for the read-back.
  const mixDeadline = startedAt + options.timeLimitMs * 0.85;
  // One generator serves all workers. The seed fixes the sequence of draws, while which operation
  // consumes which draw also depends on the order in which answers arrive.
  const rng = random(options.seed);
  const failures: string[] = [];

  const dataDir = mkdtempSync(join(tmpdir(), 'quellmar-load-'));
  const app = await buildApp(
    loadConfig({
      DATA_DIR: dataDir,
      STATIC_DIR: join(dataDir, 'no-web-build'),
      HOST: LOOPBACK,
      PORT: '0',
      LOG_REQUESTS: '0',
      // Every customer comes from this one loopback address: the abuse limits would stop the
      // run long before it tests the books, so it gets limits of its own.
      LOGIN_MAX_FAILURES: '100000',
      LOGIN_MAX_FAILURES_PER_ADDRESS: '100000',
      LOGIN_SLOW_AFTER_FAILURES: '100000',
      REGISTER_MAX_PER_ADDRESS: '100000',
      MONEY_WRITES_PER_MINUTE: '100000',
      MAX_CONNECTIONS_PER_ADDRESS: '1024',
    }),
  );
  try {
    // Port 0 lets the system choose a free port; the address that comes back is the base of every
    // request.
    const base = await app.listen({ port: 0, host: LOOPBACK });
    const client = new Client(base, stop.signal);
    const password = randomBytes(12).toString('base64url');
    // Part of each email and each idempotency key, so both carry the mark of this run.
    const runId = randomBytes(4).toString('hex');

    // Customers: register (multipart, with the document photo), sign in, fund.
    const customers: Customer[] = [];
    const ledger: AnsweredLedger = {
      perCustomer: Array.from({ length: options.customers }, () => 0),
      deposits: 0,
      withdrawals: 0,
      transfers: 0,
      lowestAnsweredBalance: 0,
    };
    const keys: KeyRecord[] = [];
    let keySerial = 0;
    const counts = { refusedInsufficient: 0, replayed: 0, racedKeys: 0, keyReusedRefusals: 0 };

    // Records an answer the caller did not allow for. A null answer is skipped, as the client has
    // already noted it and its errors become a failure at the end.
    const unexpected = (what: string, answer: Answer | null) => {
      if (answer === null) return; // already among the errors
      failures.push(`${what}: unexpected ${answer.status} ${answer.body?.message ?? ''}`.trim());
    };

    // Registers the key before anything is sent, so checkBooks also looks at creates that were
    // refused or got no answer.
    const newKey = (kind: CreateKind, owner: number, cents: number, to?: number): KeyRecord => {
      keySerial += 1;
      const record: KeyRecord = {
        key: `${runId}-${keySerial}`,
        kind,
        owner,
        to,
        cents,
        fresh: [],
        replayed: [],
      };
      keys.push(record);
      return record;
    };

    // A key's body is drawn once and kept, so a resend is byte-for-byte the same request.
    const bodies = new Map<KeyRecord, Record<string, unknown>>();
    // Cached per record because drawBody makes random choices: drawn again, a deposit could name
    // another method, and its replay would be a different request under the same key.
    const bodyOf = (record: KeyRecord): Record<string, unknown> => {
      let body = bodies.get(record);
      if (!body) {
        body = drawBody(record);
        bodies.set(record, body);
      }
      return body;
    };
    // The wire form follows from the cents, not from a draw: 300 goes out as the number 3, 301 as
    // the text "3.01".
    const drawBody = (record: KeyRecord): Record<string, unknown> => {
      const text = keyText(record.key);
      // Amounts go as decimal text and as JSON numbers, both wire forms the bank accepts.
      const amount = record.cents % 3 === 0 ? record.cents / 100 : money(record.cents);
      switch (record.kind) {
        case 'deposit':
          return { method: rng.pick(['Bank', 'Card', 'Cash', 'Wire']), amount, description: text };
        case 'withdraw':
          return { amount, method: 'Cash', description: text };
        case 'money-request':
          return { amount, description: text };
        case 'simple':
          return { account_number: at(customers, record.to!).account, amount, note: text };
        case 'transfer':
          return {
            method: 'Wire',
            amount,
            description: text,
            bank: 'Banco del Pacífico',
            swift_code: 'PACIECEG',
            currency: 'USD',
            country: 'Ecuador',
            account_number: '0009876543',
            account_holder_name: 'Lucía Paredes',
          };
      }
    };

    /** Sends a create; books a fresh 201, checks a replay, and judges anything else. */
    const create = async (record: KeyRecord, body: Record<string, unknown>, timed: boolean) => {
      const answer = await client.send(
        'POST',
        PATH_OF[record.kind],
        { token: at(customers, record.owner).token, json: body, key: record.key },
        timed,
      );
      const what = `POST ${PATH_OF[record.kind]}`;
      if (answer?.status === 201) {
        const id = answer.body?.data?.id as number;
        ledger.lowestAnsweredBalance = Math.min(
          ledger.lowestAnsweredBalance,
          parseCents(answer.body.balance),
        );
        // A replay repeats an earlier result, so its id is kept for checkBooks but nothing is
        // added to the ledger; booking it would count the same money twice.
        if (answer.replayed) {
          record.replayed.push(id);
          counts.replayed += 1;
          return;
        }
        record.fresh.push(id);
        const c = record.cents;
        // Each ledger update runs without an await in between, so creates finishing at the same
        // time cannot overwrite one another's sums.
        switch (record.kind) {
          case 'deposit':
            ledger.deposits += c;
            ledger.perCustomer[record.owner] = at(ledger.perCustomer, record.owner) + c;
            break;
          case 'withdraw':
            ledger.withdrawals += c;
            ledger.perCustomer[record.owner] = at(ledger.perCustomer, record.owner) - c;
            break;
          case 'transfer':
            ledger.transfers += c;
            ledger.perCustomer[record.owner] = at(ledger.perCustomer, record.owner) - c;
            break;
          case 'simple':
            // Debit and credit are booked together and the bank-wide totals stay untouched, since
            // the money remains among the run's customers.
            ledger.perCustomer[record.owner] = at(ledger.perCustomer, record.owner) - c;
            ledger.perCustomer[record.to!] = at(ledger.perCustomer, record.to!) + c;
            break;
          // Asking for money moves none, so no sum changes; the fresh id alone is checked later.
          case 'money-request':
            break;
        }
        return;
      }
      const debits = record.kind !== 'deposit' && record.kind !== 'money-request';
      // Only kinds that take money from the sender may be refused for lack of balance. The same
      // answer to a deposit or a money request falls through to `unexpected`.
      if (answer?.status === 422 && debits && answer.body?.errors?.amount?.[0] === INSUFFICIENT) {
        counts.refusedInsufficient += 1;
        return;
      }
      unexpected(what, answer);
    };

    await pool(
      Array.from({ length: options.customers }, (_, i) => i),
      options.concurrency,
      async (i) => {
        const email = `carga.${runId}.${i}@quellmar.test`;
        const form = new FormData();
        const fields = {
          name: `Cliente de carga ${i}`,
          email,
          password,
          password_confirmation: password,
          dni: String(10_000_000 + i),
          currency: 'USD',
        };
        for (const [name, value] of Object.entries(fields)) form.append(name, value);
        form.append('document', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'doc.png');
        const registered = await client.send('POST', '/api/register', { form });
        if (registered?.status !== 201) {
          unexpected('POST /api/register', registered);
          return;
        }
        const signedIn = await client.send('POST', '/api/login', { json: { email, password } });
        if (signedIn?.status !== 200) {
          unexpected('POST /api/login', signedIn);
          return;
        }
        // Stored by index, not pushed: registrations finish in any order, and this index is also
        // the one used by the ledger and the key records. A failed registration leaves its slot
        // empty.
        customers[i] = {
          token: signedIn.body.token,
          account: registered.body.user.account_number,
        };
      },
    );
    // Counts filled slots rather than the array's length, which would still be 50 with customer 3
    // missing. The later phases pick customers by index and need all of them.
    if (customers.filter(Boolean).length !== options.customers) {
      throw new Error(`could not open every customer: ${failures.slice(0, 3).join('; ')}`);
    }
    // Gives each customer between 300.00 and 1500.00 before the mix, so that ordinary debits can
    // succeed and replays have answered keys to choose from. Untimed, so it does not affect the
    // latencies.
    await pool(
      Array.from({ length: options.customers }, (_, i) => i),
      options.concurrency,
      async (i) => {
        const record = newKey('deposit', i, rng.int(300, 1500) * 100);
        await create(record, bodyOf(record), false);
      },
    );

    // The mix.
    const weightTotal = MIX.reduce((s, [, w]) => s + w, 0);
    // Weighted draw: weights are subtracted until the roll drops below zero. The weights sum to
    // 100; a roll of 42 goes to 32 after `user`, 2 after `list` and -8 after `deposit`, so
    // `deposit` is chosen.
    const drawOp = (): Op => {
      let roll = rng.next() * weightTotal;
      for (const [op, weight] of MIX) {
        roll -= weight;
        if (roll < 0) return op;
      }
      return 'user';
    };
    const someone = () => rng.int(0, options.customers - 1);
    // Draws from one customer fewer and steps over `than`: for 3, a draw of 2 stays 2 and a draw
    // of 3 becomes 4. It needs at least two customers; with one it gives index 1, which `at`
    // rejects.
    const someoneElse = (than: number) => {
      const other = rng.int(0, options.customers - 2);
      return other >= than ? other + 1 : other;
    };
    // Mostly everyday sums, one in five far above what anyone holds, so refusals happen.
    const debitCents = (typical: number) =>
      rng.next() < 0.2 ? rng.int(2000, 9000) * 100 : rng.int(100, typical * 100);
    // Only keys with a booked fresh 201 qualify. Resending a refused or unanswered key could
    // create a new movement instead of replaying one. The funding deposits are included.
    const answeredKeys = () => keys.filter((k) => k.fresh.length > 0);

    // Requests claimed so far, raised before they are sent; a race claims two.
    let issued = 0;
    let stoppedBy: LoadReport['stoppedBy'] = 'count';
    const mixStarted = performance.now();

    const runOp = async (op: Op) => {
      const who = someone();
      const token = at(customers, who).token;
      switch (op) {
        case 'user': {
          const answer = await client.send('GET', '/api/user', { token }, true);
          if (answer?.status !== 200) unexpected('GET /api/user', answer);
          return;
        }
        case 'list': {
          const [, path] = rng.pick(LISTS);
          const answer = await client.send('GET', path, { token }, true);
          if (answer?.status !== 200) unexpected(`GET ${path.split('?')[0]}`, answer);
          return;
        }
        case 'deposit': {
          const record = newKey('deposit', who, rng.int(100, 40_000));
          return create(record, bodyOf(record), true);
        }
        case 'money-request': {
          const record = newKey('money-request', who, rng.int(100, 50_000));
          return create(record, bodyOf(record), true);
        }
        case 'withdraw':
        case 'transfer': {
          // The typical sum is in whole units: a withdrawal is usually 1.00 to 80.00 and a
          // transfer 1.00 to 200.00, with one draw in five between 2000.00 and 9000.00.
          const record = newKey(op, who, debitCents(op === 'withdraw' ? 80 : 200));
          return create(record, bodyOf(record), true);
        }
        case 'simple': {
          const record = newKey('simple', who, debitCents(150), someoneElse(who));
          return create(record, bodyOf(record), true);
        }
        case 'replay': {
          const done = answeredKeys();
          if (done.length === 0) return runOp('user');
          const record = rng.pick(done);
          // Goes out with the token of the key's owner, not of `who`, because create takes the
          // customer from the record.
          return create(record, bodyOf(record), true);
        }
        case 'race': {
          // One fresh key sent twice at once: at most one of them may move money.
          const record = newKey('simple', who, debitCents(150), someoneElse(who));
          counts.racedKeys += 1;
          // Taken once and shared, so the two requests cannot differ.
          const body = bodyOf(record);
          // Both are sent before either is awaited. The replayed answer may arrive before the
          // fresh one, which is why ids are compared only after the run.
          await Promise.all([create(record, body, true), create(record, body, true)]);
          return;
        }
        case 'reuse': {
          const done = answeredKeys();
          if (done.length === 0) return runOp('user');
          const record = rng.pick(done);
          // One cent more is enough to make it another request under a known key: for 300 cents
          // the amount becomes "3.01".
          const other = { ...bodyOf(record), amount: money(record.cents + 1) };
          const path = PATH_OF[record.kind];
          // Sent directly rather than through create, because no answer here may be booked.
          // Anything but the 422 naming the key field is a failure.
          const answer = await client.send(
            'POST',
            path,
            { token: at(customers, record.owner).token, json: other, key: record.key },
            true,
          );
          if (answer?.status === 422 && answer.body?.errors?.[KEY_REUSED_FIELD]) {
            counts.keyReusedRefusals += 1;
          } else unexpected(`POST ${path} (key reused with another body)`, answer);
          return;
        }
      }
    };

    await Promise.all(
      Array.from({ length: options.concurrency }, async () => {
        for (;;) {
          // Checked before each new operation, never during one. In the full run 0.85 of 120 s is
          // 102 s after the start, which leaves 18 s for the read-back.
          if (Date.now() >= mixDeadline) {
            stoppedBy = 'time';
            return;
          }
          let op = drawOp();
          const cost = op === 'race' ? 2 : 1;
          // Keeps the count exact when a race no longer fits: at 4999 of 5000 it would need two,
          // so a single `user` read takes the last place.
          if (issued + cost > options.requests) {
            if (issued >= options.requests) return;
            op = 'user';
          }
          // Worked out again because the operation may just have been swapped. No await lies
          // between the check and this line, so concurrent workers cannot overshoot the limit.
          issued += op === 'race' ? 2 : 1;
          await runOp(op);
        }
      }),
    );
    const durationMs = performance.now() - mixStarted;
    // Sorted as a copy, which leaves the client's own list in order of arrival.
    const latencies = [...client.latencies].sort((a, b) => a - b);

    // Read-back: every customer's record and lists.
    const snapshots: CustomerSnapshot[] = [];
    // Turns false as soon as one customer cannot be read. The other customers are still read, so
    // their errors are reported too.
    let complete = true;
    await pool(
      customers.map((c, i) => [c, i] as const),
      options.concurrency,
      async ([customer, i]) => {
        // The mix has fully ended by now, so balance and lists describe the same state although
        // they are fetched one after another.
        const user = await client.send('GET', '/api/user', { token: customer.token });
        const lists = {} as CustomerSnapshot['lists'];
        for (const [name, path] of LISTS) {
          const answer = await client.send('GET', path, { token: customer.token });
          if (answer?.status !== 200) {
            unexpected(`GET ${path.split('?')[0]} (read-back)`, answer);
            complete = false;
            return;
          }
          lists[name] = listItems(name, answer.body);
        }
        if (user?.status !== 200) {
          unexpected('GET /api/user (read-back)', user);
          complete = false;
          return;
        }
        // Placed by index to line up with ledger.perCustomer and with the owners in the key
        // records.
        snapshots[i] = { balanceCents: parseCents(user.body.user.balance), lists };
      },
    );
    // Run on full snapshots only: a missing customer would make money look lost and answered
    // movements look absent.
    if (complete) failures.push(...checkBooks(keys, ledger, snapshots));
    else failures.push('the read-back did not finish: the books were not checked');
    // Makes the run fail on network or server errors even when the books agree.
    if (client.errors.length > 0) {
      failures.push(`${client.errors.length} network failures or 5xx answers`);
    }

    // NaN marks a total that could not be read; the report prints it as "?".
    const balances = complete ? snapshots.reduce((s, snap) => s + snap.balanceCents, 0) : NaN;
    return {
      options,
      requests: issued,
      durationMs,
      throughput: client.latencies.length / (durationMs / 1000),
      p50Ms: percentile(latencies, 0.5),
      p99Ms: percentile(latencies, 0.99),
      stoppedBy,
      byStatus: Object.fromEntries([...client.byStatus].sort()),
      totalRequests: client.sent,
      errors: client.errors,
      failures,
      counts,
      totals: {
        deposits: money(ledger.deposits),
        withdrawals: money(ledger.withdrawals),
        transfers: money(ledger.transfers),
        balances: Number.isNaN(balances) ? '?' : money(balances),
      },
    };
  } finally {
    // Without this the pending timer would keep the process alive, for instance in a test that
    // imports the run.
    clearTimeout(hardStop);
    // The bank is closed before its data folder is deleted, and both happen when the run throws as
    // well.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Lists at most 10 errors and 40 failures to keep the output readable; the counts beside them are
 * complete.
 */
export function formatReport(r: LoadReport): string {
  const o = r.options;
  const statuses = Object.entries(r.byStatus)
    .map(([status, n]) => `${status}: ${n}`)
    .join(', ');
  const lines = [
    `Demo bank under load (seed ${o.seed}): ${o.customers} customers, concurrency ${o.concurrency}`,
    `  mixed phase  ${r.requests} requests in ${(r.durationMs / 1000).toFixed(2)} s` +
      ` (stopped by ${r.stoppedBy}) → ${r.throughput.toFixed(0)} req/s`,
    `  latency      p50 ${r.p50Ms.toFixed(1)} ms, p99 ${r.p99Ms.toFixed(1)} ms`,
    `  all requests ${r.totalRequests} (setup and read-back included) — ${statuses}`,
    `  refusals     ${r.counts.refusedInsufficient} for insufficient balance,` +
      ` ${r.counts.keyReusedRefusals} for a key reused with another body`,
    `  idempotency  ${r.counts.replayed} replayed answers, ${r.counts.racedKeys} keys sent twice at once`,
    `  money        deposits ${r.totals.deposits} − transfers ${r.totals.transfers}` +
      ` − withdrawals ${r.totals.withdrawals} = balances ${r.totals.balances}`,
    `  errors       ${r.errors.length}${r.errors.length ? `: ${r.errors.slice(0, 10).join('; ')}` : ''}`,
  ];
  if (r.failures.length === 0) lines.push('  checks       all passed');
  else
    lines.push(
      `  checks       ${r.failures.length} FAILED`,
      ...r.failures.slice(0, 40).map((f) => `    - ${f}`),
    );
  return lines.join('\n');
}

// Run directly (tsx), not when a test imports it.
if (/load-test\.ts$/.test(process.argv[1] ?? '')) {
  // An empty LOAD_SEED counts as not set, while "0" is a non-empty string and gives seed 0.
  const seed = process.env.LOAD_SEED ? Number(process.env.LOAD_SEED) : undefined;
  // The key is left out when there is no seed: an explicit undefined would overwrite the
  // clock-based default in the spread.
  runLoadTest(seed === undefined ? {} : { seed }).then(
    (report) => {
      process.stdout.write(`${formatReport(report)}\n`);
      // The exit code follows `failures`, which also contains an entry whenever there were network
      // or 5xx errors.
      process.exit(report.failures.length === 0 ? 0 : 1);
    },
    (err: unknown) => {
      // Reached when the run could not produce a report at all, for instance because not every
      // customer could be opened.
      process.stderr.write(`Load test could not run: ${(err as Error).message}\n`);
      process.exit(1);
    },
  );
}
