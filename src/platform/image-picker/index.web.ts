/**
 * Image picker on the web: a file input, which needs no permission, so none is asked (waiting for
 * one could also spend the click that a browser requires before it opens a file dialog).
 * The camera falls back to the same file dialog. The picked file's bytes come back as `file`,
 * because a multipart body in a browser cannot be built from a uri.
 */
import * as ImagePicker from 'expo-image-picker';

import { CANCELLED, PICKER_OPTIONS, firstAsset } from './options';
import type { PickResult } from './types';

export type { PickResult, PickedImage } from './types';

async function bytesOf(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`No se pudo leer la imagen elegida (${response.status})`);
  return response.blob();
}

export async function pickFromLibrary(): Promise<PickResult> {
  const asset = firstAsset(await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS));
  if (!asset) return CANCELLED;
  const file: Blob = asset.file ?? (await bytesOf(asset.uri));
  return {
    status: 'picked',
    image: {
      uri: asset.uri,
      fileName: asset.fileName ?? (asset.file ? asset.file.name : null),
      mimeType: asset.mimeType ?? (file.type || null),
      file,
    },
  };
}

export const takePhoto = pickFromLibrary;
