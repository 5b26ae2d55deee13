// The baseline's host: what a plain static host does for a single-page export, no more. Files come
// from the export with their `.gz` twin when the browser takes gzip (@fastify/static picks it and
// sends Vary: Accept-Encoding); gzip is the only encoding on offer, as on a host that was never
// tuned; every answer is revalidated (no-cache); any path that names no file answers index.html.
// Loopback only, on a free port.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

/** Keeps gzip, or nothing, out of what the browser accepts. */
function gzipOnly(headers) {
  const accepted = headers['accept-encoding'] ?? '';
  if (/\bgzip\b/.test(accepted)) headers['accept-encoding'] = 'gzip';
  else delete headers['accept-encoding'];
}

export async function serveBaseline(root) {
  const app = Fastify({ logger: false });
  app.addHook('onRequest', async (request) => gzipOnly(request.headers));
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply) => reply.header('cache-control', 'no-cache'),
  });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, close: () => app.close() };
}
