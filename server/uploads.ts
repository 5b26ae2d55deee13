// Identity-document photos. The type is read from the file's first bytes, never from the name or
// the declared content type; then the picture is decoded and encoded again as a JPEG by an image
// library (sharp), at most 2 000 px on its long side and without any metadata (EXIF, GPS, ICC,
// comments), so nothing but pixels is kept: bytes after the picture (an HTML or script payload)
// and files that only start like a picture are gone or refused. A stored photo so costs a few
// hundred KB whatever was sent. It is stored under DATA_DIR/uploads with a generated name, so
// nothing the client sends becomes part of a path.
import { randomUUID } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { type Db, ensurePrivateDir } from './db';
import { sha256Hex } from './security';

export type ImageMime = 'image/png' | 'image/jpeg' | 'image/webp' | 'image/heic' | 'image/heif';

const EXTENSIONS: Record<ImageMime, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis']);
const HEIF_BRANDS = new Set(['mif1', 'msf1', 'heif']);

function ascii(buf: Buffer, start: number, end: number): string {
  return buf.subarray(start, end).toString('latin1');
}

export function sniffImage(buf: Buffer): ImageMime | null {
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return 'image/png';
  }
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) {
    return 'image/jpeg';
  }
  if (buf.length >= 12 && ascii(buf, 0, 4) === 'RIFF' && ascii(buf, 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  if (buf.length >= 12 && ascii(buf, 4, 8) === 'ftyp') {
    const brand = ascii(buf, 8, 12);
    if (HEIC_BRANDS.has(brand)) return 'image/heic';
    if (HEIF_BRANDS.has(brand)) return 'image/heif';
  }
  return null;
}

/** The longest side a stored photo keeps. */
export const PHOTO_MAX_SIDE = 2000;
/** A stored photo aims below this size; a picture that does not get there at full quality is
 * encoded smaller, step by step (noise compresses badly). */
export const PHOTO_TARGET_BYTES = 600 * 1024;
/** Pictures larger than this many pixels are refused unread (a decompression bomb). */
const PHOTO_MAX_INPUT_PIXELS = 50_000_000;

const ENCODINGS = [
  { side: PHOTO_MAX_SIDE, quality: 80 },
  { side: 1400, quality: 70 },
  { side: 1000, quality: 60 },
  { side: 700, quality: 50 },
] as const;

/** The photo as a fresh JPEG of its pixels only, upright; null when it does not decode. */
export async function reencodePhoto(input: Buffer): Promise<Buffer | null> {
  try {
    // One decode to learn that it is a picture at all, failing on any damage.
    const meta = await sharp(input, {
      failOn: 'error',
      limitInputPixels: PHOTO_MAX_INPUT_PIXELS,
    }).metadata();
    if (!meta.width || !meta.height) return null;
    let output: Buffer = Buffer.alloc(0);
    for (const { side, quality } of ENCODINGS) {
      output = await sharp(input, { failOn: 'error', limitInputPixels: PHOTO_MAX_INPUT_PIXELS })
        .rotate()
        .resize({ width: side, height: side, fit: 'inside', withoutEnlargement: true })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality })
        .toBuffer();
      if (output.length <= PHOTO_TARGET_BYTES) break;
    }
    return output;
  } catch {
    return null;
  }
}

export interface StoredFile {
  storedName: string;
  path: string;
  sizeBytes: number;
  sha256: string;
}

export function uploadsDir(dataDir: string): string {
  return join(dataDir, 'uploads');
}

export function storeUpload(dataDir: string, content: Buffer, mime: ImageMime): StoredFile {
  const dir = uploadsDir(dataDir);
  ensurePrivateDir(dir);
  const storedName = `${randomUUID()}.${EXTENSIONS[mime]}`;
  const path = join(dir, storedName);
  writeFileSync(path, content, { flag: 'wx', mode: 0o600 });
  return { storedName, path, sizeBytes: content.length, sha256: sha256Hex(content) };
}

export function removeUpload(file: StoredFile): void {
  rmSync(file.path, { force: true });
}

/** Bytes of every document photo on record, the figure the total size cap is held against. */
export function storedDocumentBytes(db: Db): number {
  const row = db.prepare('SELECT coalesce(sum(size_bytes), 0) AS n FROM documents').get() as {
    n: number;
  };
  return row.n;
}
