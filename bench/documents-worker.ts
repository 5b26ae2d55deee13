// The PDF writer as the web runs it, for Chromium: loaded as a worker it writes the statement of
// the size asked for (the font files and HarfBuzz fetched from the bench's server, as the app
// fetches them from its own origin) and answers with the time it took inside the worker; loaded
// in the page (`globalThis.writeInPage`) it writes the same document on the page's thread, the
// way the app did before the worker, as the baseline.
import { writeDocument } from '@/platform/documents/pdf';

import { statementDoc } from './documents-docs';

const load = async (file: string) => {
  const answer = await fetch(`/files/${file}`);
  if (!answer.ok) throw new Error(`${file}: ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
};

async function write(count: number) {
  const start = performance.now();
  const { bytes } = await writeDocument(statementDoc(count), load);
  return { ms: performance.now() - start, size: bytes.length };
}

const scope = globalThis as unknown as {
  document?: unknown;
  onmessage: ((event: { data: { count: number } }) => void) | null;
  postMessage(message: unknown): void;
  writeInPage?: typeof write;
};

if (scope.document === undefined) {
  scope.onmessage = ({ data }) => {
    write(data.count).then(
      (result) => scope.postMessage(result),
      (error: unknown) => scope.postMessage({ error: String(error) }),
    );
  };
} else {
  scope.writeInPage = write;
}
