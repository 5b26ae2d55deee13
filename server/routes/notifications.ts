// The customer's notices: read newest first, in pages as the transfers are, and marked read by id
// or all at once. A customer only ever sees or marks their own.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { BankContext } from '../context';
import { NOTICE_PAGE_CAP, listNotices, markNoticesRead } from '../notices';
import { ValidationError, bodyObject } from '../validation';

const READ_WHICH = 'Indica los avisos leídos (ids) o todos (all: true)';
// A page of notices holds at most this many; a longer list of ids is no client of ours.
const IDS_MAX = 500;

function pageQuery(request: FastifyRequest, name: string, fallback: number, max: number) {
  const raw = (request.query as Record<string, unknown> | undefined)?.[name];
  const value = typeof raw === 'string' ? Number(raw) : NaN;
  return Number.isInteger(value) && value >= 1 ? Math.min(value, max) : fallback;
}

function readWhich(body: Record<string, unknown>): { all: true } | { ids: number[] } {
  if (body.all === true && body.ids === undefined) return { all: true };
  const { ids } = body;
  if (
    body.all === undefined &&
    Array.isArray(ids) &&
    ids.length >= 1 &&
    ids.length <= IDS_MAX &&
    ids.every((id) => Number.isSafeInteger(id) && (id as number) >= 1)
  ) {
    return { ids: ids as number[] };
  }
  throw ValidationError.of('ids', READ_WHICH);
}

export function notificationRoutes(ctx: BankContext) {
  return async function routes(app: FastifyInstance) {
    app.addHook('onRequest', ctx.sessions.requireCustomer);

    app.get('/notifications', async (request) => {
      const page = pageQuery(request, 'page', 1, 1_000_000);
      const perPage = pageQuery(request, 'per_page', 20, NOTICE_PAGE_CAP);
      const { data, total, unread } = listNotices(ctx.db, request.customerId, {
        limit: perPage,
        offset: (page - 1) * perPage,
      });
      return { data: { data, total, page, per_page: perPage }, unread };
    });

    app.post('/notifications/read', async (request) => {
      const which = readWhich(bodyObject(request.body));
      const changed = markNoticesRead(ctx.db, request.customerId, which, ctx.now());
      return { message: 'Avisos leídos', changed };
    });
  };
}
