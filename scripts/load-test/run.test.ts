// A smaller run of the load test itself against a real bank on the loopback address.
import { runLoadTest } from './run';

// See server/tests/harness.ts: @fastify/static pulls in an ES-module-only package that Jest
// cannot load.
jest.mock('content-disposition', () => ({ create: () => 'attachment' }));

describe('a smaller load run', () => {
  it('keeps the books while refusals, replays and racing keys happen', async () => {
    const report = await runLoadTest({
      customers: 10,
      requests: 500,
      concurrency: 16,
      timeLimitMs: 60_000,
      seed: 2026,
    });
    expect(report.errors).toEqual([]);
    expect(report.failures).toEqual([]);
    expect(report.requests).toBe(500);
    expect(report.stoppedBy).toBe('count');
    // The run must have gone down the paths the checks are about.
    expect(report.counts.refusedInsufficient).toBeGreaterThan(0);
    expect(report.counts.replayed).toBeGreaterThan(0);
    expect(report.counts.racedKeys).toBeGreaterThan(0);
    expect(report.counts.keyReusedRefusals).toBeGreaterThan(0);
  }, 90_000);
});
