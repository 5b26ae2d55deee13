import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { SHARING_UNAVAILABLE, exportTextFile } from './index';

const mockFiles: { uri: string; created: unknown[]; written: string[] }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: jest.fn().mockImplementation((dir: { uri: string }, name: string) => {
    const file = {
      uri: `${dir.uri}${name}`,
      created: [] as unknown[],
      written: [] as string[],
      create(options: unknown) {
        file.created.push(options);
      },
      write(text: string) {
        file.written.push(text);
      },
    };
    mockFiles.push(file);
    return file;
  }),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const sharing = Sharing as jest.Mocked<typeof Sharing>;
const FILE = { name: 'movimientos-2026-12-24.csv', mimeType: 'text/csv', text: '\uFEFFfecha\r\n' };

beforeEach(() => {
  mockFiles.length = 0;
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
    expect(File).not.toHaveBeenCalled();
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('passes a failed share on', async () => {
    sharing.shareAsync.mockRejectedValue(new Error('share failed'));
    await expect(exportTextFile(FILE)).rejects.toThrow('share failed');
  });
});
