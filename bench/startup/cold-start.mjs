// One cold load of a site, timed inside the page: when the target (the app's sign-in button, the
// baseline's text) shows, is enabled, and takes a click, the page's Largest Contentful Paint, the
// bytes on the wire until the target was usable, and on the mobile profile the icon font's bytes.
import { freshPage } from './throttle.mjs';

// Runs inside the page before any of its scripts. Stamps, in ms since navigation start: the first
// moment the target is visible (a box, not hidden), the first moment it is also enabled (no
// disabled state on it or above it: the app's root is aria-disabled until hydrated), and the first
// moment a click at its centre would reach it (the start-up splash is gone). Also the page's
// Largest Contentful Paint and the bytes of the resources that had arrived when it was usable.
function watcher({ text, button }) {
  const state = { visible: null, ready: null, usable: null, lcp: null, bytes: null };
  window.__startup = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const find = () => {
    if (button) {
      for (const el of document.querySelectorAll('[role="button"],button')) {
        if (el.getAttribute('aria-label') === text || el.textContent.trim() === text) return el;
      }
      return null;
    }
    for (const el of document.querySelectorAll('body *')) {
      if (el.childElementCount === 0 && el.textContent.trim() === text) return el;
    }
    return null;
  };
  const onWire = () => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ];
    return entries.reduce((sum, e) => sum + (e.responseEnd > 0 ? e.transferSize : 0), 0);
  };
  const check = () => {
    if (state.usable !== null) return;
    const now = performance.now();
    const el = find();
    if (!el) return;
    const box = el.getBoundingClientRect();
    const shown = box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    const enabled = !el.closest('[aria-disabled="true"]') && !el.disabled;
    if (state.visible === null && shown) state.visible = now;
    if (state.ready === null && shown && enabled) {
      state.ready = now;
      state.bytes = onWire();
    }
    if (state.ready !== null) {
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit && el.contains(hit)) state.usable = now;
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const frame = () => {
    check();
    if (state.usable === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One cold load; the icon font's bytes are read once the network is idle. */
export async function coldStart(browser, site, target, { mobile = false } = {}) {
  const { context, page } = await freshPage(browser, { mobile });
  await page.addInitScript(watcher, target);
  await page.goto(site.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__startup?.usable !== null, null, { timeout: 120_000 });
  // Paint timing entries arrive a little after the paint: give the last one time to land.
  await page
    .waitForFunction(() => window.__startup.lcp !== null, null, { timeout: 10_000 })
    .catch(() => undefined);
  const stamps = await page.evaluate(() => window.__startup);
  if (mobile && target.button) {
    // The icon font is asked for once the bundle runs; on the slow profile it lands after that.
    stamps.fontBytes = await page
      .waitForFunction(
        () => {
          const fonts = performance
            .getEntriesByType('resource')
            .filter((e) => /\.(woff2|ttf|otf)$/.test(new URL(e.name).pathname));
          return fonts.length > 0 && fonts.reduce((sum, e) => sum + e.transferSize, 0);
        },
        null,
        { timeout: 30_000 },
      )
      .then((handle) => handle.jsonValue())
      .catch(() => null);
  }
  await context.close();
  return stamps;
}
