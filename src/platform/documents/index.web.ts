/**
 * Documents on the web: the PDF is written in the page by pdf-lib, which is loaded the first time
 * a document is asked for (its own chunk, never part of the first script), with the font files
 * its characters need fetched then, and downloaded through the file-export seam.
 */
import { exportBinaryFile } from '@/platform/file-export';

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
  const [{ pdfBytes }, { fetchFont }] = await Promise.all([
    import('./pdf'),
    import('./font-fetch'),
  ]);
  const bytes = await pdfBytes(doc, fetchFont);
  await exportBinaryFile({ name: doc.fileName, mimeType: PDF_MIME_TYPE, bytes });
};
