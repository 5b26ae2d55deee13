// The load test's book-keeping, on a tiny hand-made world where each fault shows.
import {
  type AnsweredLedger,
  type CustomerSnapshot,
  type KeyRecord,
  checkBooks,
  keyText,
} from './books';

// Tuples: the faults below spoil named entries of the world, which are always there.
interface World {
  keys: [KeyRecord, ...KeyRecord[]];
  ledger: AnsweredLedger;
  snapshots: [CustomerSnapshot, CustomerSnapshot];
}

// Customer 0 deposits 100.00 and sends 30.00 to customer 1, who wires 10.00 to another bank.
function world(): World {
  // Builds new arrays on each call. The spreads below copy only the outer object, so with one
  // shared set a withdrawal pushed for customer 1 would also turn up in customer 0's list.
  const noLists = () => ({
    deposits: [],
    withdraws: [],
    transfers: [],
    simple: [],
    'money-requests': [],
  });
  // The figures must agree three ways: customer 0 has 100.00 − 30.00 = 70.00, customer 1 has 30.00
  // − 10.00 = 20.00, and the sum 90.00 equals deposits 100.00 less transfers 10.00. The pending
  // wire already counts as a debit. Key `r` has no fresh answer, so no list may show it.
  return {
    keys: [
      { key: 'd', kind: 'deposit', owner: 0, cents: 10_000, fresh: [1], replayed: [1] },
      { key: 's', kind: 'simple', owner: 0, to: 1, cents: 3_000, fresh: [2], replayed: [] },
      { key: 't', kind: 'transfer', owner: 1, cents: 1_000, fresh: [3], replayed: [] },
      { key: 'r', kind: 'withdraw', owner: 1, cents: 90_000, fresh: [], replayed: [] },
    ],
    ledger: {
      perCustomer: [7_000, 2_000],
      deposits: 10_000,
      withdrawals: 0,
      transfers: 1_000,
      lowestAnsweredBalance: 0,
    },
    snapshots: [
      {
        balanceCents: 7_000,
        lists: {
          ...noLists(),
          deposits: [{ id: 1, cents: 10_000, status: 'completed', text: keyText('d') }],
          simple: [
            { id: 2, cents: 3_000, status: 'completed', text: keyText('s'), direction: 'out' },
          ],
        },
      },
      {
        balanceCents: 2_000,
        lists: {
          ...noLists(),
          transfers: [{ id: 3, cents: 1_000, status: 'pending', text: keyText('t') }],
          simple: [
            { id: 2, cents: 3_000, status: 'completed', text: keyText('s'), direction: 'in' },
          ],
        },
      },
    ],
  };
}

describe('checkBooks', () => {
  it('finds nothing wrong with consistent books', () => {
    const w = world();
    expect(checkBooks(w.keys, w.ledger, w.snapshots)).toEqual([]);
  });

  // Each row spoils one thing and names one message it must cause. The stray deposit in the last
  // row is `failed`, so it leaves the sums alone and only its unknown key gives it away.
  it.each<[fault: string, spoil: (w: World) => void, finding: RegExp]>([
    ['one key answered fresh twice', (w) => w.keys[0].fresh.push(4), /key d: 2 fresh 201 answers/],
    [
      'one key listed as two deposits',
      (w) => {
        w.snapshots[0].lists.deposits.push({
          id: 4,
          cents: 10_000,
          status: 'completed',
          text: keyText('d'),
        });
        // Raised along with the list, to 170.00 on both sides, so the lists still add up to the
        // balance and the duplicate has to be caught by its key.
        w.snapshots[0].balanceCents += 10_000;
      },
      /key d: 2 deposit movements listed, 1 answered/,
    ],
    [
      'a replay pointing at another movement',
      (w) => w.keys[0].replayed.push(9),
      /key d: a replay answered another movement/,
    ],
    [
      'a refused request that moved money anyway',
      (w) => {
        w.snapshots[1].lists.withdraws.push({
          id: 5,
          cents: 900,
          status: 'completed',
          text: keyText('r'),
        });
        w.snapshots[1].balanceCents -= 900;
      },
      /key r: 1 withdraw movements listed, 0 answered/,
    ],
    [
      'a receiver never credited',
      (w) => {
        w.snapshots[1].lists.simple = [];
        // Takes customer 1 to −10.00, matching the emptied list; the negative balance is reported
        // as well.
        w.snapshots[1].balanceCents -= 3_000;
      },
      /key s: receiver lists 0 movements, 1 answered/,
    ],
    [
      'a balance that differs from the lists',
      (w) => w.snapshots[1].lists.transfers.pop(),
      /customer 1: balance 20\.00, lists add up to 30\.00/,
    ],
    [
      'money appearing from nowhere',
      (w) => {
        const [deposit] = w.snapshots[0].lists.deposits;
        w.snapshots[0].balanceCents += 1;
        // Changes the listed item itself, so balance and lists agree on 70.01 and the extra cent
        // shows against the ledger's 90.00.
        if (deposit) deposit.cents += 1;
      },
      /money not conserved: balances sum to 90\.01/,
    ],
    [
      'a negative balance',
      (w) => {
        w.snapshots[1].balanceCents = -500;
      },
      /customer 1: negative balance -5\.00/,
    ],
    [
      'a movement that no request created',
      (w) =>
        w.snapshots[0].lists.deposits.push({
          id: 6,
          cents: 1,
          status: 'failed',
          text: keyText('x'),
        }),
      /"lt:x" exists that no request created/,
    ],
  ])('reports %s', (_fault, spoil, finding) => {
    // Built anew for every row, because `spoil` changes it in place.
    const w = world();
    spoil(w);
    // One fault often breaks several checks, so further findings beside the expected one are
    // allowed.
    expect(checkBooks(w.keys, w.ledger, w.snapshots)).toEqual(
      expect.arrayContaining([expect.stringMatching(finding)]),
    );
  });
});
