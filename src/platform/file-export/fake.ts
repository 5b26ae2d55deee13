/**
 * File export for tests: keeps every file handed over and can fail the next export.
 * `jest.mock('@/platform/file-export', () => require('@/platform/file-export/fake'))`.
 * `holdNext()` keeps the next export pending until `release()`, to see the busy state.
 */
import type {
  BinaryFile,
  ExportBinaryFile,
  ExportFileAt,
  ExportTextFile,
  TextFile,
  WrittenFile,
} from './types';

export type * from './types';

const failures: Error[] = [];
let held: { resolve: () => void } | null = null;
let holdNextExport = false;

export const fakeFileExport = {
  /** Every text file asked for, also those whose export failed. */
  exported: [] as TextFile[],
  /** Every other file asked for (bytes, or one already written), also those that failed. */
  files: [] as (BinaryFile | WrittenFile)[],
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
    fakeFileExport.files.length = 0;
    failures.length = 0;
    held = null;
    holdNextExport = false;
  },
};

export const exportTextFile: ExportTextFile = (file) => {
  fakeFileExport.exported.push(file);
  return handOver();
};
export const exportBinaryFile: ExportBinaryFile = (file) => {
  fakeFileExport.files.push(file);
  return handOver();
};
export const exportFileAt: ExportFileAt = (file) => {
  fakeFileExport.files.push(file);
  return handOver();
};

async function handOver(): Promise<void> {
  if (holdNextExport) {
    holdNextExport = false;
    await new Promise<void>((resolve) => (held = { resolve }));
  }
  const failure = failures.shift();
  if (failure) throw failure;
}
