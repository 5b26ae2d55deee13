/**
 * Export on the phones: the file is written to the app's cache folder (the system may clear it,
 * nothing else reads it) and offered through the share sheet, from which the customer saves it
 * or opens it in a spreadsheet app. A share sheet closed without a choice is no failure.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ExportTextFile } from './types';

export type { ExportTextFile, TextFile } from './types';

export const SHARING_UNAVAILABLE = 'Este dispositivo no permite compartir archivos';

// Uniform type identifiers of iOS for the types the app exports.
const UTI: Readonly<Record<string, string>> = {
  'text/csv': 'public.comma-separated-values-text',
};

export const exportTextFile: ExportTextFile = async ({ name, mimeType, text }) => {
  if (!(await Sharing.isAvailableAsync())) throw new Error(SHARING_UNAVAILABLE);
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType, UTI: UTI[mimeType], dialogTitle: name });
};
