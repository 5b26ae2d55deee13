// The real movements service with the HTTP layer answering at once from prepared bodies.
import type { AxiosAdapter } from 'axios';

import { ApiClient } from '@/services/api';
import { getAllMovements } from '@/services/movements';

/** Every GET answers 200 with the body prepared for its path ("/deposits", …). */
export function answerWith(bodies: Record<string, unknown>): void {
  const adapter: AxiosAdapter = async (config) => ({
    data: bodies[config.url ?? ''],
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
    request: {},
  });
  ApiClient.defaults.adapter = adapter;
}

export { getAllMovements };
