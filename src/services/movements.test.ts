/*
 * Fixes how loosely shaped bank answers become movements. An answer body is unwrapped to a list,
 * each item is turned into a Movement with a sign for its direction, and the histories are merged
 * newest first. The first half calls those steps directly with table rows; the later tests send
 * requests through the real ApiClient with stubbed replies, so its 401 rule takes part. Property
 * tests at the end compare the sort with a plain reference and feed arbitrary bodies through the
 * whole path.
 */
import * as fc from 'fast-check';

import { fakeSecureStore } from '@/platform/secure-store/fake';

import { byPath, stubAdapter, type StubReply } from './__fixtures__/stub-adapter';
import { ApiClient, AUTH_TOKEN_KEY, setUnauthorizedHandler } from './api';
import {
  createDeposit,
  createSimpleTransaction,
  getAllMovements,
  getDeposits,
  getTransfers,
  getWithdraws,
  isIncomingForUser,
  makeDeposit,
  sortNewestFirst,
  STATUS_SYNONYMS,
  statusBadgeProps,
  toMovement,
  unwrapList,
  type Movement,
  type MovementKind,
} from './movements';

jest.mock('@/platform/secure-store', () => jest.requireActual('@/platform/secure-store/fake'));
jest.mock('@/platform/log', () => jest.requireActual('@/platform/log/fake'));

const STATUSES = ['completed', 'pending', 'failed', 'cancelled', 'unknown'];
const KINDS: MovementKind[] = [
  'deposit',
  'transfer',
  'withdraw',
  'simple-transaction',
  'money-request',
];

/**
 * What must hold for a movement made from any input. Number.isFinite refuses NaN, the infinities
 * and non-numbers; rawStatus, description and method may be undefined but otherwise have to be
 * texts.
 */
function isWellFormed(m: Movement): boolean {
  return (
    Number.isFinite(m.amount) &&
    Number.isFinite(m.rawAmount) &&
    STATUSES.includes(m.status) &&
    KINDS.includes(m.kind) &&
    typeof m.date === 'string' &&
    typeof m.title === 'string' &&
    (typeof m.id === 'string' || typeof m.id === 'number') &&
    (m.rawStatus === undefined || typeof m.rawStatus === 'string') &&
    (m.description === undefined || typeof m.description === 'string') &&
    (m.method === undefined || typeof m.method === 'string')
  );
}

describe('unwrapList', () => {
  const list = [{ id: 1 }];
  // Names are tried in a fixed order, so items wins over transactions though it comes later in the
  // body. Inside data only known names count: rows is not one, so { data: { rows: [1] } } gives
  // [], and with extra beside it the search falls back to the first member of the body that is
  // itself a list.
  it.each<[string, unknown, unknown[]]>([
    ['a bare list unchanged', list, list],
    ['under data', { data: list }, list],
    ['under transfers whatever the path', { transfers: list }, list],
    ['the first of the nine names in order', { transactions: [9], items: list }, list],
    ['a paged answer: data.data', { data: { data: list } }, list],
    ['a paged answer: data.items', { data: { items: list, total: 1 } }, list],
    ['a paged answer: data.results', { data: { results: list } }, list],
    ['another name inside data is not found', { data: { rows: [1] } }, []],
    [
      '…but the first list member of the body is',
      { data: { rows: [1] }, page: 1, extra: list },
      list,
    ],
    ['any list member of the body', { meta: {}, movimientos: list }, list],
    ['an object without lists', { ok: true }, []],
    ['null', null, []],
    ['a text', '<html></html>', []],
    ['a number', 42, []],
  ])('%s', (_name, body, expected) => {
    expect(unwrapList(body)).toEqual(expected);
  });
});

describe('toMovement amount rule', () => {
  // The first present name supplies the amount and ends the search: null is skipped, so value
  // gives 7, but '' is present and gives 0. Text is read up to the first character that does not
  // fit a number, so '1,234.50' gives 1; what yields no finite number, such as 'abc' or '1e400',
  // becomes 0.
  it.each<[string, Record<string, unknown>, number]>([
    ['a number', { amount: 10.5 }, 10.5],
    ['a text', { amount: '12.5' }, 12.5],
    ['a text with one leading blank', { amount: ' 12.5' }, 12.5],
    ['letters only', { amount: 'abc' }, 0],
    ['a thousands separator cuts the amount', { amount: '1,234.50' }, 1],
    ['a boolean', { amount: true }, 0],
    ['an object', { amount: { v: 1 } }, 0],
    ['an infinite text', { amount: '1e400' }, 0],
    ['a huge but finite number', { amount: 1e308 }, 1e308],
    ['null amount falls to value', { amount: null, value: 7 }, 7],
    ['an empty amount does not fall further', { amount: '', value: 7 }, 0],
    ['total', { total: 3 }, 3],
    ['monto', { monto: '4' }, 4],
    ['importe', { importe: 5 }, 5],
    ['sum', { sum: 6 }, 6],
    ['none of the names', { cantidad: 9 }, 0],
  ])('%s', (_name, item, expected) => {
    expect(toMovement('deposit', item, 1).rawAmount).toBe(expected);
  });

  it('multiplies the value received by the sign', () => {
    // The sign is a factor, not an override: -50 times -1 is 50, so an amount that arrives already
    // negative turns positive for a withdrawal.
    expect(toMovement('withdraw', { amount: -50 }, -1).amount).toBe(50);
    expect(toMovement('withdraw', { amount: '20' }, -1).amount).toBe(-20);
  });

  it('gives a zero outgoing amount as plain 0', () => {
    // 0 * -1 is -0 in JavaScript, and Object.is tells it from 0; the movement must carry the plain
    // 0.
    expect(Object.is(toMovement('withdraw', { amount: 0 }, -1).amount, 0)).toBe(true);
  });
});

describe('status rule', () => {
  // Written out by hand and not derived from STATUS_SYNONYMS, so a key added, dropped or moved
  // there fails here until both agree.
  const EXPECTED_KEYS: Record<string, string[]> = {
    completed: [
      'completed',
      'complete',
      'success',
      'successful',
      'approved',
      'paid',
      'confirmed',
      'done',
      'completada',
      'completado',
      'exitosa',
      'exitoso',
      'aprobada',
      'aprobado',
      'pagada',
      'pagado',
    ],
    pending: [
      'pending',
      'processing',
      'in_progress',
      'waiting',
      'pendiente',
      'procesando',
      'enproceso',
    ],
    failed: [
      'failed',
      'error',
      'rejected',
      'declined',
      'fallida',
      'fallido',
      'rechazada',
      'rechazado',
    ],
    cancelled: ['cancelled', 'canceled', 'refunded', 'reversed', 'cancelada', 'cancelado'],
  };
  const rows = Object.entries(EXPECTED_KEYS).flatMap(([status, keys]) =>
    keys.map((key) => [key, status] as const),
  );

  it('has exactly the 37 keys', () => {
    // 16 + 7 + 8 + 6 keys make 37. The count is needed beside the comparison, because
    // Object.fromEntries would silently merge a key listed twice.
    expect(rows).toHaveLength(37);
    expect({ ...STATUS_SYNONYMS }).toEqual(Object.fromEntries(rows));
  });

  it.each(rows)('%s → %s', (key, status) => {
    expect(toMovement('deposit', { status: key }, 1)).toMatchObject({ status, rawStatus: key });
  });

  // A set status is lower-cased and each run of blanks and hyphens becomes one underscore before
  // the lookup, while rawStatus keeps the original: 'in - progress' becomes 'in_progress' and is
  // pending. 'En proceso' becomes 'en_proceso', which is not the key 'enproceso', and ' paid'
  // becomes '_paid', so both are unknown. 'constructor' and '__proto__' show that members
  // inherited from Object.prototype must not count as keys.
  it.each<[string, unknown, string, string | undefined]>([
    ['capitals and a hyphen', 'IN-PROGRESS', 'pending', 'IN-PROGRESS'],
    ['capitals', 'Cancelada', 'cancelled', 'Cancelada'],
    ['a run of blanks and hyphens is one underscore', 'in - progress', 'pending', 'in - progress'],
    ['a blank inside is an underscore, not removed', 'En proceso', 'unknown', 'En proceso'],
    ['a leading blank is kept as "_"', ' paid', 'unknown', ' paid'],
    ['zero is not set', 0, 'unknown', undefined],
    ['the empty text is not set', '', 'unknown', undefined],
    ['false is not set', false, 'unknown', undefined],
    ['a number is read as text', 1, 'unknown', '1'],
    ['an inherited member name', 'constructor', 'unknown', 'constructor'],
    ['__proto__', '__proto__', 'unknown', '__proto__'],
  ])('%s', (_name, value, status, rawStatus) => {
    const m = toMovement('deposit', { status: value }, 1);
    expect([m.status, m.rawStatus]).toEqual([status, rawStatus]);
  });

  // null is absent and lets state answer, but '' is present and ends the search, although it is
  // then not set and leaves the status unknown.
  it.each<[string, Record<string, unknown>, string]>([
    ['state when status is null', { status: null, state: 'paid' }, 'completed'],
    ['estado', { estado: 'pendiente' }, 'pending'],
    ['transaction_status', { transaction_status: 'declined' }, 'failed'],
    ['an empty status hides state', { status: '', state: 'paid' }, 'unknown'],
  ])('looks up %s', (_name, item, status) => {
    expect(toMovement('deposit', item, 1).status).toBe(status);
  });

  it('labels anything but the four statuses "Desconocido"', () => {
    expect(statusBadgeProps('completed').label).toBe('Completada');
    expect(statusBadgeProps('constructor').label).toBe('Desconocido');
    expect(statusBadgeProps('unknown').dot).toBe('#A0A0A0');
  });
});

describe('toMovement fields', () => {
  // date is taken over updated_at, and concept, the only text given, fills both title and
  // description.
  it('reads date, texts and method by the first present name', () => {
    const m = toMovement(
      'transfer',
      { id: 'T1', date: '2024-01-02', updated_at: '2024-01-03', concept: 'Renta', method: 'Wire' },
      -1,
    );
    expect(m).toMatchObject({
      id: 'T1',
      kind: 'transfer',
      date: '2024-01-02',
      title: 'Renta',
      description: 'Renta',
      method: 'Wire',
    });
  });

  it.each<[MovementKind, string]>([
    ['deposit', 'Depósito'],
    ['transfer', 'Transferencia'],
    ['withdraw', 'Retiro'],
    ['simple-transaction', 'Movimiento'],
    ['money-request', 'Solicitud de dinero'],
  ])('a %s without texts is titled "%s"', (kind, title) => {
    expect(toMovement(kind, {}, 1)).toMatchObject({ title, description: undefined, date: '' });
  });

  it('keeps an empty description as the title', () => {
    expect(toMovement('deposit', { description: '', concept: 'x' }, 1).title).toBe('');
  });

  it('treats a date that is not a text as none', () => {
    // created_at is the first present name and decides alone: its number gives '', and the text
    // under date is not tried.
    expect(toMovement('deposit', { created_at: 1700000000000, date: '2024-01-01' }, 1).date).toBe(
      '',
    );
  });

  it('gives items without id different local ids', () => {
    // A missing id and a null id both get a made-up one, the kind followed by a fraction, so two
    // items without ids can still be told apart.
    const ids = [toMovement('deposit', {}, 1).id, toMovement('deposit', { id: null }, 1).id];
    expect(ids[0]).not.toBe(ids[1]);
    expect(String(ids[0])).toMatch(/^deposit-0\.\d+/);
  });

  it('keeps the raw item', () => {
    const item = { id: 3, extra: [1] };
    expect(toMovement('deposit', item, 1).raw).toBe(item);
  });
});

describe('isIncomingForUser', () => {
  // Evidence is weighed in order: is_incoming when it is the boolean true, then a known word in
  // direction, then in type, then the account numbers, to before from before account_number.
  // 'lateral' is no known word, so the search goes on to the account. Blanks are removed on both
  // sides, so '1234 5678' matches ' 12345678'. An empty own number matches nothing, or an item
  // with an empty to_account_number would count as incoming.
  it.each<[string, Record<string, unknown> | null, string | undefined, boolean]>([
    ['is_incoming true', { is_incoming: true, from_account_number: '111' }, '111', true],
    ['is_incoming as text is not the boolean', { is_incoming: 'true' }, '111', false],
    ['direction IN in capitals', { direction: 'IN', from_account_number: '111' }, '111', true],
    ['type credit', { type: 'credit' }, undefined, true],
    [
      'direction before type',
      { direction: 'out', type: 'in', to_account_number: '111' },
      '111',
      false,
    ],
    ['expense', { type: 'expense', to_account_number: '111' }, '111', false],
    [
      'an unknown direction goes on',
      { direction: 'lateral', to_account_number: '111' },
      '111',
      true,
    ],
    ['a padded direction is not a word', { direction: ' in' }, undefined, false],
    ['nothing to go by', {}, '111', false],
    ['no account number', { to_account_number: '111' }, undefined, false],
    ['an empty account number', { to_account_number: '' }, '', false],
    ['to matches, blanks aside', { to_account_number: '1234 5678' }, ' 12345678', true],
    ['recipient_account_number', { recipient_account_number: '111' }, '111', true],
    ['destination as a number', { destination_account_number: 111 }, '111', true],
    ['from matches', { from_account_number: '111', to_account_number: '222' }, '111', false],
    [
      'to is checked before from',
      { from_account_number: '111', to_account_number: '111' },
      '111',
      true,
    ],
    [
      'sender_account_number',
      { sender_account_number: '111', account_number: '111' },
      '111',
      false,
    ],
    ['account_number matches', { account_number: ' 111 ' }, '111', true],
    ['letter case counts', { to_account_number: 'ab12' }, 'AB12', false],
    ['a null item', null, '111', false],
  ])('%s', (_name, item, account, expected) => {
    expect(isIncomingForUser(item, account)).toBe(expected);
  });
});

/**
 * Two-digit days keep the texts equally long, so their text order is also their time order: ISO(2)
 * sorts before ISO(10).
 */
const ISO = (day: number) => `2024-03-${String(day).padStart(2, '0')}T10:00:00.000Z`;

describe('list and create calls', () => {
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

  it('signs each kind and keeps the answer order', async () => {
    // A deposit takes the sign 1, so -3 stays -3, and a withdrawal -1, so 50 becomes -50.
    // Transfers are signed one by one from the caller's account: '111' receives 5 and sends 6.
    serve({
      'GET /deposits': {
        data: {
          data: [
            { id: 1, amount: '10' },
            { id: 2, amount: -3 },
          ],
        },
      },
      'GET /withdraws': { data: [{ id: 3, amount: 50 }] },
      'GET /transfers': {
        data: [
          { id: 4, amount: 5, to_account_number: '111' },
          { id: 5, amount: 6, from_account_number: '111' },
        ],
      },
    });
    expect((await getDeposits()).map((m) => [m.id, m.amount])).toEqual([
      [1, 10],
      [2, -3],
    ]);
    expect((await getWithdraws()).map((m) => m.amount)).toEqual([-50]);
    expect((await getTransfers('111')).map((m) => m.amount)).toEqual([5, -6]);
  });

  it('gives an empty list for an answer it does not recognise', async () => {
    serve({ 'GET /deposits': { data: '<!doctype html><h1>Mantenimiento</h1>' } });
    await expect(getDeposits()).resolves.toEqual([]);
  });

  it('passes a failure on unchanged', async () => {
    serve({ 'GET /deposits': { status: 503 } });
    await expect(getDeposits()).rejects.toMatchObject({ response: { status: 503 } });
  });

  it('posts the body unchanged, with the idempotency key when given', async () => {
    const { requests } = serve({
      'POST /deposits': { data: { id: 9 } },
      'POST /simple-transactions': { data: 'ok' },
    });
    const body = { amount: 10.123, method: 'Bank', description: '' };
    await expect(createDeposit(body, { idempotencyKey: 'k-1' })).resolves.toEqual({ id: 9 });
    await createSimpleTransaction({ amount: 1 });
    // The client has already encoded the body, so the stub sees JSON text and it is parsed back.
    // 10.123 is not rounded and the empty description is not dropped.
    expect(JSON.parse(requests[0].data)).toEqual(body);
    expect(requests[0].headers['Idempotency-Key']).toBe('k-1');
    expect(requests[1].headers['Idempotency-Key']).toBeUndefined();
    expect(makeDeposit).toBe(createDeposit);
  });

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
    // ISO(5) ties d3 with t1 and ISO(2) ties d1 with s1; ties keep the order deposits, transfers,
    // simple transactions. d2 and s2 have no date and t2 has the number 5, which reads as '', so
    // these three come last in that same order.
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
    // Two of the four requests fail, and the two that answer are still merged. The 401 rule runs
    // inside ApiClient before getAllMovements sees the rejection, so the token is gone and the
    // handler has run once although the caller gets a normal list.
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
    await expect(getAllMovements(undefined)).rejects.toMatchObject({ isAxiosError: true });
  });

  it('gives an empty history when every request succeeds empty', async () => {
    // Empty answers in several shapes, among them a paged one and a named list. All count as
    // success, so the result is [] and not a rejection.
    serve({
      'GET /deposits': { data: [] },
      'GET /transfers': { data: { data: { data: [] } } },
      'GET /withdraws': { data: [] },
      'GET /simple-transactions': { data: { simple_transactions: [] } },
    });
    await expect(getAllMovements(undefined)).resolves.toEqual([]);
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
        // position decides.
        if (a.date === '' || b.date === '')
          return (a.date === '' ? 1 : 0) - (b.date === '' ? 1 : 0) || a.index - b.index;
        // b comes before a in the call, which makes the order descending; texts the collator finds
        // equal keep their positions.
        return collator.compare(b.date, a.date) || a.index - b.index;
      })
      .map((entry) => entry.index);
  const sortedIndexes = (dates: string[]) =>
    sortNewestFirst(dates.map((date, index) => toMovement('deposit', { id: index, date }, 1))).map(
      (m) => m.id,
    );

  const instant = fc.integer({ min: Date.UTC(1990, 0, 1), max: Date.UTC(2060, 0, 1) });
  // The constants come up often enough to give empty dates and exact ties, which random instants
  // would hardly ever produce.
  const oneLayout = fc.oneof(
    instant.map((ms) => new Date(ms).toISOString()),
    fc.constantFrom('', '2024-03-05T10:00:00.000Z'),
  );
  // slice(0, 19) leaves a text like '2024-03-05 10:00:00', without milliseconds and Z. Mixed with
  // ISO texts and short random ones, it covers lists where comparing character codes may differ
  // from the locale order.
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

describe('any answer body', () => {
  // Random values alone would rarely carry a name the readers look for; the third source builds
  // lists of items with such names and odd values, so that the field rules are reached.
  const body = fc.oneof(
    fc.jsonValue(),
    fc.anything(),
    fc.array(
      fc.dictionary(
        fc.constantFrom(
          'id',
          'amount',
          'value',
          'status',
          'state',
          'created_at',
          'description',
          'method',
          'direction',
          'to_account_number',
          'is_incoming',
        ),
        fc.anything(),
      ),
    ),
  );

  it('never makes unwrapList or toMovement throw, and yields well-formed movements', () => {
    fc.assert(
      fc.property(
        body,
        fc.constantFrom(...KINDS),
        fc.constantFrom(1 as const, -1 as const),
        (b, kind, sign) => {
          const items = unwrapList(b);
          expect(Array.isArray(items)).toBe(true);
          expect(items.map((item) => toMovement(kind, item, sign)).every(isWellFormed)).toBe(true);
        },
      ),
    );
  });

  it('never makes getAllMovements fail', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(body, { minLength: 4, maxLength: 4 }), async (bodies) => {
        const paths = ['/deposits', '/transfers', '/withdraws', '/simple-transactions'];
        const stub = stubAdapter(ApiClient, (r) => ({ data: bodies[paths.indexOf(r.url ?? '')] }));
        try {
          const all = await getAllMovements('111');
          expect(all.every(isWellFormed)).toBe(true);
        } finally {
          // This runs once per generated case, so each stub comes off before the next is put on.
          stub.restore();
        }
      }),
      { numRuns: 50 },
    );
  });
});
