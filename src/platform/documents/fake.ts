/**
 * Documents for tests: keeps every document asked for and can fail the next one.
 * `jest.mock('@/platform/documents', () => require('@/platform/documents/fake'))`.
 * `holdNext()` keeps the next export pending until `release()`, to see the busy state.
 */
import type { ExportDocument, PrintedDocument } from './types';

export type { ExportDocument, PrintedDocument } from './types';

const failures: Error[] = [];
let held: { resolve: () => void } | null = null;
let holdNextExport = false;

export const fakeDocuments = {
  /** Every document asked for, also those whose export failed. */
  exported: [] as PrintedDocument[],
  last(): PrintedDocument | undefined {
    return fakeDocuments.exported[fakeDocuments.exported.length - 1];
  },
  failNext(error: Error = new Error('fake documents: failed')): void {
    failures.push(error);
  },
  holdNext(): void {
    holdNextExport = true;
  },
  release(): void {
    held?.resolve();
    held = null;
  },
  clear(): void {
    fakeDocuments.exported.length = 0;
    failures.length = 0;
    held = null;
    holdNextExport = false;
  },
};

export const exportDocument: ExportDocument = async (document) => {
  fakeDocuments.exported.push(document);
  if (holdNextExport) {
    holdNextExport = false;
    await new Promise<void>((resolve) => (held = { resolve }));
  }
  const failure = failures.shift();
  if (failure) throw failure;
};
