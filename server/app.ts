// Builds the demo bank: database (migrated, seeded when empty), the API under /api and the web
// build at `/`. It does not listen; main.ts and the tests do. Closing the app closes the database.
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import type { ServerConfig } from './config';
import { limitConnections, registerBodyTimeout } from './connections';
import type { BankContext } from './context';
import { openDatabase } from './db';
import {
  clientErrorHandler,
  JSON_BODY_LIMIT,
  frameworkErrors,
  registerEarlyNotFound,
  registerErrorHandling,
  registerHeaders,
  registerJsonParser,
  registerRequestLog,
} from './http';
import { serverTimeouts } from './lifecycle';
import { registerRateLimits } from './limits';
import type { TrustedProxies } from './proxies';
import { movementRoutes } from './routes/movements';
import { notificationRoutes } from './routes/notifications';
import { registerRoutes } from './routes/register';
import { securityRoutes } from './routes/security';
import { sessionRoutes } from './routes/session';
import { registerSecurityHeaders } from './security-headers';
import { seedIfEmpty } from './seed';
import { Sessions } from './sessions';
import { StorageWatch } from './storage';
import { registerWebBuild } from './static';

/**
 * Fastify also passes the hop's position; only the address decides here.
 */
const trustedHop = (proxies: TrustedProxies) => (address: string) => proxies.has(address);

/**
 * The order of the steps matters: Fastify runs hooks of one kind in the order they were added, and
 * plugins inherit what the root has when they are registered.
 */
export async function buildApp(config: ServerConfig): Promise<FastifyInstance> {
  const db = openDatabase(config.dataDir, { synchronous: config.dbSynchronous });
  try {
    await seedIfEmpty(db, { ana: config.demo, bruno: config.demo2 }, config.now());
  } catch (err) {
    // No app exists yet whose onClose hook could close the database, so a failed seed closes it
    // here.
    db.close();
    throw err;
  }
  const now = config.now;
  // Both limits go in as milliseconds: the default 30 minutes become 1,800,000 and the default 12
  // hours 43,200,000.
  const sessions = new Sessions(
    db,
    config.tokenIdleMinutes * 60_000,
    now,
    config.tokenMaxHours * 3_600_000,
  );
  const storage = new StorageWatch(config.dataDir, now);
  // Set after seeding, so the seed's own commits do not reach this callback. The same watch
  // answers /api/health and is handed to the error handling.
  db.onCommit = () => storage.stored();
  const ctx: BankContext = { db, config, sessions, now, storage };

  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    // request.ip: the client a trusted proxy reports; with no proxy trusted, the socket's peer.
    trustProxy: config.trustProxy.entries.length > 0 ? trustedHop(config.trustProxy) : false,
    ...serverTimeouts(config),
    frameworkErrors: frameworkErrors(config),
    clientErrorHandler: clientErrorHandler(config),
  });
  // Must come after Fastify has created its server, since it moves the connection listeners
  // already there behind the socket count, and before listening, so that no socket goes uncounted.
  limitConnections(app.server, config);
  app.addHook('onClose', async () => {
    db.close();
  });
  // Starting values for each request. They are primitives because Fastify would share an object
  // given here between requests.
  app.decorateRequest('customerId', 0);
  app.decorateRequest('tokenHash', '');

  // Comes before registerErrorHandling, which needs the log it returns.
  const log = registerRequestLog(app, config.logRequests);
  registerBodyTimeout(app, config);
  registerHeaders(app, config);
  await registerSecurityHeaders(app, config);
  registerEarlyNotFound(app);
  registerErrorHandling(app, log, storage);
  registerJsonParser(app, config.bodyMaxDepth);
  await app.register(fastifyMultipart, { throwFileSizeLimit: true });
  // Abuse limits: per-route request rates (login failures are counted in routes/session.ts).
  await registerRateLimits(app, config);

  // Routes inside get the /api prefix, and hooks they add stay within this plugin, while the
  // root's hooks above apply to them too.
  await app.register(
    async (api) => {
      // The status code alone tells a monitor the state: 200 when ok, 503 when not, with the
      // details in the body either way.
      api.get('/health', async (_request, reply) => {
        const health = storage.health();
        return reply.code(health.ok ? 200 : 503).send(health);
      });
      await api.register(sessionRoutes(ctx));
      await api.register(registerRoutes(ctx));
      await api.register(movementRoutes(ctx));
      await api.register(securityRoutes(ctx));
      await api.register(notificationRoutes(ctx));
    },
    { prefix: '/api' },
  );

  // Registered on the root instance, outside the plugin above, so the /api prefix does not apply
  // to it.
  await registerWebBuild(app, config.staticDir);
  return app;
}
