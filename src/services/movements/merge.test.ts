import * as fc from 'fast-check';

import { fakeSecureStore } from '@/platform/secure-store/fake';

import { byPath, stubAdapter, type StubReply } from '../__fixtures__/stub-adapter';
import { ApiClient, AUTH_TOKEN_KEY, setUnauthorizedHandler } from '../api';
import { anyAnswerBody, isWellFormed } from './__fixtures__/answers';
import { getAllMovements, sortNewestFirst } from './merge';
import { toMovement } from './normalise';

jest.mock('@/platform/secure-store', () => jest.requireActual('@/platform/secure-store/fake'));
jest.mock('@/platform/log', () => jest.requireActual('@/platform/log/fake'));

const ISO = (day: number) => `2024-03-${String(day).padStart(2, '0')}T10:00:00.000Z`;

describe('getAllMovements', () => {
  let stub: ReturnType<typeof stubAdapter> | undefined;
  const serve = (table: Record<string, StubReply>) => {
    stub = stubAdapter(ApiClient, byPath(table));
    return stub;
  };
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
    expect(ids).toEqual(['w1', 'd3', 't1', 'd1', 's1', 'd2', 't2', 's2']);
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
    expect((await getAllMovements('111')).map((m) => m.id)).toEqual(['s1', 'd1']);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(fakeSecureStore.dump()).toEqual({});
  });

  it('fails with the first failure when every request fails, so screens can tell it from an empty history', async () => {
    serve({});
    await expect(getAllMovements(undefined)).rejects.toMatchObject({ isHttpError: true });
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
        const paths = ['/deposits', '/transfers', '/withdraws', '/simple-transactions'];
        const stub = stubAdapter(ApiClient, (r) => ({ data: bodies[paths.indexOf(r.url ?? '')] }));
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

describe('sortNewestFirst', () => {
  const collator = new Intl.Collator();
  // The plain definition: locale comparison, descending, empty dates last, ties by position.
  const reference = (dates: string[]) =>
    dates
      .map((date, index) => ({ date, index }))
      .sort((a, b) => {
        if (a.date === '' || b.date === '')
          return (a.date === '' ? 1 : 0) - (b.date === '' ? 1 : 0) || a.index - b.index;
        return collator.compare(b.date, a.date) || a.index - b.index;
      })
      .map((entry) => entry.index);
  const sortedIndexes = (dates: string[]) =>
    sortNewestFirst(dates.map((date, index) => toMovement('deposit', { id: index, date }, 1))).map(
      (m) => m.id,
    );

  const instant = fc.integer({ min: Date.UTC(1990, 0, 1), max: Date.UTC(2060, 0, 1) });
  const oneLayout = fc.oneof(
    instant.map((ms) => new Date(ms).toISOString()),
    fc.constantFrom('', '2024-03-05T10:00:00.000Z'),
  );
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
