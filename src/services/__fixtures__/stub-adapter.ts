/**
 * Answers the `ApiClient`'s requests in-process for the app-project tests, in place of its
 * transport: everything above it (the token, the status rule, the 401 rule, the descriptions)
 * runs as it does for real. A route returns `{ status, data }` (a status outside 200–299 fails as
 * any bad status does) or `'network'` for a request that got no answer.
 */
import type { HttpClient, RequestConfig } from '../api';

export type StubReply = { status?: number; data?: unknown } | 'network';
export type StubRoute = (request: RequestConfig) => StubReply | Promise<StubReply>;

export function stubAdapter(client: HttpClient, route: StubRoute) {
  const requests: RequestConfig[] = [];
  const previous = client.defaults.transport;
  client.defaults.transport = async (config) => {
    requests.push(config);
    const reply = await route(config);
    if (reply === 'network') throw new TypeError('Failed to fetch');
    return { status: reply.status ?? 200, data: reply.data };
  };
  return {
    requests,
    restore() {
      client.defaults.transport = previous;
    },
  };
}

/** Routes by "METHOD /path"; an unlisted request fails with 404. */
export function byPath(table: Record<string, StubReply>): StubRoute {
  return (request) => table[`${request.method.toUpperCase()} ${request.url}`] ?? { status: 404 };
}
