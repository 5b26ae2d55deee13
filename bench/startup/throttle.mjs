// The conditions of a cold load: a fresh browser context with the cache off, and for the mobile
// profile Lighthouse's "applied" slow 4G (its simulated values ×3.75 RTT, ×0.9 throughput), a CPU
// four times slower and a phone viewport, all through the DevTools protocol.

const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true };

export async function freshPage(browser, { mobile = false } = {}) {
  const context = await browser.newContext(
    mobile ? PHONE : { viewport: { width: 390, height: 844 } },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (mobile) {
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return { context, page };
}
