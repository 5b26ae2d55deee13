/** What both platforms ask of the picker: images only, cropped to 4:3, compressed to 0.7. */
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import type { PickResult } from './types';

export const PICKER_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [4, 3],
  quality: 0.7,
};

/** The first picked asset, or cancelled when the customer backed out or nothing came back. */
export function firstAsset(result: ImagePickerResult) {
  return result.canceled ? undefined : result.assets?.[0];
}

export const CANCELLED: PickResult = { status: 'cancelled' };
export const DENIED: PickResult = { status: 'denied' };
