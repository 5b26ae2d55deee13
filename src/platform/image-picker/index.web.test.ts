/*
 * Checks how the web picker turns a launcher result into a picked image, a cancellation or an
 * error. Each test primes the mocked library launcher, calls the picker and inspects the answer.
 * Assets with a File must pass it through, while those without one go through a stubbed global
 * fetch, which is put back after each test.
 */
import * as ImagePicker from 'expo-image-picker';

import * as web from './index.web';

// Jest hoists this call above the imports, so index.web receives these mocks too.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const asset = (over: Partial<ImagePicker.ImagePickerAsset> = {}) =>
  ({
    uri: 'file:///doc.jpg',
    width: 4,
    height: 3,
    fileName: 'doc.jpg',
    mimeType: 'image/jpeg',
    ...over,
  }) as ImagePicker.ImagePickerAsset;
const picked = (a = asset()) => ({ canceled: false, assets: [a] }) as ImagePicker.ImagePickerResult;
const cancelled = { canceled: true, assets: null } as ImagePicker.ImagePickerResult;

// Resetting also drops primed results, so each test must set its own launcher answer.
beforeEach(() => jest.resetAllMocks());

describe('image picker on the web', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    // The stubs are assigned directly to the global, which resetting mocks does not undo.
    globalThis.fetch = realFetch;
  });

  it('returns the picked File itself as the bytes to upload, without asking a permission', async () => {
    const file = new Blob(['jpeg-bytes'], { type: 'image/png' }) as File;
    // A Blob has no name, so one is added for the fileName fallback to read.
    Object.defineProperty(file, 'name', { value: 'dni.png' });
    picker.launchImageLibraryAsync.mockResolvedValue(
      picked(asset({ uri: 'blob:x', file, fileName: undefined, mimeType: undefined })),
    );
    const result = await web.pickFromLibrary();
    expect(result).toEqual({
      status: 'picked',
      image: { uri: 'blob:x', fileName: 'dni.png', mimeType: 'image/png', file },
    });
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  it('reads the bytes behind the uri when no File comes back', async () => {
    const bytes = new Blob(['jpeg-bytes'], { type: 'image/jpeg' });
    globalThis.fetch = jest.fn().mockResolvedValue({ ok: true, blob: async () => bytes });
    picker.launchImageLibraryAsync.mockResolvedValue(
      picked(asset({ uri: 'data:image/jpeg;base64,AAAA' })),
    );
    const result = await web.takePhoto();
    expect(globalThis.fetch).toHaveBeenCalledWith('data:image/jpeg;base64,AAAA');
    // The status check narrows the union and gives false for a cancelled result; toBe demands the
    // very Blob that fetch supplied.
    expect(result.status === 'picked' && result.image.file).toBe(bytes);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('fails rather than return a picture without its bytes', async () => {
    globalThis.fetch = jest.fn().mockResolvedValue({ ok: false, status: 404 });
    picker.launchImageLibraryAsync.mockResolvedValue(picked(asset({ uri: 'blob:gone' })));
    await expect(web.pickFromLibrary()).rejects.toThrow('No se pudo leer la imagen elegida (404)');
  });

  it('answers cancelled when the file dialog was closed', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(cancelled);
    await expect(web.pickFromLibrary()).resolves.toEqual({ status: 'cancelled' });
  });
});
