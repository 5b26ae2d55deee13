// The web build as the demo bank serves it: pages per route, pre-compressed variants chosen by
// Accept-Encoding, cache rules by file kind, 404s for missing assets, and the security headers.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type ServerResponse, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { loadConfig } from '../config';
import { cspDirectives } from '../security-headers';
import { IMMUTABLE, REVALIDATE, cacheControlFor } from '../static';
import { type TestBank, startBank } from './harness';

// As in the harness: @fastify/static's ES-module-only dependency, never used by the bank.
jest.mock('content-disposition', () => ({ create: () => 'attachment' }));

/**
 * 32 hexadecimal digits, the length the missing-entry case further down copies with
 * 'f'.repeat(32), so that name looks just as hashed as this one.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const ENTRY = `/_expo/static/js/web/entry-${HASH}.js`;
const FONT = `/assets/assets/generated/icons.${HASH}.woff2`;
/**
 * The one path here whose Content-Security-Policy is expected to differ; ENTRY is its counterpart
 * under the ordinary policy.
 */
const DOCUMENT_WRITER = `/_expo/static/js/web/pdf-${HASH}.js`;

/**
 * Each key is both the URL path and the file's place under the build folder. The page titles are
 * the words the route tests look for, so they must stay distinct: '/movement/transfer/42' is
 * recognised by 'detalle', an unknown route by 'no encontrada'.
 */
const FILES: Record<string, string> = {
  '/index.html': '<!doctype html><html lang="es"><title>inicio</title>'.padEnd(600, ' '),
  '/home.html': '<!doctype html><title>panel</title>'.padEnd(600, ' '),
  '/+not-found.html': '<!doctype html><title>no encontrada</title>'.padEnd(600, ' '),
  '/movement/[kind]/[id].html': '<!doctype html><title>detalle</title>'.padEnd(600, ' '),
  [ENTRY]: 'console.log("entrada");'.repeat(50),
  [DOCUMENT_WRITER]: 'console.log("documentos");'.repeat(50),
  [FONT]: 'wOF2-not-really',
  '/assets/notes.txt': 'sin hash',
  '/_expo/.routes.json': '{"routes":[]}',
};

/** Raw HTTP: the body exactly as sent (fetch would decode it). */
function rawGet(url: string, headers: Record<string, string> = {}) {
  // Resolves for any status, 404 included, and rejects only when the request itself fails. Node's
  // client adds no Accept-Encoding of its own, so leaving the header out really tests a client
  // without one.
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>(
    (done, fail) => {
      const req = httpRequest(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        // Kept as bytes until the end: turning a compressed chunk into a string would corrupt it.
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            headers: res.headers as Record<string, string>,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', fail);
      req.end();
    },
  );
}

/**
 * Throws when the body is not in the encoding named, so a wrong Content-Encoding header fails the
 * test too.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('serving the web build', () => {
  let bank: TestBank;
  // Made while the tests are being collected, because `web` and the bank's settings derive from
  // it. The build sits inside the data folder, which leaves room for a file that is next to the
  // build but not in it.
  const dataDir = mkdtempSync(join(tmpdir(), 'quellmar-static-'));
  const web = join(dataDir, 'web');
  beforeAll(async () => {
    for (const [path, text] of Object.entries(FILES)) {
      const file = join(web, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, text);
      // The font, the text file and the JSON get no variants and exist only as plain files.
      if (path.endsWith('.html') || path.endsWith('.js')) {
        // Marked variants: a test can tell which file was sent, not only that it decodes.
        writeFileSync(`${file}.br`, brotliCompressSync(`${text}<!--br-->`));
        writeFileSync(`${file}.gz`, gzipSync(`${text}<!--gz-->`));
      }
    }
    // One level above STATIC_DIR, exactly where a path with a single '..' would land; the
    // traversal cases search for this text.
    writeFileSync(join(dataDir, 'secret.txt'), 'outside the build');
    bank = await startBank({ dataDir, env: { STATIC_DIR: web } });
  });
  afterAll(async () => {
    // Closed before its folder is removed, since the bank was started with its data in there.
    await bank.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Columns: name, Accept-Encoding sent, Content-Encoding expected, text expected in the decoded
  // body. 'gzip, deflate, br' gives all three equal weight, so the server's own preference must
  // pick br although it comes last.
  it.each([
    ['brotli when offered first', 'br, gzip', 'br', '<!--br-->'],
    ['brotli when offered with gzip in any order', 'gzip, deflate, br', 'br', '<!--br-->'],
    ['gzip for a client without brotli', 'gzip', 'gzip', '<!--gz-->'],
    ['the plain file for a client without Accept-Encoding', '', undefined, 'console.log'],
    ['the plain file for identity only', 'identity', undefined, 'console.log'],
  ])('the script: %s', async (_name, accept, encoding, marker) => {
    const res = await rawGet(`${bank.url}${ENTRY}`, accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain('javascript');
    // Required for the plain answer too: without Vary a shared cache could hand a brotli body to a
    // client that cannot read it.
    expect(res.headers.vary?.toLowerCase()).toContain('accept-encoding');
    const text = decode(encoding, res.body);
    expect(text).toContain(marker);
    // 'console.log' is in all three versions of the script, so only the missing marker proves that
    // the plain file was sent.
    if (!encoding) expect(text).not.toMatch(/<!--(br|gz)-->/);
  });

  // A trailing slash or a query does not change the page. '/movement/transfer/42' fills [kind] and
  // [id] and gets the detail page; '/movement/transfer' is one segment short and gets the
  // not-found page with a 404.
  it.each([
    ['/', 'inicio', 200],
    ['/home', 'panel', 200],
    ['/home/', 'panel', 200],
    ['/home?desde=correo', 'panel', 200],
    ['/make-transfer', 'no encontrada', 404],
    ['/a/b/c', 'no encontrada', 404],
    ['/movement/transfer/42', 'detalle', 200],
    ['/movement/deposit/abc-1/', 'detalle', 200],
    ['/movement/transfer', 'no encontrada', 404],
  ])(
    'GET %s answers the page holding "%s" (%i), compressed, revalidated',
    async (path, text, status) => {
      const res = await rawGet(`${bank.url}${path}`, { 'accept-encoding': 'br' });
      expect(res.status).toBe(status);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.headers['content-encoding']).toBe('br');
      expect(res.headers['cache-control']).toBe(REVALIDATE);
      expect(decode('br', res.body)).toContain(text);
    },
  );

  it.each([
    ['the bundle', ENTRY, IMMUTABLE],
    ['a hashed asset', FONT, IMMUTABLE],
    ['an asset without a hash', '/assets/notes.txt', REVALIDATE],
  ])('Cache-Control of %s', async (_name, path, expected) => {
    const res = await rawGet(`${bank.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(expected);
  });

  // The first name is hashed like a real bundle, yet its 404 must be revalidated: cached as
  // immutable, the miss could outlive a later build that does have the file.
  it.each([
    `/_expo/static/js/web/entry-${'f'.repeat(32)}.js`,
    '/_expo/static/js/web/missing.js',
    '/assets/assets/images/gone.png',
  ])('a missing asset %s is a 404, never a page', async (path) => {
    const res = await rawGet(`${bank.url}${path}`);
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).not.toContain('text/html');
    expect(res.headers['cache-control']).toBe(REVALIDATE);
  });

  // The client's URL parser does not take %2f or %5c for a separator, so those paths reach the
  // server still encoded and it is the server that has to refuse them.
  it.each([
    '/_expo/.routes.json',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
  ])('%s serves nothing: dot files and paths outside the build', async (path) => {
    const res = await rawGet(`${bank.url}${path}`);
    expect(res.body.toString()).not.toContain('outside the build');
    // Any error status will do; what matters is that neither a page nor the file comes back as a
    // success.
    expect(res.status).toBeGreaterThanOrEqual(400);
  });

  it.each([
    ['a page', '/'],
    ['a script', ENTRY],
    ['an API answer', '/api/health'],
    ['a missing asset', '/assets/nope.png'],
  ])('%s carries the security headers', async (_name, path) => {
    const res = await rawGet(`${bank.url}${path}`);
    const csp = res.headers['content-security-policy'];
    expect(csp).toContain("default-src 'self'");
    // The closing semicolon is part of the check: it proves that nothing follows 'self' in the
    // directive. img-src below has none, so further sources there would pass.
    expect(csp).toContain("script-src 'self';");
    // [^;]* keeps the match inside script-src, so an unsafe source in another directive does not
    // fail this line.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(csp).toContain("connect-src 'self';");
    expect(csp).toContain("img-src 'self' data: blob:");
    expect(csp).toContain("object-src 'none'");
    expect(csp).toContain("base-uri 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['permissions-policy']).toContain('camera=(self)');
    // No BEHIND_TLS is passed to this bank; the case with it has a bank of its own below.
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  it('the PDF writer alone may compile WebAssembly, and still runs no eval', async () => {
    const writer = (await rawGet(`${bank.url}${DOCUMENT_WRITER}`)).headers[
      'content-security-policy'
    ];
    expect(writer).toContain("script-src 'self' 'wasm-unsafe-eval';");
    // The opening quote matters: 'wasm-unsafe-eval' also contains unsafe-eval, but without a quote
    // right before it, so only the full eval permission matches.
    expect(writer).not.toMatch(/script-src[^;]*'unsafe-eval'/);
    expect(writer).toContain("connect-src 'self';");
    // The last path carries the writer's file name in its query only, so the exception must follow
    // the path and not the whole URL.
    for (const path of ['/', ENTRY, `${ENTRY}?pdf-${HASH}.js`]) {
      const csp = (await rawGet(`${bank.url}${path}`)).headers['content-security-policy'];
      expect(csp).toContain("script-src 'self';");
    }
  });

  // Node warns of a leak past the response's limit of listeners; each layer that waits on the
  // answer adds its own, and a page the file handler passes on to the not-found page has the most.
  it.each([
    ['the index', '/'],
    ['a page of a route', '/home'],
    ['a page with parameters', '/movement/transfer/42'],
    ['the not-found page', '/make-transfer'],
    ['the not-found page under a folder', '/a/b/c'],
  ])("%s is answered within the response's limit of close listeners", async (_name, path) => {
    let most = 0;
    let limit = Infinity;
    const watch = (_request: unknown, response: ServerResponse) => {
      // Read before the bank's own handlers run, so a handler that raises the limit later does not
      // make the test pass.
      limit = response.getMaxListeners();
      response.on('newListener', (event) => {
        // Node emits 'newListener' before it adds the listener, hence the + 1: with 10 on 'close'
        // already, the next one counts as 11.
        if (event === 'close') most = Math.max(most, response.listenerCount('close') + 1);
      });
    };
    // Put first so that it is watching before the bank's handler adds its listeners; `finally`
    // takes it off again because the later cases share this server.
    bank.app.server.prependListener('request', watch);
    try {
      const res = await rawGet(`${bank.url}${path}`, { 'accept-encoding': 'br' });
      expect(res.headers['content-type']).toContain('text/html');
    } finally {
      bank.app.server.off('request', watch);
    }
    // Guards against an empty pass: had the watcher never run, `most` would be 0 and `limit`
    // Infinity, and the next check would hold.
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(limit);
  });
});

describe('security header settings', () => {
  it.each([
    ['no settings', {}, ["'self'"], false],
    [
      'an API origin',
      { API_ORIGIN: 'https://api.quellmar.test' },
      ["'self'", 'https://api.quellmar.test'],
      false,
    ],
    [
      'an API origin with a trailing slash',
      { API_ORIGIN: 'https://api.quellmar.test:8443/' },
      ["'self'", 'https://api.quellmar.test:8443'],
      false,
    ],
    ['behind TLS', { BEHIND_TLS: '1' }, ["'self'"], true],
  ])('%s', (_name, env, connect, upgrade) => {
    // The trailing slash is dropped and the port kept, so ':8443/' becomes ':8443' in connect-src.
    const directives = cspDirectives(loadConfig(env));
    expect(directives['connect-src']).toEqual(connect);
    // Looks for the key and not its value, as this directive takes none.
    expect('upgrade-insecure-requests' in directives).toBe(upgrade);
  });

  // In order: no scheme, a scheme that is not HTTP, a path after the origin, and a second source
  // that would otherwise slip into the policy with the value.
  it.each([
    'api.quellmar.test',
    'ftp://api.quellmar.test',
    'https://api.quellmar.test/api',
    "https://x.test 'unsafe-inline'",
  ])('API_ORIGIN %p is refused at start', (value) => {
    expect(() => loadConfig({ API_ORIGIN: value })).toThrow(/API_ORIGIN must be an origin/);
  });

  it('sends HSTS only behind TLS', async () => {
    const bank = await startBank({ env: { BEHIND_TLS: '1' } });
    try {
      const res = await rawGet(`${bank.url}/api/health`);
      // One year in seconds: 365 × 86 400.
      expect(res.headers['strict-transport-security']).toMatch(/max-age=31536000/);
    } finally {
      await bank.close();
    }
  });
});

describe('cacheControlFor', () => {
  // Paths are relative to the build, without a leading slash. IMMUTABLE takes both a hash in the
  // name and an asset folder: the favicon has the first only, .routes.json the second only.
  it.each([
    ['a hashed bundle', `_expo/static/js/web/entry-${HASH}.js`, IMMUTABLE],
    ['its brotli variant', `_expo/static/js/web/entry-${HASH}.js.br`, IMMUTABLE],
    ['a hashed image at 2x', `assets/images/brand-mark.${HASH}@2x.png`, IMMUTABLE],
    ['a page', 'index.html', REVALIDATE],
    ['an unhashed file under _expo', '_expo/.routes.json', REVALIDATE],
    ['a hashed name outside the asset folders', `favicon.${HASH}.ico`, REVALIDATE],
  ])('%s', (_name, path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});
