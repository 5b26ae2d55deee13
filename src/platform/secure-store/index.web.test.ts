import { CREDENTIALS_KEY, createWebSecureStore } from './index.web';

type Storage = Map<string, string>;

function fakeStorage(entries: Storage, opts: { throwing?: boolean } = {}) {
  return {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // Only writes fail here, reads still answer, so the store can notice this case only by its
      // trial write.
      if (opts.throwing)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      entries.set(key, value);
    },
    removeItem: (key: string) => void entries.delete(key),
  };
}

const session: Storage = new Map();
const local: Storage = new Map();

function define(name: 'sessionStorage' | 'localStorage', value: unknown) {
  // `configurable` lets the next `define` replace the property, even after a test has turned it
  // into a throwing getter.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

/** Access denied, as a browser's storage settings can make it. */
function unreadableSessionStorage() {
  Object.defineProperty(globalThis, 'sessionStorage', {
    configurable: true,
    // The throw comes from touching the property itself, before any storage method can be called,
    // so the store's access to `globalThis.sessionStorage` has to sit inside its `try`.
    get() {
      throw new DOMException('denied', 'SecurityError');
    },
  });
}

beforeEach(() => {
  session.clear();
  local.clear();
  define('sessionStorage', fakeStorage(session));
  define('localStorage', fakeStorage(local));
});

describe('secure store on the web', () => {
  it('keeps the token in sessionStorage and nothing in localStorage', async () => {
    const secureStore = createWebSecureStore();
    await secureStore.setItem('auth_token', 'tok-123');
    expect(session.get('auth_token')).toBe('tok-123');
    expect(local.size).toBe(0);
    expect(await secureStore.getItem('auth_token')).toBe('tok-123');

    await secureStore.deleteItem('auth_token');
    expect(session.has('auth_token')).toBe(false);
    expect(await secureStore.getItem('auth_token')).toBeNull();
  });

  it('refuses the quick-access credentials and stores them nowhere', async () => {
    const secureStore = createWebSecureStore();
    const json = JSON.stringify({ email: 'a@b.c', password: 'secret-1' });
    await expect(secureStore.setItem(CREDENTIALS_KEY, json)).rejects.toThrow(
      'Las credenciales no se guardan en el navegador',
    );
    // Counts both maps, so a refused write that leaked into either storage would show.
    expect(session.size + local.size).toBe(0);
    expect(await secureStore.getItem(CREDENTIALS_KEY)).toBeNull();
    // Deleting credentials resolves quietly although writing them rejects: there is nothing to
    // remove, so a caller clearing them needs no special case.
    await expect(secureStore.deleteItem(CREDENTIALS_KEY)).resolves.toBeUndefined();
  });

  it('never hands back credentials that some older build left in sessionStorage', async () => {
    // Written straight into the map, past the store's own refusal, under the literal value of
    // `CREDENTIALS_KEY`. The entry really exists, so a null can only come from the key check in
    // `getItem`.
    session.set('user_credentials', '{"email":"a@b.c","password":"x"}');
    const secureStore = createWebSecureStore();
    expect(await secureStore.getItem(CREDENTIALS_KEY)).toBeNull();
  });

  it.each<[string, () => void]>([
    ['sessionStorage is missing', () => define('sessionStorage', undefined)],
    [
      'sessionStorage refuses writes (privacy mode)',
      () => define('sessionStorage', fakeStorage(session, { throwing: true })),
    ],
    ['reading sessionStorage throws', unreadableSessionStorage],
  ])('falls back to memory when %s', async (_name, arrange) => {
    arrange();

    const secureStore = createWebSecureStore();
    // This first use settles the choice of storage. The read and the delete below must reach the
    // same memory object, which works because the store remembers its choice; choosing again on
    // each call would give an empty map and lose the token.
    await secureStore.setItem('auth_token', 'tok-mem');
    expect(await secureStore.getItem('auth_token')).toBe('tok-mem');
    expect(local.size).toBe(0);
    await secureStore.deleteItem('auth_token');
    expect(await secureStore.getItem('auth_token')).toBeNull();
  });

  // The session restore decides at once whether to wait for a stored token (see AuthProvider).
  it.each<[string, () => void, boolean]>([
    ['a token in sessionStorage', () => session.set('auth_token', 'tok-1'), true],
    ['an empty sessionStorage', () => undefined, false],
    [
      'no sessionStorage at all (export time in Node)',
      () => define('sessionStorage', undefined),
      false,
    ],
    ['a sessionStorage that cannot be read', unreadableSessionStorage, false],
  ])('mayHold reports %s', (_name, arrange, expected) => {
    arrange();
    // No other call comes first, so the store has chosen no storage yet and `mayHold` has to look
    // at `globalThis.sessionStorage` itself.
    expect(createWebSecureStore().mayHold?.('auth_token')).toBe(expected);
  });

  it('mayHold only reads: it writes nothing, even where writes are refused', () => {
    const writes = jest.fn();
    // Reads still go to the `session` map, while one mock stands for both write methods. The trial
    // write made when a storage is chosen would set and remove a key, and so be caught here.
    define('sessionStorage', { ...fakeStorage(session), setItem: writes, removeItem: writes });
    session.set('auth_token', 'tok-1');
    expect(createWebSecureStore().mayHold?.('auth_token')).toBe(true);
    expect(writes).not.toHaveBeenCalled();
  });

  it('mayHold never reports quick-access credentials, which a browser never keeps', () => {
    session.set(CREDENTIALS_KEY, '{"email":"a","password":"b"}');
    expect(createWebSecureStore().mayHold?.(CREDENTIALS_KEY)).toBe(false);
  });
});
