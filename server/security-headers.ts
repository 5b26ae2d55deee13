// Security headers on every answer, pages, assets and API alike (@fastify/helmet).
// The session token lives in the tab's sessionStorage, where any injected script could read it,
// so the policy allows scripts from this origin only: no inline code, no eval. The web build keeps
// no inline script (scripts/build-web.mjs moves them out). Styles do need 'unsafe-inline':
// react-native-web writes its style sheet into a <style> element of each page and sets `style`
// attributes at run time; a style cannot read storage or send requests.
// connect-src is this origin plus API_ORIGIN (a build whose API lives elsewhere); HSTS and the
// upgrade of insecure requests are sent only when BEHIND_TLS says a TLS proxy fronts the server.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import type { ServerConfig } from './config';

export const PERMISSIONS_POLICY =
  'camera=(self), microphone=(), geolocation=(), payment=(), usb=(), serial=()';

export function cspDirectives(config: Pick<ServerConfig, 'apiOrigin' | 'behindTls'>) {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'"],
    'connect-src': config.apiOrigin ? ["'self'", config.apiOrigin] : ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  if (config.behindTls) directives['upgrade-insecure-requests'] = [];
  return directives;
}

export async function registerSecurityHeaders(
  app: FastifyInstance,
  config: Pick<ServerConfig, 'apiOrigin' | 'behindTls'>,
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: cspDirectives(config) },
    frameguard: { action: 'deny' },
    // The dashboard opens the bank's public pages in a popup (the web's in-app browser).
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    crossOriginResourcePolicy: { policy: 'same-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    hsts: config.behindTls ? { maxAge: 31_536_000, includeSubDomains: true } : false,
  });
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Permissions-Policy', PERMISSIONS_POLICY);
  });
}
