/**
 * A WOFF file (the form the font packages ship) back to the TrueType file it wraps: the same
 * tables, each inflated where it was compressed, behind a table directory of their own.
 */
import { inflate } from 'pako';

const WOFF = 0x774f4646;

export function sfntOf(woff: Uint8Array): Uint8Array {
  const src = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  // Input without the WOFF signature comes back as the same array, not a copy.
  if (src.getUint32(0) !== WOFF) return woff;
  const flavor = src.getUint32(4);
  const count = src.getUint16(12);
  const tables: { tag: number; checksum: number; data: Uint8Array }[] = [];
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const offset = src.getUint32(at + 4);
    const compressed = src.getUint32(at + 8);
    const length = src.getUint32(at + 12);
    const raw = woff.subarray(offset, offset + compressed);
    // Equal lengths mark a table stored uncompressed, which must not go through inflate.
    const data = compressed < length ? inflate(raw) : raw;
    if (data.length !== length) throw new Error('woff: a table of the wrong length');
    tables.push({ tag: src.getUint32(at), checksum: src.getUint32(at + 16), data });
  }
  // Readers may binary-search the directory, so its entries must ascend by tag.
  tables.sort((a, b) => a.tag - b.tag);
  const head = 12 + count * 16;
  // Each table is padded to a multiple of four bytes: 5 bytes take 8, and 8 stay 8.
  const size = tables.reduce((sum, t) => sum + ((t.data.length + 3) & ~3), head);
  const out = new Uint8Array(size);
  const dst = new DataView(out.buffer);
  let power = 1;
  let log = 0;
  // Finds the largest power of two not above count, for the directory's search fields. With 10
  // tables, power is 8 and log 3, so the three fields become 128, 3 and 32.
  while (power * 2 <= count) {
    power *= 2;
    log++;
  }
  dst.setUint32(0, flavor);
  dst.setUint16(4, count);
  dst.setUint16(6, power * 16);
  dst.setUint16(8, log);
  dst.setUint16(10, count * 16 - power * 16);
  let offset = head;
  tables.forEach((table, i) => {
    const at = 12 + i * 16;
    dst.setUint32(at, table.tag);
    dst.setUint32(at + 4, table.checksum);
    dst.setUint32(at + 8, offset);
    // The length excludes padding, whose bytes are already zero in the new array.
    dst.setUint32(at + 12, table.data.length);
    out.set(table.data, offset);
    offset += (table.data.length + 3) & ~3;
  });
  return out;
}
