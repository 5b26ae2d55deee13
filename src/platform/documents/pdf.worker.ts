/**
 * The web's PDF writer in a worker of its own: shaping, cutting the fonts and writing the file
 * take a long statement hundreds of milliseconds, none of them on the page's thread. It keeps
 * HarfBuzz and the fonts it fetched for the next document of the visit.
 */
import { fetchFont } from './font-fetch';
import { writeDocument } from './pdf';
import type { PrintedDocument } from './types';

export interface WriteRequest {
  id: number;
  doc: PrintedDocument;
}

export type WriteReply = { id: number; bytes: Uint8Array } | { id: number; error: string };

interface WorkerScope {
  onmessage: ((event: { data: WriteRequest }) => void) | null;
  postMessage(message: WriteReply, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = ({ data: { id, doc } }) => {
  writeDocument(doc, fetchFont).then(
    ({ bytes }) => scope.postMessage({ id, bytes }, [bytes.buffer as ArrayBuffer]),
    (error: unknown) =>
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};
