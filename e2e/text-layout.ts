/**
 * What a customer reading at 200 % text must never see, measured from the boxes the browser drew:
 * - a word, a money figure or an account number split over two lines (each word's line boxes,
 *   compared through a Range over its letters: more than one line top is a break inside it);
 * - two texts drawn over each other (their line boxes intersect while both are on top at their
 *   own centre, so a text scrolled under a fixed bar does not count);
 * - a text wider than the element that holds it (it runs into its neighbour or the margin);
 * - a control or text that the floating settings button covers at some scroll position.
 */
import type { Locator, Page } from '@playwright/test';

export interface LayoutFaults {
  brokenWords: string[];
  brokenFigures: string[];
  overlapping: string[];
  spilling: string[];
  covered: string[];
}

export function layoutFaults(page: Page): Promise<LayoutFaults> {
  return page.evaluate(() => {
    const faults = {
      brokenWords: [] as string[],
      brokenFigures: [] as string[],
      overlapping: [] as string[],
      spilling: [] as string[],
      covered: [] as string[],
    };
    // Money ("+$2,850.00", "$ 5,354.50" as one run), account numbers in blocks ("4152 3134 0000
    // 1234") and masked ones ("•••• 7892"); a space inside them is no place for a line break.
    const FIGURE = /[+\-−]?\$?\s?\d[\d.,]*(?:[ \u00a0]\d{4})+|•{2,}[ \u00a0]\d{4}/g;
    const lineTops = (range: Range) =>
      new Set(
        Array.from(range.getClientRects())
          .filter((box) => box.width > 0.5)
          .map((box) => Math.round(box.top)),
      ).size;
    const rangeOver = (node: Text, start: number, end: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      return range;
    };
    const scrollerOf = (el: Element | null): Element | null => {
      for (let at = el?.parentElement; at; at = at.parentElement) {
        const { overflowY } = getComputedStyle(at);
        if (['auto', 'scroll'].includes(overflowY) && at.scrollHeight > at.clientHeight) return at;
      }
      return null;
    };
    const onTop = (el: Element, box: DOMRect) => {
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return !!hit && (el === hit || el.contains(hit) || hit.contains(el));
    };

    interface Line {
      el: Element;
      box: DOMRect;
      text: string;
    }
    const lines: Line[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text) {
      const el = node.parentElement;
      const text = node.textContent ?? '';
      if (!el || !text.trim() || !el.checkVisibility({ visibilityProperty: true })) continue;
      if (el.closest('input, textarea, noscript, style, script')) continue;
      // Text for screen readers only is clipped to nothing on purpose.
      if (getComputedStyle(el).clip === 'rect(0px, 0px, 0px, 0px)') continue;
      // Letters only: a space that hangs at the end of a wrapped line may stick out by design.
      let left = Infinity;
      let right = -Infinity;
      for (const word of text.matchAll(/\S+/g)) {
        const range = rangeOver(node, word.index, word.index + word[0].length);
        if (lineTops(range) > 1) faults.brokenWords.push(word[0]);
        for (const box of Array.from(range.getClientRects())) {
          if (box.width <= 0.5 || box.height <= 0.5) continue;
          lines.push({ el, box, text: text.trim() });
          left = Math.min(left, box.left);
          right = Math.max(right, box.right);
        }
      }
      for (const figure of text.matchAll(FIGURE)) {
        const range = rangeOver(node, figure.index, figure.index + figure[0].length);
        if (lineTops(range) > 1) faults.brokenFigures.push(figure[0]);
      }
      const room = el.parentElement?.getBoundingClientRect();
      const own = el.getBoundingClientRect();
      left = Math.min(left, own.left);
      right = Math.max(right, own.right);
      if (room && (left < room.left - 1 || right > room.right + 1)) {
        faults.spilling.push(`"${text.trim().slice(0, 30)}"`);
      }
    }

    for (let i = 0; i < lines.length; i += 1) {
      for (let j = i + 1; j < lines.length; j += 1) {
        const a = lines[i]!;
        const b = lines[j]!;
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // A drawing made of letters (the logo's "Q" and "+") is hidden from reading and may overlap.
        if (a.el.closest('[aria-hidden="true"]') || b.el.closest('[aria-hidden="true"]')) continue;
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (width <= 1 || height <= 1) continue;
        // Within one scrolling page a clash is a clash wherever it is scrolled to; across layers
        // (a fixed bar over the page) only when both are really shown.
        const sameLayer = scrollerOf(a.el) === scrollerOf(b.el) && scrollerOf(a.el) !== null;
        if (sameLayer || (onTop(a.el, a.box) && onTop(b.el, b.box))) {
          faults.overlapping.push(`"${a.text.slice(0, 30)}" / "${b.text.slice(0, 30)}"`);
        }
      }
    }

    const settings = Array.from(document.querySelectorAll('[aria-label="Configuración"]')).find(
      (el) => el.checkVisibility() && el.getBoundingClientRect().width > 0,
    );
    const button = settings?.getBoundingClientRect();
    for (const scroller of button ? Array.from(document.querySelectorAll('*')) : []) {
      const { overflowY } = getComputedStyle(scroller);
      if (!['auto', 'scroll'].includes(overflowY) || !scroller.checkVisibility()) continue;
      if (scroller.contains(settings!)) continue;
      const view = scroller.getBoundingClientRect();
      // The part of the button over this page's viewport: only there can content pass under it.
      const over = {
        top: Math.max(button!.top, view.top),
        bottom: Math.min(button!.bottom, view.bottom),
      };
      if (over.top >= over.bottom || button!.right <= view.left || button!.left >= view.right)
        continue;
      const reach = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
      const targets = [
        ...Array.from(scroller.querySelectorAll('[role="button"], [role="link"], a, button')),
        ...lines.map((line) => line.el).filter((el) => scroller.contains(el)),
      ];
      for (const target of targets) {
        const box = target.getBoundingClientRect();
        if (box.width === 0 || box.right <= button!.left || box.left >= button!.right) continue;
        // At scroll offset o the target spans [top - o, bottom - o] of the viewport.
        const top = box.top + scroller.scrollTop;
        const bottom = box.bottom + scroller.scrollTop;
        const from = Math.max(0, top - over.bottom);
        const to = Math.min(reach, bottom - over.top);
        if (from < to) faults.covered.push(target.textContent?.trim().slice(0, 30) || 'a control');
      }
    }
    for (const key of Object.keys(faults) as (keyof typeof faults)[]) {
      faults[key] = Array.from(new Set(faults[key]));
    }
    return faults;
  });
}

export const NO_FAULTS: LayoutFaults = {
  brokenWords: [],
  brokenFigures: [],
  overlapping: [],
  spilling: [],
  covered: [],
};

/**
 * Width the input's text needs in its own font (what is typed, else the placeholder), and the
 * room the input gives it: an input scrolls its text sideways instead of showing it whole.
 */
export function inputRoom(locator: Locator) {
  return locator.evaluate((el) => {
    const input = el as HTMLInputElement;
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { needed: context.measureText(input.value || input.placeholder).width, room };
  });
}

/** How many lines the element's text takes (the tops of its letters' line boxes). */
export function textLines(locator: Locator) {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = Array.from(range.getClientRects())
      .filter((box) => box.width > 0.5)
      .map((box) => Math.round(box.top));
    return new Set(tops).size;
  });
}

/** The text of each line `locator` is drawn on, top to bottom, trimmed. */
export function linesOfText(locator: Locator) {
  return locator.evaluate((el) => {
    // A line is a band of the page: a letter belongs to the band its middle falls in (a smaller
    // "$" on the same baseline starts lower than the digits beside it).
    const lines: { top: number; bottom: number; text: string }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = Array.from(range.getClientRects()).find((rect) => rect.height > 0.5);
        const middle = box ? box.top + box.height / 2 : undefined;
        let line =
          middle === undefined
            ? lines[lines.length - 1]
            : lines.find((band) => middle >= band.top && middle <= band.bottom);
        if (!line && box) {
          line = { top: box.top, bottom: box.bottom, text: '' };
          lines.push(line);
        }
        if (line) line.text += text[i];
      }
    }
    return lines.sort((a, b) => a.top - b.top).map((line) => line.text.replace(/\s+/g, ' ').trim());
  });
}
