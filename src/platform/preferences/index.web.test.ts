import { preferences } from './index.web';

function define(value: unknown) {
  Object.defineProperty(globalThis, 'localStorage', { value, configurable: true, writable: true });
}

const local = new Map<string, string>();
const storage = {
  getItem: (key: string) => local.get(key) ?? null,
  setItem: (key: string, value: string) => void local.set(key, value),
  removeItem: (key: string) => void local.delete(key),
};

beforeEach(() => {
  local.clear();
  define(storage);
});

describe('preferences in the browser', () => {
  it('keeps a choice in localStorage under its own prefix, readable at once', async () => {
    await preferences.write('appearance', 'dark');
    expect(Object.fromEntries(local)).toEqual({ 'quellmar.appearance': 'dark' });
    expect(preferences.peek('appearance')).toBe('dark');
    await expect(preferences.read('appearance')).resolves.toBe('dark');
    expect(preferences.peek('otra')).toBeNull();
  });

  it.each<[string, unknown]>([
    [
      'storage that refuses every access',
      {
        getItem: () => {
          throw new DOMException('denied', 'SecurityError');
        },
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      },
    ],
    ['no storage at all', undefined],
  ])('reads nothing and writes without failing with %s', async (_name, broken) => {
    define(broken);
    expect(preferences.peek('appearance')).toBeNull();
    await expect(preferences.write('appearance', 'dark')).resolves.toBeUndefined();
    await expect(preferences.read('appearance')).resolves.toBeNull();
  });
});
