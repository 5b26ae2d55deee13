/**
 * Documents on the web: the PDF is written off the page's thread, in a worker (pdf.worker.ts)
 * started the first time a document is asked for and kept for the visit, which fetches the
 * font files its characters need; the file is downloaded through the file-export seam. Neither
 * the worker nor the writer is part of the first script. Where no worker can be made (Metro's
 * development server bundles a page whole, and a worker then has no script of its own), the same
 * writer runs on the page, loaded then.
 */
import { exportBinaryFile } from '@/platform/file-export';

import type { WriteReply, WriteRequest } from './pdf.worker';
import type { ExportDocument, PrintedDocument } from './types';

export type {
  DocumentColors,
  DocumentColumn,
  DocumentLine,
  DocumentTable,
  ExportDocument,
  PrintedDocument,
} from './types';

export const PDF_MIME_TYPE = 'application/pdf';

let writer: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, { resolve(bytes: Uint8Array): void; reject(e: Error): void }>();

function failAll(error: Error) {
  for (const pending of waiting.values()) pending.reject(error);
  waiting.clear();
  // A worker that could not start (its script not loaded) is started again on the next try.
  writer?.terminate();
  writer = null;
}

function startWriter(): Worker {
  const worker = new Worker(new URL('./pdf.worker', window.location.href));
  worker.onmessage = ({ data }: MessageEvent<WriteReply>) => {
    const pending = waiting.get(data.id);
    if (!pending) return;
    waiting.delete(data.id);
    if ('bytes' in data) pending.resolve(data.bytes);
    else pending.reject(new Error(`document not written: ${data.error}`));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    failAll(new Error(`document writer failed: ${event.message || 'not loaded'}`));
  };
  return worker;
}

async function writtenOnThePage(doc: PrintedDocument): Promise<Uint8Array> {
  const [{ writeDocument }, { fetchFont }] = await Promise.all([
    import('./pdf'),
    import('./font-fetch'),
  ]);
  return (await writeDocument(doc, fetchFont)).bytes;
}

function written(doc: PrintedDocument): Promise<Uint8Array> {
  if (!writer) {
    try {
      writer = startWriter();
    } catch {
      return writtenOnThePage(doc);
    }
  }
  const id = nextId++;
  const request: WriteRequest = { id, doc };
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    writer?.postMessage(request);
  });
}

export const exportDocument: ExportDocument = async (doc) => {
  const bytes = await written(doc);
  await exportBinaryFile({ name: doc.fileName, mimeType: PDF_MIME_TYPE, bytes });
};
