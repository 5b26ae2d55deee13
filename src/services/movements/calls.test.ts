/*
 * Runs the list and create calls through the real `ApiClient`, with its adapter replaced by a
 * table from method and path to canned reply. Each test installs its table with `serve` before
 * calling, and `afterEach` puts the adapter back, since the client is shared. Results are checked
 * as signed amounts, and posts through the recorded requests.
 */
import { fakeSecureStore } from '@/platform/secure-store/fake';

import { byPath, stubAdapter, type StubReply } from '../__fixtures__/stub-adapter';
import { ApiClient, setUnauthorizedHandler } from '../api';
import {
  createDeposit,
  createSimpleTransaction,
  getDeposits,
  getTransfers,
  getWithdraws,
  makeDeposit,
} from './calls';

// Jest hoists these mocks above the imports, so `ApiClient` already loads with the fakes.
jest.mock('@/platform/secure-store', () => jest.requireActual('@/platform/secure-store/fake'));
jest.mock('@/platform/log', () => jest.requireActual('@/platform/log/fake'));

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
    // The sign multiplies and does not take an absolute value: the text '10' gives 10, and -3 * 1
    // stays -3.
    expect((await getDeposits()).map((m) => [m.id, m.amount])).toEqual([
      [1, 10],
      [2, -3],
    ]);
    expect((await getWithdraws()).map((m) => m.amount)).toEqual([-50]);
    // Account '111' receives the first transfer (+5) and sends the second (6 * -1 = -6).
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
    expect(JSON.parse(requests[0]?.data)).toEqual(body);
    expect(requests[0]?.headers['Idempotency-Key']).toBe('k-1');
    // This count must hold for the next check to mean anything: `requests[1]?.` would also give
    // undefined if the second post were never sent.
    expect(requests).toHaveLength(2);
    expect(requests[1]?.headers['Idempotency-Key']).toBeUndefined();
    expect(makeDeposit).toBe(createDeposit);
  });
});
