/**
 * File export for tests: keeps every file handed over and can fail the next export.
 * `jest.mock('@/platform/file-export', () => require('@/platform/file-export/fake'))`.
 * `holdNext()` keeps the next export pending until `release()`, to see the busy state.
 */
import type { ExportTextFile, TextFile } from './types';

export type { ExportTextFile, TextFile } from './types';

const failures: Error[] = [];
let held: { resolve: () => void } | null = null;
let holdNextExport = false;

export const fakeFileExport = {
  /** Every file asked for, also those whose export failed. */
  exported: [] as TextFile[],
  failNext(error: Error = new Error('fake file export: failed')): void {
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
    fakeFileExport.exported.length = 0;
    failures.length = 0;
    held = null;
    holdNextExport = false;
  },
};

export const exportTextFile: ExportTextFile = async (file) => {
  fakeFileExport.exported.push(file);
  if (holdNextExport) {
    holdNextExport = false;
    await new Promise<void>((resolve) => (held = { resolve }));
  }
  const failure = failures.shift();
  if (failure) throw failure;
};
