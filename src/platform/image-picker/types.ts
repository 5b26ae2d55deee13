/** A picture of the identity document, from the photo library or the camera. */
export interface PickedImage {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** Web only: the picture's bytes, for the multipart body (a browser cannot send a file by uri). */
  file?: Blob;
}

export type PickResult =
  { status: 'picked'; image: PickedImage } | { status: 'cancelled' } | { status: 'denied' };
