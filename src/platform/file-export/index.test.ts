import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { SHARING_UNAVAILABLE, exportBinaryFile, exportFileAt, exportTextFile } from './index';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above this declaration and lets its factory
 * use outside variables only when they are named this way. The array is read when a `File` is
 * constructed, by which time it exists.
 */
const mockFiles: {
  uri: string;
  created: unknown[];
  written: (string | Uint8Array)[];
  movedTo: unknown[];
}[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: jest.fn().mockImplementation((dir: { uri: string } | string, name?: string) => {
    // `new File(uri)` names a file already written; `new File(dir, name)` one in a folder.
    const uri = typeof dir === 'string' ? dir : `${dir.uri}${name}`;
    const file = {
      uri,
      created: [] as unknown[],
      written: [] as (string | Uint8Array)[],
      movedTo: [] as unknown[],
      create(options: unknown) {
        file.created.push(options);
      },
      write(content: string | Uint8Array) {
        file.written.push(content);
      },
      async move(target: { uri: string }, options: unknown) {
        file.movedTo.push([target.uri, options]);
      },
    };
    mockFiles.push(file);
    // An object returned from a constructor replaces `this`, so `new File(...)` yields the very
    // record kept in `mockFiles`.
    return file;
  }),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const sharing = Sharing as jest.Mocked<typeof Sharing>;
const FILE = { name: 'movimientos-2026-12-24.csv', mimeType: 'text/csv', text: '\uFEFFfecha\r\n' };

beforeEach(() => {
  mockFiles.length = 0;
  // Clearing drops recorded calls but keeps implementations. A reset would also strip the `File`
  // constructor of its recording body. Because answers survive a clear, a `false` or a rejection
  // set by one test has to be overwritten by the two defaults below.
  jest.clearAllMocks();
  sharing.isAvailableAsync.mockResolvedValue(true);
  sharing.shareAsync.mockResolvedValue(undefined);
});

describe('exportTextFile on the phones', () => {
  it('writes the file into the cache, replacing an older one, and opens the share sheet on it', async () => {
    await exportTextFile(FILE);
    expect(mockFiles).toHaveLength(1);
    const [file] = mockFiles;
    expect(file?.created).toEqual([{ overwrite: true }]);
    expect(file?.written).toEqual([FILE.text]);
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///cache/movimientos-2026-12-24.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: 'movimientos-2026-12-24.csv',
    });
  });

  it('without sharing on the device, rejects before writing anything', async () => {
    sharing.isAvailableAsync.mockResolvedValue(false);
    await expect(exportTextFile(FILE)).rejects.toThrow(SHARING_UNAVAILABLE);
    // No `File` was even constructed, which shows that availability is checked first and no stray
    // copy stays in the cache.
    expect(File).not.toHaveBeenCalled();
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('passes a failed share on', async () => {
    sharing.shareAsync.mockRejectedValue(new Error('share failed'));
    await expect(exportTextFile(FILE)).rejects.toThrow('share failed');
  });
});

describe('PDFs on the phones', () => {
  it('bytes are written under their name and shared as a PDF', async () => {
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    await exportBinaryFile({ name: 'resumen-2026-12.pdf', mimeType: 'application/pdf', bytes });
    expect(mockFiles[0]?.written).toEqual([bytes]);
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///cache/resumen-2026-12.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'resumen-2026-12.pdf',
    });
  });

  it('a printed file is moved into the cache under its name, replacing an older one, then shared', async () => {
    await exportFileAt({
      uri: 'file:///cache/Print/5F1C.pdf',
      name: 'comprobante-TRF-42.pdf',
      mimeType: 'application/pdf',
    });
    // Looked up by URI because the export constructs the target before the source: `mockFiles[0]`
    // is the file in the cache folder, and the move is recorded on the printed one.
    const printed = mockFiles.find((f) => f.uri === 'file:///cache/Print/5F1C.pdf');
    expect(printed?.movedTo).toEqual([
      ['file:///cache/comprobante-TRF-42.pdf', { overwrite: true }],
    ]);
    expect(sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/comprobante-TRF-42.pdf',
      expect.objectContaining({ mimeType: 'application/pdf', UTI: 'com.adobe.pdf' }),
    );
  });

  it('without sharing, a printed file is left where it is', async () => {
    sharing.isAvailableAsync.mockResolvedValue(false);
    await expect(
      exportFileAt({ uri: 'file:///x.pdf', name: 'a.pdf', mimeType: 'application/pdf' }),
    ).rejects.toThrow(SHARING_UNAVAILABLE);
    expect(File).not.toHaveBeenCalled();
  });
});
