/*
 * Drives the phone image picker with Expo's permission and launch calls mocked. Each test scripts
 * the answers, picks, and checks the resulting status along with which mocks were called. The same
 * tests serve iOS and Android: the expectations branch on `Platform.OS`, since only iOS asks for
 * access to the photo library.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import * as native from './index';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * `toHaveBeenCalledWith` compares the whole object, so adding, dropping or changing a picker
 * option fails the test until this is updated too.
 */
const OPTIONS = { mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 0.7 };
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
/**
 * Carries `granted` alone and is used for the camera as well, so code that starts reading another
 * permission field would find it undefined here.
 */
const permission = (granted: boolean) =>
  ({ granted }) as ImagePicker.MediaLibraryPermissionResponse;

// Unlike a clear, a reset also removes scripted answers. A mock that a test does not set up
// returns undefined, so each test has to script the calls it reaches.
beforeEach(() => jest.resetAllMocks());
const android = Platform.OS === 'android';

describe('image picker on the phones', () => {
  // The library row is filtered out on Android, where a refusal cannot stop the picker because
  // permission is not requested. The camera row runs on both platforms.
  it.each(
    [
      [
        'pickFromLibrary',
        native.pickFromLibrary,
        picker.requestMediaLibraryPermissionsAsync,
        picker.launchImageLibraryAsync,
      ] as const,
      [
        'takePhoto',
        native.takePhoto,
        picker.requestCameraPermissionsAsync,
        picker.launchCameraAsync,
      ] as const,
    ].filter(([name]) => !(android && name === 'pickFromLibrary')),
  )('%s: a refused permission answers denied and opens nothing', async (_n, pick, ask, launch) => {
    ask.mockResolvedValue(permission(false));
    await expect(pick()).resolves.toEqual({ status: 'denied' });
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    [
      'pickFromLibrary',
      native.pickFromLibrary,
      picker.requestMediaLibraryPermissionsAsync,
      picker.launchImageLibraryAsync,
    ],
    ['takePhoto', native.takePhoto, picker.requestCameraPermissionsAsync, picker.launchCameraAsync],
  ] as const)(
    '%s: opens with 4:3 editing at quality 0.7 and maps the first image',
    async (_n, pick, ask, launch) => {
      ask.mockResolvedValue(permission(true));
      // Expo may give no file name or type. Both gaps are passed through as they are rather than
      // filled in, while `width` and `height` are left out of the result.
      launch.mockResolvedValue(picked(asset({ fileName: null, mimeType: undefined })));
      await expect(pick()).resolves.toEqual({
        status: 'picked',
        image: { uri: 'file:///doc.jpg', fileName: null, mimeType: undefined },
      });
      expect(launch).toHaveBeenCalledWith(OPTIONS);
    },
  );

  it("pickFromLibrary asks for the photo library on iOS only: Android's picker needs no permission", async () => {
    // Refused on purpose on both platforms: Android still ends in `picked`, which shows that the
    // answer plays no part there.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(false));
    picker.launchImageLibraryAsync.mockResolvedValue(picked());
    // `toEqual` ignores properties that are undefined, so on iOS `image: undefined` also matches a
    // result that has no `image` key.
    await expect(native.pickFromLibrary()).resolves.toEqual({
      status: android ? 'picked' : 'denied',
      image: android
        ? { uri: 'file:///doc.jpg', fileName: 'doc.jpg', mimeType: 'image/jpeg' }
        : undefined,
    });
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(android ? 0 : 1);
  });

  // The second case is not flagged as cancelled yet holds no image. It must give the same answer,
  // not a `picked` result without an image.
  it.each([
    ['a cancel', cancelled],
    [
      'an empty answer',
      { canceled: false, assets: [] } as unknown as ImagePicker.ImagePickerResult,
    ],
  ])('answers cancelled on %s', async (_n, result) => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(true));
    picker.launchImageLibraryAsync.mockResolvedValue(result);
    await expect(native.pickFromLibrary()).resolves.toEqual({ status: 'cancelled' });
  });
});
