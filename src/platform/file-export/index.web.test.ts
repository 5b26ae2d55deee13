/*
 * Runs the web export without a browser: `document` and the two object-URL functions are replaced
 * by stubs that record anchors, Blobs and revoked URLs. The tests export a file, then read back
 * the Blob's bytes, the anchor's state and the moment its URL was freed. Fake timers keep the
 * delayed revocation under the test's control. The globals are put back after each test.
 */
import { exportBinaryFile, exportTextFile } from './index.web';

interface StubAnchor {
  href: string;
  download: string;
  style: Record<string, string>;
  click: jest.Mock;
  remove: jest.Mock;
}

const FILE = {
  name: 'movimientos-2026-12-24.csv',
  mimeType: 'text/csv',
  text: '\uFEFFfecha,tipo\r\nñ,á\r\n',
};

describe('exportTextFile on the web', () => {
  let anchors: StubAnchor[];
  let attached: StubAnchor[];
  let blobs: Blob[];
  const revoke = jest.fn();
  // Taken while the suite is being defined, before `beforeEach` first overwrites them, so
  // `afterEach` restores the real functions.
  const realURL = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };

  beforeEach(() => {
    // Must come before the export, so that its 30-second revocation timer is a fake one which
    // fires when the test says so.
    jest.useFakeTimers();
    anchors = [];
    attached = [];
    blobs = [];
    revoke.mockReset();
    URL.createObjectURL = (blob: Blob) => {
      blobs.push(blob);
      // The Blob is pushed first, so numbering starts at 1: the first export of a test gets the
      // URL ending in `/1`.
      return `blob:quellmar/${blobs.length}`;
    };
    URL.revokeObjectURL = revoke;
    (globalThis as unknown as { document: unknown }).document = {
      createElement: (tag: string) => {
        expect(tag).toBe('a');
        const anchor: StubAnchor = {
          href: '',
          download: '',
          style: {},
          click: jest.fn(),
          remove: jest.fn(() => attached.splice(attached.indexOf(anchor), 1)),
        };
        anchors.push(anchor);
        return anchor;
      },
      body: { appendChild: (node: StubAnchor) => attached.push(node) },
    };
  });

  afterEach(() => {
    jest.useRealTimers();
    URL.createObjectURL = realURL.create;
    URL.revokeObjectURL = realURL.revoke;
    delete (globalThis as unknown as { document?: unknown }).document;
  });

  it('downloads the text as UTF-8 under its name through an anchor, then frees the URL', async () => {
    await exportTextFile(FILE);
    expect(anchors).toHaveLength(1);
    const [anchor] = anchors;
    expect(anchor?.download).toBe('movimientos-2026-12-24.csv');
    expect(anchor?.href).toBe('blob:quellmar/1');
    expect(anchor?.click).toHaveBeenCalledTimes(1);
    // The anchor was appended for the click and taken out again by the time the export resolved.
    expect(attached).toEqual([]);

    const [blob] = blobs;
    if (!blob) throw new Error('no Blob was made');
    expect(blob.type).toBe('text/csv;charset=utf-8');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // The byte-order mark, then "fecha"; "ñ" is two bytes of UTF-8.
    expect(Array.from(bytes.slice(0, 4))).toEqual([0xef, 0xbb, 0xbf, 0x66]);
    // `ignoreBOM: true` keeps the byte-order mark in the decoded string. By default the decoder
    // strips it, and the comparison with `FILE.text` would fail.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe(FILE.text);

    // Not revoked in the same turn: that can cancel the download.
    expect(revoke).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:quellmar/1');
  });

  it('downloads bytes as they were when handed over, typed by their MIME type', async () => {
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
    await exportBinaryFile({ name: 'comprobante-DEP-3.pdf', mimeType: 'application/pdf', bytes });
    // Overwrites the caller's array after the hand-over. The Blob must still hold the five
    // original bytes, not zeros.
    bytes.fill(0);
    expect(anchors[0]?.download).toBe('comprobante-DEP-3.pdf');
    const [blob] = blobs;
    if (!blob) throw new Error('no Blob was made');
    expect(blob.type).toBe('application/pdf');
    expect(Array.from(new Uint8Array(await blob.arrayBuffer()))).toEqual([
      0x25, 0x50, 0x44, 0x46, 0x2d,
    ]);
  });

  it('rejects when the browser refuses the download, and leaves nothing behind', async () => {
    const refused = new Error('download blocked');
    // The stub from `beforeEach` is kept and wrapped, so the anchor whose click throws is still
    // recorded and still leaves `attached` when removed.
    const create = (
      globalThis as unknown as { document: { createElement: (t: string) => StubAnchor } }
    ).document.createElement;
    (globalThis as unknown as { document: { createElement: unknown } }).document.createElement = (
      tag: string,
    ) => {
      const anchor = create(tag);
      anchor.click.mockImplementation(() => {
        throw refused;
      });
      return anchor;
    };
    await expect(exportTextFile(FILE)).rejects.toBe(refused);
    expect(attached).toEqual([]);
    // No timer has been run here, so this call can come only from the failure path, which revokes
    // at once instead of after the delay.
    expect(revoke).toHaveBeenCalledWith('blob:quellmar/1');
  });
});
