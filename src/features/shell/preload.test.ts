// Loading the screens ahead: each group of chunks is asked for once per page, and asked again
// after a load that failed.
import type { ScreenChunks } from './preload';

jest.mock('@/platform/alerts', () => require('@/platform/alerts/fake'));

type Preload = (chunks: ScreenChunks) => void;

/**
 * Every call loads the module into a registry of its own, since what it has already asked for is
 * kept in module-level flags; a shared copy would carry them from one test into the next.
 */
function freshPreloads(): { dashboard: Preload; signedIn: Preload } {
  let preloads!: { dashboard: Preload; signedIn: Preload };
  jest.isolateModules(() => {
    const module = require('./preload') as typeof import('./preload');
    preloads = { dashboard: module.preloadDashboard, signedIn: module.preloadSignedInScreens };
  });
  return preloads;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a rejected load has cleared
 * its flag before the next call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(['dashboard', 'signedIn'] as const)('preloading %s', (group) => {
  it('asks for its chunks once, however often it is called', async () => {
    const preload = freshPreloads()[group];
    const chunks = { dashboard: jest.fn(async () => {}), signedIn: jest.fn(async () => {}) };
    preload(chunks);
    preload(chunks);
    await settle();
    preload(chunks);
    expect(chunks[group]).toHaveBeenCalledTimes(1);
  });

  it('asks again after a load that failed', async () => {
    const preload = freshPreloads()[group];
    // The first call rejects and later ones resolve: of three preloads the first fails, the second
    // asks again and the third finds the group loaded, hence two calls.
    const load = jest
      .fn<Promise<unknown>, []>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue({});
    const chunks = { dashboard: load, signedIn: load };
    preload(chunks);
    await settle();
    preload(chunks);
    await settle();
    preload(chunks);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
