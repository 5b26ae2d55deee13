/*
 * Runs the web exportDocument against a fake Worker placed on globalThis and records what reaches
 * the download and the on-page writer. Each case installs its worker first and only then loads the
 * module, which creates the worker on the first export.
 */
import type { PrintedDocument } from './types';

/**
 * The mock prefix lets the hoisted jest.mock factories refer to these variables; the arrow
 * functions in the factories read them only when called.
 */
const mockExportBinaryFile = jest.fn(async (_file: { name: string; bytes: Uint8Array }) => {});
const mockWriteDocument = jest.fn(async (_doc: PrintedDocument, _load: unknown) => ({
  bytes: new Uint8Array([1, 2, 3]),
}));

jest.mock('@/platform/file-export', () => ({
  exportBinaryFile: (file: { name: string; bytes: Uint8Array }) => mockExportBinaryFile(file),
}));
jest.mock('./pdf', () => ({
  writeDocument: (doc: PrintedDocument, load: unknown) => mockWriteDocument(doc, load),
}));
jest.mock('./font-fetch', () => ({ fetchFont: jest.fn() }));

const DOC = { fileName: 'comprobante.pdf' } as PrintedDocument;

type Reply = { id: number; bytes: Uint8Array } | { id: number; error: string };

/** A stand-in worker that answers each request with `answer`. */
function installWorker(answer: (id: number) => Reply) {
  const made: string[] = [];
  class StandInWorker {
    onmessage: ((event: { data: Reply }) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    constructor(url: URL) {
      made.push(String(url));
    }
    postMessage({ id }: { id: number }) {
      // The reply carries the id of the request, by which the module finds the waiting promise,
      // and comes on a later tick, as from a real worker.
      const reply = answer(id);
      setTimeout(() => this.onmessage?.({ data: reply }), 0);
    }
    terminate() {}
  }
  Object.assign(globalThis, {
    Worker: StandInWorker,
    window: { location: { href: 'http://127.0.0.1:8080/balance' } },
  });
  return made;
}

describe('exportDocument on the web', () => {
  beforeEach(() => {
    // The module keeps its worker in a variable. Without a fresh copy, the second case would reuse
    // the first one's worker and get bytes instead of the refusal.
    jest.resetModules();
    mockExportBinaryFile.mockClear();
    mockWriteDocument.mockClear();
  });

  const load = () => require('./index.web') as typeof import('./index.web');

  it('writes in the worker and downloads what it answered, never writing on the page', async () => {
    const made = installWorker((id) => ({ id, bytes: new Uint8Array([9, 9]) }));
    await load().exportDocument(DOC);
    expect(made).toHaveLength(1);
    expect(mockWriteDocument).not.toHaveBeenCalled();
    expect(mockExportBinaryFile).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'comprobante.pdf', bytes: new Uint8Array([9, 9]) }),
    );
  });

  it('a refusal from the worker is a failure, and nothing is downloaded', async () => {
    installWorker((id) => ({ id, error: 'font not fetched' }));
    // toThrow matches part of the message; the module puts its own words before the worker's
    // error.
    await expect(load().exportDocument(DOC)).rejects.toThrow('font not fetched');
    expect(mockExportBinaryFile).not.toHaveBeenCalled();
  });
});
