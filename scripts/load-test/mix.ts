// The mixed phase: a fixed number of workers draw operations by weight until the request count
// is spent or the deadline passes. About half are reads, a third money moves (one in five far
// above what anyone holds, so refusals happen), the rest idempotency traffic: a replay of an
// answered key, a fresh key sent twice at once, and a key reused with another body, which the
// bank must refuse. Only these requests are timed.
import { at } from './at';
import type { Bookings } from './bookings';
import type { Client } from './client';
import { money } from './money';
import type { Random } from './random';
import { LISTS, PATH_OF } from './routes';

const KEY_REUSED_FIELD = 'idempotency_key';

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
const WEIGHT_TOTAL = MIX.reduce((s, [, w]) => s + w, 0);

export interface MixOutcome {
  /** Requests sent (a raced key counts twice). */
  issued: number;
  stoppedBy: 'count' | 'time';
  durationMs: number;
}

export async function runMix(
  client: Client,
  bookings: Bookings,
  rng: Random,
  {
    customerCount,
    requests,
    concurrency,
    deadline,
  }: {
    customerCount: number;
    requests: number;
    concurrency: number;
    /** Epoch ms after which no worker starts another operation. */
    deadline: number;
  },
): Promise<MixOutcome> {
  const drawOp = (): Op => {
    let roll = rng.next() * WEIGHT_TOTAL;
    for (const [op, weight] of MIX) {
      roll -= weight;
      if (roll < 0) return op;
    }
    return 'user';
  };
  const someone = () => rng.int(0, customerCount - 1);
  const someoneElse = (than: number) => {
    const other = rng.int(0, customerCount - 2);
    return other >= than ? other + 1 : other;
  };
  // Mostly everyday sums, one in five far above what anyone holds, so refusals happen.
  const debitCents = (typical: number) =>
    rng.next() < 0.2 ? rng.int(2000, 9000) * 100 : rng.int(100, typical * 100);

  const runOp = async (op: Op) => {
    const who = someone();
    const token = at(bookings.customers, who).token;
    switch (op) {
      case 'user': {
        const answer = await client.send('GET', '/api/user', { token }, true);
        if (answer?.status !== 200) bookings.unexpected('GET /api/user', answer);
        return;
      }
      case 'list': {
        const [, path] = rng.pick(LISTS);
        const answer = await client.send('GET', path, { token }, true);
        if (answer?.status !== 200) bookings.unexpected(`GET ${path.split('?')[0]}`, answer);
        return;
      }
      case 'deposit': {
        const record = bookings.newKey('deposit', who, rng.int(100, 40_000));
        return bookings.create(record, bookings.bodyOf(record), true);
      }
      case 'money-request': {
        const record = bookings.newKey('money-request', who, rng.int(100, 50_000));
        return bookings.create(record, bookings.bodyOf(record), true);
      }
      case 'withdraw':
      case 'transfer': {
        const record = bookings.newKey(op, who, debitCents(op === 'withdraw' ? 80 : 200));
        return bookings.create(record, bookings.bodyOf(record), true);
      }
      case 'simple': {
        const record = bookings.newKey('simple', who, debitCents(150), someoneElse(who));
        return bookings.create(record, bookings.bodyOf(record), true);
      }
      case 'replay': {
        const done = bookings.answeredKeys();
        if (done.length === 0) return runOp('user');
        const record = rng.pick(done);
        return bookings.create(record, bookings.bodyOf(record), true);
      }
      case 'race': {
        // One fresh key sent twice at once: at most one of them may move money.
        const record = bookings.newKey('simple', who, debitCents(150), someoneElse(who));
        bookings.counts.racedKeys += 1;
        const body = bookings.bodyOf(record);
        await Promise.all([
          bookings.create(record, body, true),
          bookings.create(record, body, true),
        ]);
        return;
      }
      case 'reuse': {
        const done = bookings.answeredKeys();
        if (done.length === 0) return runOp('user');
        const record = rng.pick(done);
        const other = { ...bookings.bodyOf(record), amount: money(record.cents + 1) };
        const path = PATH_OF[record.kind];
        const answer = await client.send(
          'POST',
          path,
          { token: at(bookings.customers, record.owner).token, json: other, key: record.key },
          true,
        );
        if (answer?.status === 422 && answer.body?.errors?.[KEY_REUSED_FIELD]) {
          bookings.counts.keyReusedRefusals += 1;
        } else bookings.unexpected(`POST ${path} (key reused with another body)`, answer);
        return;
      }
    }
  };

  let issued = 0;
  let stoppedBy: MixOutcome['stoppedBy'] = 'count';
  const mixStarted = performance.now();

  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      for (;;) {
        if (Date.now() >= deadline) {
          stoppedBy = 'time';
          return;
        }
        let op = drawOp();
        const cost = op === 'race' ? 2 : 1;
        if (issued + cost > requests) {
          if (issued >= requests) return;
          op = 'user';
        }
        issued += op === 'race' ? 2 : 1;
        await runOp(op);
      }
    }),
  );
  return { issued, stoppedBy, durationMs: performance.now() - mixStarted };
}
