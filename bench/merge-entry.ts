// The real movements service with the HTTP layer answering at once from prepared bodies.
import type { AxiosAdapter } from 'axios';

import { ApiClient } from '@/services/api';
import { getAllMovements } from '@/services/movements';

export const pageKey = (path: string, page?: number) =>
  page === undefined ? path : `${path}?page=${page}`;

/**
 * Every GET answers 200 with the body prepared for its path ("/deposits", …), or for its path and
 * page ("/transfers?page=2") when it asks for one.
 */
export function answerWith(bodies: Record<string, unknown>): void {
  const adapter: AxiosAdapter = async (config) => ({
    data: bodies[pageKey(config.url ?? '', (config.params as { page?: number } | undefined)?.page)],
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
    request: {},
  });
  ApiClient.defaults.adapter = adapter;
}

export { getAllMovements };
