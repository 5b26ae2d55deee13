/*
 * Tests createWebDeviceId instead of the shared getDeviceId, because every getter it builds starts
 * with an empty memory of its own. A new getter therefore plays the part of a new page load, while
 * the map behind the stubbed localStorage plays what the browser kept between loads. The ids come
 * from the numbered crypto fake, so a second id made by mistake would differ from the first.
 */
import { createWebDeviceId } from './index.web';

// Jest hoists this above the import, so the getter receives the fake's randomUUID. The fake's
// counter is not reset between cases here, which is why they compare with the first id obtained
// and not with a fixed text.
jest.mock('../crypto', () => require('../crypto/fake'));

/**
 * Asks for version digit 4 and a variant digit from 8 to b. The fake's first id,
 * 00000000-0000-4000-8000-000000000001, fits.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function useLocalStorage(entries: Map<string, string>, opts: { refusing?: boolean } = {}) {
  const storage = {
    // A Map answers undefined for an unknown key, whereas the real getItem answers null.
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (opts.refusing)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      entries.set(key, value);
    },
  };
  // Must be configurable: otherwise afterEach could not delete the property, and installing a
  // second storage over it would throw.
  Object.defineProperty(globalThis, 'localStorage', {
    value: storage,
    configurable: true,
    writable: true,
  });
}

// Keeps one case's storage from reaching the next; the case where localStorage is missing installs
// none and relies on that.
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

describe('web device id', () => {
  it('makes one id and keeps it in localStorage across page loads', async () => {
    const entries = new Map<string, string>();
    useLocalStorage(entries);
    const first = await createWebDeviceId()();
    expect(first).toMatch(UUID);
    // The key is written out in full, not built from DEVICE_ID_KEY, so that changing either part
    // of it fails here: under another key, ids already stored in browsers would no longer be
    // found.
    expect([...entries]).toEqual([['quellmar.device_id', first]]);
    // This second getter has nothing in memory, so it can only match by reading the stored entry;
    // had it made an id of its own, the fake would have given the next number.
    expect(await createWebDeviceId()()).toBe(first);
  });

  // The two rows fail at different points. When writing is refused, the id has already been made
  // and put in memory before setItem throws, and the catch keeps it. When localStorage is missing,
  // getItem fails first, nothing has been made yet, and the catch makes the id.
  it.each([
    ['refuses to write', { refusing: true }],
    ['is missing', null],
  ])('keeps one id for the page when localStorage %s', async (_name, opts) => {
    if (opts) useLocalStorage(new Map(), opts);
    // One getter serves both calls, unlike in the case above: the id now lives only in its
    // closure, and another getter would make a different one.
    const getId = createWebDeviceId();
    const first = await getId();
    expect(first).toMatch(UUID);
    // The second call returns from memory before touching localStorage, so the failure is not met
    // again.
    expect(await getId()).toBe(first);
  });
});
