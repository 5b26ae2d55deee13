// Lighthouse 12's mobile performance score (simulated throttling) of one URL, run with this
// machine's Chromium; the median of several runs, since the score moves by points from run to run.
// A missing install or a failed run is reported as an error, never thrown.
import { chromiumPath } from '../lib/paths.mjs';
import { median } from '../lib/stats.mjs';

export async function lighthouseRun(url) {
  let lighthouse;
  let launcher;
  try {
    lighthouse = (await import('lighthouse')).default;
    launcher = await import('chrome-launcher');
  } catch (error) {
    return { error: `lighthouse is not installed (${error.message})` };
  }
  const chrome = await launcher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { lhr } = result;
    if (lhr.runtimeError || typeof lhr.categories.performance.score !== 'number') {
      return { error: lhr.runtimeError?.code ?? 'no performance score' };
    }
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
      bytes: lhr.audits['total-byte-weight'].numericValue,
    };
  } catch (error) {
    return { error: String(error?.message ?? error) };
  } finally {
    await chrome.kill();
  }
}

/** Median score, LCP and bytes of the runs that worked; the first error when none did. */
export function lighthouseMedian(runs) {
  const ok = runs.filter((r) => !r.error);
  if (ok.length === 0) return runs[0];
  return {
    score: median(ok.map((r) => r.score)),
    lcpMs: median(ok.map((r) => r.lcpMs)),
    bytes: median(ok.map((r) => r.bytes)),
    scores: ok.map((r) => r.score),
  };
}
