/**
 * On the web each screen's code is a chunk of its own, loaded when the screen is first opened. A
 * chunk that did not arrive (network down after the first paint) fails that screen's render, and
 * the router keeps that failure for the screen until the page is loaded again. So a retry first
 * asks for the chunk itself: only when it arrives is the page loaded again (its HTML paints the
 * screen at once and the chunk comes from the cache); while it still cannot arrive, the failure
 * page stays where it is instead of giving way to the browser's own offline page.
 */
interface ChunkFailure {
  name: 'AsyncRequireError';
  /** The chunk's address, as the loader asked for it. */
  request?: string;
}

export function isChunkFailure(failure: unknown): failure is ChunkFailure {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { name?: unknown }).name === 'AsyncRequireError'
  );
}

export async function retryChunk(failure: unknown): Promise<boolean> {
  if (!isChunkFailure(failure)) return false;
  try {
    if (failure.request) {
      const answer = await fetch(failure.request, { cache: 'no-store' });
      if (!answer.ok) return false;
    }
  } catch {
    return false;
  }
  window.location.reload();
  return true;
}
