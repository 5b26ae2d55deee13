// How a list leaves the bank. A long list is read and written out page by page, each page one
// short statement and one short piece of JSON with a turn for the other requests between them,
// so one customer's 100 000 movements never hold up another customer's request for longer than
// a page. The answer carries an ETag (a hash of its JSON): a client that sends it back in
// If-None-Match gets 304 and no body. It is compressed (br or gzip, off the event loop) when the
// client asks for it. API answers stay `Cache-Control: no-store`: a bank's statement is not kept
// in a browser's cache on a shared computer; the ETag serves clients that keep their own copy.
import { createHash } from 'node:crypto';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { type ListCursor, type MovementKind, listMovementsPage } from './ledger';

/** Movements a page reads and writes out before the next request gets its turn. */
export const LIST_PAGE = 250;
/** Below this size an answer goes as it is: compressing it costs more than it saves. */
const COMPRESS_FROM_BYTES = 1_024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** A JSON answer as it is built: its bytes in pieces, and their hash so far. */
export class JsonPieces {
  private readonly chunks: Buffer[] = [];
  private readonly hash = createHash('sha256');

  push(text: string): void {
    const chunk = Buffer.from(text);
    this.chunks.push(chunk);
    this.hash.update(chunk);
  }

  /** The whole body and its ETag (a hash of it). */
  done(): { body: Buffer; etag: string } {
    const etag = `"${this.hash.digest('base64url').slice(0, 32)}"`;
    return { body: Buffer.concat(this.chunks), etag };
  }
}

/** Writes the JSON array of all the customer's movements of a kind into `out`, page by page,
 * each page's text made, encoded and hashed before the next request gets its turn. */
export async function writeMovements(
  out: JsonPieces,
  db: Db,
  customerId: number,
  kind: MovementKind,
): Promise<void> {
  let cursor: ListCursor | null = null;
  let first = true;
  out.push('[');
  do {
    const page = listMovementsPage(db, customerId, kind, LIST_PAGE, cursor);
    if (page.items.length > 0) {
      const text = JSON.stringify(page.items);
      out.push(first ? text.slice(1, -1) : `,${text.slice(1, -1)}`);
      first = false;
    }
    cursor = page.next;
    if (cursor !== null) await nextTurn();
  } while (cursor !== null);
  out.push(']');
}

/** Whether If-None-Match names this ETag (weak or strong, one of a list, or `*`). */
function matches(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

type Encoding = 'br' | 'gzip' | null;

/** The encoding the client accepts, br first; `q=0` refuses one. */
export function pickEncoding(header: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** Sends a JSON answer with its ETag, 304 when the client holds it, compressed when asked. */
export async function sendJson(
  request: FastifyRequest,
  reply: FastifyReply,
  json: string | JsonPieces,
) {
  let built: { body: Buffer; etag: string };
  if (typeof json === 'string') {
    const pieces = new JsonPieces();
    pieces.push(json);
    built = pieces.done();
  } else {
    built = json.done();
  }
  const { body, etag } = built;
  reply.header('ETag', etag).header('Vary', varyWith(reply, 'Accept-Encoding'));
  if (matches(request.headers['if-none-match'], etag)) return reply.code(304).send();
  reply.type('application/json; charset=utf-8');
  const encoding =
    body.length >= COMPRESS_FROM_BYTES ? pickEncoding(request.headers['accept-encoding']) : null;
  if (encoding === null) return reply.send(body);
  const packed =
    encoding === 'br'
      ? await brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 4,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : await gzipAsync(body, { level: 6 });
  return reply.header('Content-Encoding', encoding).send(packed);
}

function varyWith(reply: FastifyReply, name: string): string {
  const current = reply.getHeader('Vary');
  const text = Array.isArray(current) ? current.join(', ') : String(current ?? '');
  return text === '' ? name : `${text}, ${name}`;
}
