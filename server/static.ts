// The web build, served from the same origin as the API.
// - Pages: the export writes one HTML file per route; `/home` answers home.html, `/` index.html.
//   A route with parameters is one page for all its values: `/movement/deposit/5` answers
//   movement/[kind]/[id].html (a reload there must take over that page, not another).
//   Any other GET outside /api that names no file answers the export's not-found page (404), or
//   index.html with 200 for a single-page build without one, so the client's router takes the
//   path either way.
// - Compression: the export writes `.br` and `.gz` beside each text file; @fastify/static picks
//   one by Accept-Encoding (Vary: Accept-Encoding) and sends the plain file to a client that takes
//   neither. Nothing is compressed per request.
// - Caching: file names with a content hash under /_expo/static/ and /assets/ never change, so
//   they are cached for a year (immutable); pages and everything else are revalidated (no-cache).
// - A missing file under /_expo/ or /assets/ is a 404, never a page: a script tag that got HTML
//   would fail in a way that is hard to read. Paths outside the build folder are never served.
// Without a build, `/` answers a short note instead of failing, and the API keeps working.
import { existsSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { isApiPath, notFoundJson } from './http';

export const NO_BUILD_NOTE =
  'Quellmar Banking+: el servidor está en marcha, pero falta la compilación web.\n' +
  'Ejecuta "npm start" para compilarla y servirla, o "npm run build:web".\n';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
const NOT_FOUND_PAGE = '+not-found.html';
const ASSET_PREFIXES = ['/_expo/', '/assets/'];
// Metro and the export name built files `<name>-<32 hex>.<ext>` or `<name>.<32 hex>.<ext>`.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/i;

export function isAssetPath(path: string): boolean {
  return ASSET_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** Cache-Control for a file of the build, by its path relative to the build folder. */
export function cacheControlFor(relativePath: string): string {
  const path = `/${relativePath.split(sep).join('/')}`.replace(/\.(br|gz)$/, '');
  const hashedDir = path.startsWith('/_expo/static/') || path.startsWith('/assets/');
  return hashedDir && HASHED_NAME.test(path) ? IMMUTABLE : REVALIDATE;
}

const PARAMETER = /^\[([A-Za-z_][A-Za-z0-9_]*)\]$/;

/**
 * Route path → page file for the HTML pages of the build (`home.html` → `/home`), and for the
 * pages of routes with parameters in folders named by them (`movement/[kind]/[id].html` →
 * `/movement/:kind/:id`). Folders whose names start with "_" or "." (the scripts) are not pages.
 */
function pagesOf(staticDir: string, folder: string[] = [], into = new Map<string, string>()) {
  for (const entry of readdirSync(join(staticDir, ...folder), { withFileTypes: true })) {
    const { name } = entry;
    if (name.startsWith('+') || name.startsWith('_') || name.startsWith('.')) continue;
    if (entry.isDirectory()) {
      if (folder.length === 0 && name === 'assets') continue;
      pagesOf(staticDir, [...folder, name], into);
      continue;
    }
    if (!name.endsWith('.html')) continue;
    const segments = [...folder, name.slice(0, -'.html'.length)];
    // Only folders of parameters hold pages; other nested HTML is served as a file.
    if (folder.length > 0 && !segments.slice(1).some((s) => PARAMETER.test(s))) continue;
    const route = segments.map((s) => s.replace(PARAMETER, ':$1')).join('/');
    into.set(route === 'index' ? '/' : `/${route}`, segments.join('/') + '.html');
  }
  return into;
}

export async function registerWebBuild(app: FastifyInstance, staticDir: string): Promise<void> {
  const hasBuild = existsSync(join(staticDir, 'index.html'));
  const fallbackPage = existsSync(join(staticDir, NOT_FOUND_PAGE)) ? NOT_FOUND_PAGE : null;
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: staticDir,
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      dotfiles: 'deny',
      setHeaders: (reply, path) => {
        reply.header('Cache-Control', cacheControlFor(relative(staticDir, path)));
      },
    });
    for (const [route, file] of pagesOf(staticDir)) {
      if (route === '/') continue; // the static handler's own index
      const send = (_request: unknown, reply: FastifyReply) => {
        reply.sendFile(file);
      };
      app.get(route, send);
      app.get(`${route}/`, send);
    }
  }

  // The handlers here send and return nothing. A returned reply is a thenable: Fastify waits on it
  // with 'close' listeners of its own on the response, beside those of the file stream, and a page
  // that reaches this handler through @fastify/static's file handler already carries several.
  app.setNotFoundHandler((request, reply) => {
    const url = request.raw.url ?? '/';
    const path = url.replace(/\?[\s\S]*$/, '');
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (isApiPath(path) || !isRead) {
      notFoundJson(reply);
    } else if (hasBuild && isAssetPath(path)) {
      reply
        .code(404)
        .header('Cache-Control', REVALIDATE)
        .send({ message: 'Recurso no encontrado' });
    } else if (hasBuild && fallbackPage) {
      reply.code(404).sendFile(fallbackPage);
    } else if (hasBuild) {
      reply.sendFile('index.html');
    } else {
      reply
        .code(path === '/' ? 200 : 404)
        .type('text/plain; charset=utf-8')
        .send(NO_BUILD_NOTE);
    }
  });
}
