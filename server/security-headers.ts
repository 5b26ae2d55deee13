// Security headers on every answer, pages, assets and API alike (@fastify/helmet).
// The session token lives in the tab's sessionStorage, where any injected script could read it,
// so the policy allows scripts from this origin only: no inline code, no eval. The web build keeps
// no inline script (scripts/build-web.mjs moves them out). Styles do need 'unsafe-inline':
// react-native-web writes its style sheet into a <style> element of each page and sets `style`
// attributes at run time; a style cannot read storage or send requests.
// connect-src is this origin plus API_ORIGIN (a build whose API lives elsewhere); HSTS and the
// upgrade of insecure requests are sent only when BEHIND_TLS says a TLS proxy fronts the server.
// A few answers are written before any hook runs (a URL that cannot be decoded, bytes that are no
// HTTP at all, a body too slow to arrive); `rawAnswerHeaders` gives them the same set by hand.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import type { ServerConfig } from './config';

export const PERMISSIONS_POLICY =
  'camera=(self), microphone=(), geolocation=(), payment=(), usb=(), serial=()';

/**
 * The web's PDF writer, a worker whose own answer sets its policy: it shapes text and cuts fonts
 * with HarfBuzz's WebAssembly, which a policy must allow to compile ('wasm-unsafe-eval', which
 * allows no eval of script). The pages and every other script keep the policy without it.
 */
export const DOCUMENT_WRITER = /^\/_expo\/static\/js\/web\/pdf-[0-9a-f]+\.js$/;

export function cspDirectives(
  config: Pick<ServerConfig, 'apiOrigin' | 'behindTls'>,
  { wasm = false }: { wasm?: boolean } = {},
) {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': wasm ? ["'self'", "'wasm-unsafe-eval'"] : ["'self'"],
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

const HSTS = { maxAge: 31_536_000, includeSubDomains: true };

/** The policy header values as helmet writes them: `name value` pairs joined by ';'. */
function cspText(
  config: Pick<ServerConfig, 'apiOrigin' | 'behindTls'>,
  options?: { wasm?: boolean },
): string {
  return Object.entries(cspDirectives(config, options))
    .map(([name, values]) => (values.length === 0 ? name : `${name} ${values.join(' ')}`))
    .join(';');
}

/** Every header an API answer carries for safety, for the answers written outside the hooks. */
export function rawAnswerHeaders(
  config: Pick<ServerConfig, 'apiOrigin' | 'behindTls'>,
): Record<string, string> {
  return {
    'Content-Security-Policy': cspText(config),
    'Cross-Origin-Opener-Policy': 'same-origin-allow-popups',
    'Cross-Origin-Resource-Policy': 'same-origin',
    'Origin-Agent-Cluster': '?1',
    'Referrer-Policy': 'no-referrer',
    ...(config.behindTls
      ? { 'Strict-Transport-Security': `max-age=${HSTS.maxAge}; includeSubDomains` }
      : {}),
    'X-Content-Type-Options': 'nosniff',
    'X-DNS-Prefetch-Control': 'off',
    'X-Download-Options': 'noopen',
    'X-Frame-Options': 'DENY',
    'X-Permitted-Cross-Domain-Policies': 'none',
    'X-XSS-Protection': '0',
    'Cache-Control': 'no-store',
    'Permissions-Policy': PERMISSIONS_POLICY,
  };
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
    hsts: config.behindTls ? HSTS : false,
  });
  const documentWriterPolicy = cspText(config, { wasm: true });
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Permissions-Policy', PERMISSIONS_POLICY);
    if (DOCUMENT_WRITER.test(request.url.split('?')[0] ?? '')) {
      reply.header('Content-Security-Policy', documentWriterPolicy);
    }
  });
}
