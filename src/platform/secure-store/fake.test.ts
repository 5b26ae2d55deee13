/*
 * Checks the in-memory secure store that other tests put in place of the real one. It shows that
 * an injected failure hits one call of one operation and leaves the entries alone, and that a
 * reset drops both entries and queued failures. Each test builds its own store, so no state passes
 * between them.
 */
import { createFakeSecureStore } from './fake';

describe('fake secure store', () => {
  it.each(['getItem', 'setItem', 'deleteItem'] as const)(
    'failNext(%s) fails that call once and keeps the entries',
    async (op) => {
      const store = createFakeSecureStore();
      store.seed('auth_token', 'tok');
      store.failNext(op, new Error('boom'));
      // Wrapped in functions so that building the table calls nothing; only the operation picked
      // by `op` runs and uses up the queued error.
      const call = {
        getItem: () => store.getItem('auth_token'),
        setItem: () => store.setItem('auth_token', 'other'),
        deleteItem: () => store.deleteItem('auth_token'),
      }[op];
      await expect(call()).rejects.toThrow('boom');
      expect(store.dump()).toEqual({ auth_token: 'tok' });
      // The failure was shifted off its queue by the first call, so the same call now resolves.
      await call();
    },
  );

  it('a failure queued for one operation does not hit another', async () => {
    const store = createFakeSecureStore();
    store.failNext('deleteItem');
    await store.setItem('k', 'v');
    expect(await store.getItem('k')).toBe('v');
    await expect(store.deleteItem('k')).rejects.toThrow('deleteItem failed');
  });

  it('clear() forgets entries and pending failures', async () => {
    const store = createFakeSecureStore();
    store.seed('k', 'v');
    store.failNext('getItem');
    store.clear();
    expect(await store.getItem('k')).toBeNull();
    expect(store.dump()).toEqual({});
  });
});
