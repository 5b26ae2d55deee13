/*
 * Checks the browser's UUID source by swapping `globalThis.crypto` for objects with more or fewer
 * abilities: native `randomUUID`, only `getRandomValues`, or nothing at all. The byte formatter is
 * also tested directly with fixed input, since random bytes would not reliably reach its extremes.
 * The real `crypto` is put back after each test.
 */
import { randomUUID, uuidFromBytes } from './index.web';

/**
 * Beyond the 8-4-4-4-12 layout in lowercase hex, it pins the version digit to 4 and the variant
 * digit to 8, 9, a or b.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUUID on the web', () => {
  // Kept before any test replaces the global, both to restore it and to lend its real
  // `getRandomValues` to the fallback test.
  const realCrypto = globalThis.crypto;
  // Defines the property anew, because `crypto` may be an accessor that plain assignment cannot
  // replace. `configurable: true` is what lets the next call, including the restoring one, define
  // it again.
  const useCrypto = (value: Partial<Crypto> | undefined) =>
    Object.defineProperty(globalThis, 'crypto', { value, configurable: true });
  afterEach(() => useCrypto(realCrypto));

  it('uses crypto.randomUUID where the origin is secure', () => {
    // The fixed answer shows that the native result is passed on unchanged.
    useCrypto({ randomUUID: () => '11111111-2222-4333-8444-555555555555' });
    expect(randomUUID()).toBe('11111111-2222-4333-8444-555555555555');
  });

  it('builds a v4 UUID from getRandomValues on a plain-http origin', () => {
    // Without `randomUUID` the code must take the fallback. The borrowed method is bound because
    // the native one throws when its receiver is not the real Crypto object.
    useCrypto({
      getRandomValues: realCrypto.getRandomValues.bind(realCrypto) as Crypto['getRandomValues'],
    });
    // A set drops duplicates, so a size of 50 means that all fifty ids differ.
    const ids = new Set(Array.from({ length: 50 }, () => randomUUID()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });

  // The two extremes show that bits are both set and cleared: bytes of 0x00 become 0x40 (version)
  // and 0x80 (variant), while bytes of 0xff become 0x4f and 0xbf.
  it.each([0x00, 0xff])('sets version and variant bits whatever the bytes (all 0x%s)', (byte) => {
    expect(uuidFromBytes(new Uint8Array(16).fill(byte))).toMatch(V4);
  });

  // Arrays of 15 and 17 bytes do have the version and variant positions, so only the length check
  // can refuse them; 0 and 8 bytes also lack the variant byte at index 8.
  it.each([0, 8, 15, 17])('refuses %s bytes rather than writing a malformed UUID', (length) => {
    expect(() => uuidFromBytes(new Uint8Array(length))).toThrow(RangeError);
  });

  it('refuses rather than inventing weak randomness', () => {
    // With no `crypto` object at all, the optional chaining in `randomUUID` must lead to its own
    // error message and not to a TypeError.
    useCrypto(undefined);
    expect(() => randomUUID()).toThrow('Este navegador no ofrece números aleatorios seguros');
  });
});
