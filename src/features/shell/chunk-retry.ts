/**
 * The phones load every screen from the one bundle on the device: no screen's code can fail to
 * arrive, and a retry is a fresh mount.
 */
export function isChunkFailure(_failure: unknown): boolean {
  return false;
}

export async function retryChunk(_failure: unknown): Promise<boolean> {
  return false;
}
