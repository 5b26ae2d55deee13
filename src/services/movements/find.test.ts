/*
 * Runs getMovement against a stubbed ApiClient that answers three pages of two items, and pins its
 * outcomes: the movement, undefined after a whole read, or IncompleteListError when a page failed
 * and the id was not among what was read. Each test calls serve first; it installs the stub that
 * afterEach restores.
 */
import { fakeSecureStore } from '@/platform/secure-store/fake';

import { stubAdapter, type StubReply } from '../__fixtures__/stub-adapter';
import { ApiClient, getApiErrorMessage } from '../api';
import { IncompleteListError, getMovement } from './find';

jest.mock('@/platform/secure-store', () => jest.requireActual('@/platform/secure-store/fake'));
jest.mock('@/platform/log', () => jest.requireActual('@/platform/log/fake'));

/**
 * Page n holds ids n * 10 and n * 10 + 1, so a total of 6 at 2 per page means 10, 11, 20, 21, 30
 * and 31.
 */
const page = (n: number): StubReply => ({
  data: { data: { data: [{ id: n * 10 }, { id: n * 10 + 1 }], total: 6, page: n, per_page: 2 } },
});

describe('getMovement', () => {
  let stub: ReturnType<typeof stubAdapter> | undefined;
  beforeEach(() => fakeSecureStore.clear());
  afterEach(() => stub?.restore());
  const serve = (failing?: number) => {
    stub = stubAdapter(ApiClient, (request) => {
      const n = Number((request.params as { page?: number } | undefined)?.page ?? 1);
      return n === failing ? { status: 500 } : page(n);
    });
  };

  it('finds a movement on a later page', async () => {
    serve();
    await expect(getMovement('transfer', '31')).resolves.toMatchObject({ id: 31 });
  });

  it('answers "not there" only when the whole list was read', async () => {
    serve();
    await expect(getMovement('transfer', '99')).resolves.toBeUndefined();
  });

  it('fails, with no text of its own, for a movement missing from a list cut by a failed page', async () => {
    // Page 3 alone holds 31, so its 500 loses that movement while 21 stays readable.
    serve(3);
    const failure = await getMovement('transfer', '31').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(IncompleteListError);
    expect(getApiErrorMessage(failure, 'No se pudo cargar el movimiento')).toBe(
      'No se pudo cargar el movimiento',
    );
    // What was read is still found.
    await expect(getMovement('transfer', '21')).resolves.toMatchObject({ id: 21 });
  });
});
