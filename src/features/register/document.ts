/**
 * Turns a picked picture into the document file of the registration. Pickers may report no file
 * name or no type (the camera on some phones); the file then gets a name of its own and counts as
 * a JPEG. The web picker's bytes travel on as `file`, since a browser cannot upload by uri.
 */
import type { PickedImage } from '@/platform/image-picker';
import type { DocumentFile } from '@/services/account';

const DEFAULT_DOCUMENT_TYPE = 'image/jpeg';

export function documentFromPicked(image: PickedImage, nowMs: number): DocumentFile {
  const document: DocumentFile = {
    uri: image.uri,
    name: image.fileName || `document_${nowMs}.jpg`,
    type: image.mimeType || DEFAULT_DOCUMENT_TYPE,
  };
  if (image.file) document.file = image.file;
  return document;
}
