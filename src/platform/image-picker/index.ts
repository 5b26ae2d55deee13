/** Image picker on the phones: ask the permission first, then open the library or the camera. */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { CANCELLED, DENIED, PICKER_OPTIONS, firstAsset } from './options';
import type { PickResult } from './types';

export type { PickResult, PickedImage } from './types';

function toResult(result: ImagePicker.ImagePickerResult): PickResult {
  const asset = firstAsset(result);
  if (!asset) return CANCELLED;
  return {
    status: 'picked',
    image: { uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType },
  };
}

// Android's system photo picker hands over only the picture chosen and needs no permission; the
// app's manifest asks none for storage, so asking there would be refused on Android 12 and older.
async function libraryAllowed(): Promise<boolean> {
  if (Platform.OS === 'android') return true;
  return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
}

export async function pickFromLibrary(): Promise<PickResult> {
  if (!(await libraryAllowed())) return DENIED;
  return toResult(await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS));
}

export async function takePhoto(): Promise<PickResult> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return DENIED;
  return toResult(await ImagePicker.launchCameraAsync(PICKER_OPTIONS));
}
