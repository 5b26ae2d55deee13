/**
 * Export on the phones: the file is written to the app's cache folder (the system may clear it,
 * nothing else reads it) and offered through the share sheet, from which the customer saves it
 * or opens it in a spreadsheet app. A share sheet closed without a choice is no failure.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ExportBinaryFile, ExportFileAt, ExportTextFile } from './types';

export type * from './types';

export const SHARING_UNAVAILABLE = 'Este dispositivo no permite compartir archivos';

// Uniform type identifiers of iOS for the types the app exports.
const UTI: Readonly<Record<string, string>> = {
  'text/csv': 'public.comma-separated-values-text',
  'application/pdf': 'com.adobe.pdf',
};

async function share(file: File, name: string, mimeType: string): Promise<void> {
  await Sharing.shareAsync(file.uri, { mimeType, UTI: UTI[mimeType], dialogTitle: name });
}

async function written(name: string, content: string | Uint8Array): Promise<File> {
  if (!(await Sharing.isAvailableAsync())) throw new Error(SHARING_UNAVAILABLE);
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(content);
  return file;
}

export const exportTextFile: ExportTextFile = async ({ name, mimeType, text }) => {
  await share(await written(name, text), name, mimeType);
};

export const exportBinaryFile: ExportBinaryFile = async ({ name, mimeType, bytes }) => {
  await share(await written(name, bytes), name, mimeType);
};

/** The file is moved into the cache folder under its name: the share sheet offers that name. */
export const exportFileAt: ExportFileAt = async ({ uri, name, mimeType }) => {
  if (!(await Sharing.isAvailableAsync())) throw new Error(SHARING_UNAVAILABLE);
  const target = new File(Paths.cache, name);
  await new File(uri).move(target, { overwrite: true });
  await share(target, name, mimeType);
};
