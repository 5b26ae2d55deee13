// Timings taken inside the page (performance.now()), so Playwright's round trips stay out of
// the figures: from a customer's input event to the first frame after the screen shows a result.

export const countLine = (n) => `${n} ${n === 1 ? 'movimiento' : 'movimientos'}`;

/**
 * Runs `action` and resolves with the ms from the next `startEvent` on the window ("pointerup"
 * for a press, "keydown" for a keystroke) to the frame after the history's count line reads
 * `line`. The watch is installed in the page before the action starts: a key sent over the
 * protocol can otherwise overtake a pending evaluation.
 */
export async function measureCountAfter(page, line, startEvent, action) {
  await page.evaluate(
    ([expected, eventName]) => {
      window.__countTiming = new Promise((resolve, reject) => {
        let startedAt = 0;
        window.addEventListener(
          eventName,
          () => {
            startedAt = performance.now();
          },
          { capture: true, once: true },
        );
        const observer = new MutationObserver(() => {
          const count = document.querySelector('[data-testid="movements-count"]');
          if (!startedAt || count?.textContent !== expected) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - startedAt));
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
        setTimeout(() => {
          observer.disconnect();
          reject(new Error(`the count never read "${expected}"`));
        }, 10000);
      });
    },
    [line, startEvent],
  );
  await action();
  return page.evaluate(() => window.__countTiming);
}

/**
 * Runs in the page, before the app (give it to `inPage`): the app asks for its lists over fetch
 * and reads each answer whole; this reads a list answer first, as the app would, stamps
 * `state.lastAnswerAt` when its body has arrived (while `state.armed`), and hands the app the same
 * status and text.
 */
export function stampListAnswers(state) {
  const LIST = /\/api\/(deposits|transfers|withdraws|simple-transactions)$/;
  const send = window.fetch;
  window.fetch = async (input, init) => {
    const answer = await send(input, init);
    const url = new URL(typeof input === 'string' ? input : input.url, location.href);
    if (!LIST.test(url.pathname)) return answer;
    const text = await answer.text();
    if (state.armed) state.lastAnswerAt = performance.now();
    return new Response(text, { status: answer.status, headers: answer.headers });
  };
}

/** An init script that defines `helpers` (named functions) in the page, then runs `probe`. */
export const inPage = (probe, ...helpers) => ({
  content: `${helpers.map(String).join('\n')}\n(${probe})();`,
});
