// The real movements service with the HTTP layer answering at once from prepared bodies.
import { ApiClient } from '@/services/api';
import { getAllMovements } from '@/services/movements';

export const pageKey = (path: string, page?: number) =>
  page === undefined ? path : `${path}?page=${page}`;

/**
 * Every GET answers 200 with the body prepared for its path ("/deposits", …), or for its path and
 * page ("/transfers?page=2") when it asks for one.
 */
export function answerWith(bodies: Record<string, unknown>): void {
  ApiClient.defaults.transport = async (config) => ({
    data: bodies[pageKey(config.url, (config.params as { page?: number } | undefined)?.page)],
    status: 200,
  });
}

export { getAllMovements };
