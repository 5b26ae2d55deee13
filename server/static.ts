// The web build, served from the same origin as the API. Any GET outside /api that is not a file
// gets index.html, so the client's own router can take the path. Without a build, `/` answers a
// short note instead of failing, and the API keeps working.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { isApiPath, notFoundJson } from './http';

export const NO_BUILD_NOTE =
  'Quellmar Banking+: el servidor está en marcha, pero falta la compilación web.\n' +
  'Ejecuta "npm start" para compilarla y servirla, o "npm run build:web".\n';

export async function registerWebBuild(app: FastifyInstance, staticDir: string): Promise<void> {
  const hasBuild = existsSync(join(staticDir, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, { root: staticDir, wildcard: true });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.raw.url ?? '/';
    const path = url.replace(/\?[\s\S]*$/, '');
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (isApiPath(path) || !isRead) return notFoundJson(reply);
    if (hasBuild) return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    return reply
      .code(path === '/' ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send(NO_BUILD_NOTE);
  });
}
