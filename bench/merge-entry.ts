// The real movements service with the HTTP layer answering at once from prepared bodies.
import { ApiClient } from '@/services/api';
import { getAllMovements } from '@/services/movements';

/** Every GET answers 200 with the body prepared for its path ("/deposits", …). */
export function answerWith(bodies: Record<string, unknown>): void {
  ApiClient.defaults.transport = async (config) => ({ data: bodies[config.url], status: 200 });
}

export { getAllMovements };
