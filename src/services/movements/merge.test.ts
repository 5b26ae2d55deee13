/*
 * Checks how the four movement lists become one history, at three levels: getAllMovements for the
 * merged order and failure rules, getHistory for paging and the complete flag, and sortNewestFirst
 * against a plain reference sort on generated dates. The first two go through the real listOf with
 * ApiClient stubbed, so reading and normalising the answers is exercised as well. Each stub
 * replaces the client's answers until it is restored, which is why afterEach or a finally block
 * does so.
 */
import * as fc from 'fast-check';

import { fakeSecureStore } from '@/platform/secure-store/fake';

import { byPath, stubAdapter, type StubReply } from '../__fixtures__/stub-adapter';
import { ApiClient, AUTH_TOKEN_KEY, setUnauthorizedHandler } from '../api';
import { anyAnswerBody, isWellFormed } from './__fixtures__/answers';
import { getAllMovements, getHistory, sortNewestFirst } from './merge';
import { toMovement } from './normalise';

// Jest hoists these calls above the imports, so the client already gets the fake store when it
// loads, and it is the same module instance that the tests seed, clear and dump as
// fakeSecureStore.
jest.mock('@/platform/secure-store', () => jest.requireActual('@/platform/secure-store/fake'));
jest.mock('@/platform/log', () => jest.requireActual('@/platform/log/fake'));

/**
 * The day is padded to two digits so that text order equals time order and the texts differ only
 * in digits; an unpadded 9 would sort above 10.
 */
const ISO = (day: number) => `2024-03-${String(day).padStart(2, '0')}T10:00:00.000Z`;

describe('getAllMovements', () => {
  let stub: ReturnType<typeof stubAdapter> | undefined;
  const serve = (table: Record<string, StubReply>) => {
    stub = stubAdapter(ApiClient, byPath(table));
    return stub;
  };
  // The handler is module state of the api, so one left by an earlier test would otherwise still
  // be called here.
  beforeEach(() => {
    fakeSecureStore.clear();
    setUnauthorizedHandler(null);
  });
  afterEach(() => stub?.restore());

  it('merges four histories newest first, stable, empty dates last', async () => {
    const { requests } = serve({
      'GET /deposits': {
        data: [{ id: 'd1', created_at: ISO(2) }, { id: 'd2' }, { id: 'd3', created_at: ISO(5) }],
      },
      'GET /transfers': {
        data: [
          { id: 't1', created_at: ISO(5) },
          { id: 't2', created_at: 5 },
        ],
      },
      'GET /withdraws': { data: [{ id: 'w1', created_at: ISO(9) }] },
      'GET /simple-transactions': { data: [{ id: 's1', created_at: ISO(2) }, { id: 's2' }] },
    });
    const ids = (await getAllMovements('111')).map((m) => m.id);
    // w1 is of day 9; d3 and t1 tie on day 5 and d1 and s1 on day 2, so each pair keeps the order
    // deposits, transfers, withdrawals, simple transactions. d2 and s2 have no date and the number
    // in t2 does not count as one, so these three come last in that same order.
    expect(ids).toEqual(['w1', 'd3', 't1', 'd1', 's1', 'd2', 't2', 's2']);
    // Sorted because only the set of requested paths matters here, not the order in which they
    // were sent.
    expect(requests.map((r) => r.url).sort()).toEqual([
      '/deposits',
      '/simple-transactions',
      '/transfers',
      '/withdraws',
    ]);
  });

  it('absorbs failed requests and still runs the 401 rule for them', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    fakeSecureStore.seed(AUTH_TOKEN_KEY, 'tok');
    serve({
      'GET /deposits': { data: [{ id: 'd1', created_at: ISO(1) }] },
      'GET /transfers': { status: 401 },
      'GET /withdraws': 'network',
      'GET /simple-transactions': { data: { items: [{ id: 's1', created_at: ISO(3) }] } },
    });
    // Two lists fail, one by status and one without an answer, yet the other two are still merged:
    // s1 of day 3 before d1 of day 1.
    expect((await getAllMovements('111')).map((m) => m.id)).toEqual(['s1', 'd1']);
    expect(handler).toHaveBeenCalledTimes(1);
    // The seeded token is gone, which shows that the 401 was handled in full although
    // getAllMovements itself resolved.
    expect(fakeSecureStore.dump()).toEqual({});
  });

  it('fails with the first failure when every request fails, so screens can tell it from an empty history', async () => {
    // With an empty table none of the four paths has an answer, so all four requests reject and
    // the first reason is thrown on.
    serve({});
    await expect(getAllMovements(undefined)).rejects.toMatchObject({ isAxiosError: true });
  });

  it('gives an empty history when every request succeeds empty', async () => {
    serve({
      'GET /deposits': { data: [] },
      'GET /transfers': { data: { data: { data: [] } } },
      'GET /withdraws': { data: [] },
      'GET /simple-transactions': { data: { simple_transactions: [] } },
    });
    await expect(getAllMovements(undefined)).resolves.toEqual([]);
  });

  it('never makes getAllMovements fail', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(anyAnswerBody, { minLength: 4, maxLength: 4 }), async (bodies) => {
        // The position of a path here picks its generated body, so each of the four lists gets its
        // own arbitrary answer.
        const paths = ['/deposits', '/transfers', '/withdraws', '/simple-transactions'];
        const stub = stubAdapter(ApiClient, (r) => ({ data: bodies[paths.indexOf(r.url ?? '')] }));
        // Every one of the 50 runs installs its own stub, so it must be removed even when the
        // expectation fails, or the next run would stack on it.
        try {
          const all = await getAllMovements('111');
          expect(all.every(isWellFormed)).toBe(true);
        } finally {
          stub.restore();
        }
      }),
      { numRuns: 50 },
    );
  });
});

describe('getHistory', () => {
  let stub: ReturnType<typeof stubAdapter> | undefined;
  beforeEach(() => fakeSecureStore.clear());
  afterEach(() => stub?.restore());

  // The day cycles through 1 to 28, so dates stay valid and many transfers share one; only the id
  // tells them apart.
  const transfer = (n: number) => ({ id: `t${n}`, created_at: ISO(1 + (n % 28)), amount: 1 });
  /** 520 transfers in pages of 200, as the demo bank's envelope holds them. */
  const transfersPage = (page: number): StubReply => ({
    data: {
      data: {
        data: Array.from({ length: Math.max(0, Math.min(200, 520 - (page - 1) * 200)) }, (_, i) =>
          transfer((page - 1) * 200 + i),
        ),
        total: 520,
        page,
        per_page: 200,
      },
    },
  });
  // Keyed by path alone, unlike the "GET /…" tables above, because serve looks up request.url
  // directly. Each list comes in a different envelope and holds one movement.
  const WHOLE: Record<string, StubReply> = {
    '/deposits': { data: { data: [{ id: 'd1', created_at: ISO(3) }] } },
    '/withdraws': { data: [{ id: 'w1', created_at: ISO(4) }] },
    '/simple-transactions': { data: { simple_transactions: [{ id: 's1', created_at: ISO(5) }] } },
  };
  /** The whole lists above and the transfers by page; `fault` may answer a request instead. */
  const serve = (fault: (url: string, page: number) => StubReply | undefined = () => undefined) => {
    stub = stubAdapter(ApiClient, (request) => {
      const url = request.url ?? '';
      // The first request has no page parameter, so a missing one counts as page 1.
      const page = Number((request.params as { page?: number } | undefined)?.page ?? 1);
      // A fault that returns undefined lets the request through to its normal answer, so each case
      // spoils only the requests it names.
      return (
        fault(url, page) ??
        (url === '/transfers' ? transfersPage(page) : (WHOLE[url] ?? { status: 404 }))
      );
    });
    return stub;
  };

  it('follows the transfers past their first page and merges every movement', async () => {
    const { requests } = serve();
    const history = await getHistory('111');
    expect(history.complete).toBe(true);
    expect(history.movements).toHaveLength(523);
    // 520 transfers plus 3 others make 523, and as many distinct ids rule out a page read twice in
    // place of another.
    expect(new Set(history.movements.map((m) => m.id)).size).toBe(523);
    const transferPages = requests
      .filter((r) => r.url === '/transfers')
      .map((r) => (r.params as { page?: number } | undefined)?.page);
    // The first request carries no query, as it always did.
    expect(transferPages).toEqual([undefined, 2, 3]);
  });

  // The last column is what remains of 523: losing page 2 takes 200 and leaves 323, which also
  // shows that page 3 is still read after the failure; losing page 3 takes its 120 and leaves 403;
  // losing the withdrawals takes 1.
  it.each<[string, (url: string, page: number) => StubReply | undefined, number]>([
    [
      'a page of the transfers fails',
      (url, page) => (url === '/transfers' && page === 2 ? { status: 500 } : undefined),
      323,
    ],
    [
      'a page of the transfers gets no answer',
      (url, page) => (url === '/transfers' && page === 3 ? 'network' : undefined),
      403,
    ],
    [
      'one of the four lists fails',
      (url) => (url === '/withdraws' ? { status: 500 } : undefined),
      522,
    ],
  ])('is incomplete when %s, and still holds what was read', async (_name, fault, held) => {
    serve(fault);
    const history = await getHistory('111');
    expect(history.complete).toBe(false);
    expect(history.movements).toHaveLength(held);
  });
});

describe('sortNewestFirst', () => {
  const collator = new Intl.Collator();
  // The plain definition: locale comparison, descending, empty dates last, ties by position.
  const reference = (dates: string[]) =>
    dates
      .map((date, index) => ({ date, index }))
      .sort((a, b) => {
        // With one empty date the difference is 1 or -1 and puts it last; with two it is 0 and the
        // index decides.
        if (a.date === '' || b.date === '')
          return (a.date === '' ? 1 : 0) - (b.date === '' ? 1 : 0) || a.index - b.index;
        return collator.compare(b.date, a.date) || a.index - b.index;
      })
      .map((entry) => entry.index);
  // The id is the original index, so the result is a permutation that also shows whether equal
  // dates kept their places.
  const sortedIndexes = (dates: string[]) =>
    sortNewestFirst(dates.map((date, index) => toMovement('deposit', { id: index, date }, 1))).map(
      (m) => m.id,
    );

  const instant = fc.integer({ min: Date.UTC(1990, 0, 1), max: Date.UTC(2060, 0, 1) });
  // Years 1990 to 2060 give ISO texts of equal length that differ only in digits, which sends the
  // list through sortByDigits. The constants add empty dates and repeated ones, for ties.
  const oneLayout = fc.oneof(
    instant.map((ms) => new Date(ms).toISOString()),
    fc.constantFrom('', '2024-03-05T10:00:00.000Z'),
  );
  // The second form has 19 characters against 24, so lists mixing them have no common layout and
  // fall back to the comparison sort; short random texts add characters that are not digits.
  const mixed = fc.oneof(
    oneLayout,
    instant.map((ms) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19)),
    fc.string({ maxLength: 6 }),
  );

  it.each([
    ['one back end layout', oneLayout],
    ['mixed layouts and odd texts', mixed],
  ] as const)('orders %s exactly as the locale comparison', (_name, date) => {
    fc.assert(
      fc.property(fc.array(date, { maxLength: 60 }), (dates) => {
        expect(sortedIndexes(dates)).toEqual(reference(dates));
      }),
    );
  });
});
