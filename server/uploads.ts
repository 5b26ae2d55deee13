// Identity-document photos. The type is read from the file's first bytes, never from the name or
// the declared content type; the file is stored under DATA_DIR/uploads with a generated name, so
// nothing the client sends becomes part of a path.
import { randomUUID } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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
