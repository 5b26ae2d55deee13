/**
 * Answers the `ApiClient`'s requests in-process for the app-project tests, through the client's
 * own interceptors: a route returns `{ status, data }` (a status outside 200–299 fails as the
 * HTTP layer would) or `'network'` for a request that got no answer.
 */
import { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

export type StubReply = { status?: number; data?: unknown } | 'network';
export type StubRoute = (request: InternalAxiosRequestConfig) => StubReply | Promise<StubReply>;

export function stubAdapter(client: AxiosInstance, route: StubRoute) {
  const requests: InternalAxiosRequestConfig[] = [];
  const previous = client.defaults.adapter;
  client.defaults.adapter = async (config) => {
    requests.push(config);
    const reply = await route(config);
    if (reply === 'network') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const status = reply.status ?? 200;
    const response = { data: reply.data, status, statusText: '', headers: {}, config, request: {} };
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      );
    }
    return response;
  };
  return {
    requests,
    restore() {
      client.defaults.adapter = previous;
    },
  };
}

/** Routes by "METHOD /path"; an unlisted request fails with 404. */
export function byPath(table: Record<string, StubReply>): StubRoute {
  return (request) =>
    table[`${(request.method ?? 'get').toUpperCase()} ${request.url}`] ?? { status: 404 };
}
