/**
 * Documents on the phones: the document becomes an HTML page that the system's print engine
 * (expo-print) writes to a PDF in the cache folder; the file-export seam then gives it its name
 * and opens the share sheet on it. pdf-lib is never part of the phone apps.
 */
import * as Print from 'expo-print';

import { exportFileAt } from '@/platform/file-export';

import { documentHtml } from './html';
import type { ExportDocument } from './types';

export type {
  DocumentColors,
  DocumentColumn,
  DocumentLine,
  DocumentTable,
  ExportDocument,
  PrintedDocument,
} from './types';

export const PDF_MIME_TYPE = 'application/pdf';

export const exportDocument: ExportDocument = async (doc) => {
  const { uri } = await Print.printToFileAsync({ html: documentHtml(doc) });
  await exportFileAt({ uri, name: doc.fileName, mimeType: PDF_MIME_TYPE });
};
