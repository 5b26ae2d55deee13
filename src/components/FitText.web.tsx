/**
 * The web twin of FitText. react-native-web ignores `adjustsFontSizeToFit` and cuts a line with
 * "…" instead, which would drop the cents and the currency of a balance. Here the line is
 * measured at its natural size and scaled with CSS `zoom`, which shrinks every nested run and the
 * line height alike (as the phones do) and takes part in layout; below the floor it wraps between
 * words, never inside one (react-native-web's text breaks a word too long for its line).
 * Web-only: it reaches into the DOM.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Text, type TextProps } from 'react-native';

import { fitLine } from './fit';
import type { FitTextProps } from './FitText';

export type { FitTextProps } from './FitText';

type Element = HTMLElement & Text;

/**
 * The web never shrinks a line below three quarters of its size, whatever the caller's floor: a
 * browser's zoom narrows the page as it enlarges the text, and a line that shrank to fit the
 * narrower page would undo the zoom. At this floor a text at 200 % zoom is still drawn 1.5
 * times its size at 100 %; beyond it the line wraps between its words (or its unbroken runs).
 */
const ZOOM_FLOOR = 0.75;

/**
 * The width of the widest run the line cannot break, at the present size. A run may span nested
 * texts ("Quellmar" + "Banking+" is one word): the range goes from its first to its last letter.
 * Blanks inside a nested text that keeps to one line (`white-space: nowrap`, a card number's
 * group of eight) do not end the run.
 */
function widestWord(el: HTMLElement): number {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  let widest = 0;
  let start: [Node, number] | null = null;
  let end: [Node, number] | null = null;
  const close = () => {
    if (start && end) {
      range.setStart(...start);
      range.setEnd(...end);
      widest = Math.max(widest, range.getBoundingClientRect().width);
    }
    start = null;
  };
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const parent = node.parentElement;
    const unbroken =
      parent !== null && parent !== el && getComputedStyle(parent).whiteSpace === 'nowrap';
    for (let i = 0; i < text.length; i += 1) {
      if (!unbroken && /\s/.test(text[i]!)) {
        close();
      } else {
        start ??= [node, i];
        end = [node, i + 1];
      }
    }
  }
  close();
  return widest;
}

function FitLine({
  minimumFontScale,
  textRef,
  style,
  keepBlanks,
  ...rest
}: FitTextProps & { keepBlanks: boolean }) {
  const ref = useRef<Element | null>(null);

  const fit = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    // Measure at the natural size on one line. "pre" keeps runs of spaces, as the phones do.
    el.style.zoom = '1';
    el.style.whiteSpace = 'pre';
    const loosenable = Array.from(el.querySelectorAll<HTMLElement>('[data-runs="halves"]'));
    for (const run of loosenable) run.style.whiteSpace = 'nowrap';
    const range = document.createRange();
    range.selectNodeContents(el);
    const natural = range.getBoundingClientRect().width;
    const available = el.clientWidth;
    const floor = Math.max(minimumFontScale, ZOOM_FLOOR);
    const fitAt = () =>
      fitLine(available, natural, floor, natural > available ? widestWord(el) : 0);
    let { scale, wrap } = fitAt();
    if (scale < floor && loosenable.length > 0) {
      // Even a run does not fit at the floor: it opens up into its own runs.
      for (const run of loosenable) run.style.whiteSpace = 'normal';
      ({ scale, wrap } = fitAt());
    }
    el.style.zoom = String(scale);
    // Wrapped, a line's runs of blanks (the gap before a currency) would hang past its end: they
    // collapse, unless the text is one whose blanks are its content (a value as typed).
    el.style.whiteSpace = wrap ? (keepBlanks ? 'pre-wrap' : 'normal') : 'pre';
  }, [minimumFontScale, keepBlanks]);

  // Every later render may bring another text; layout effects run before the browser paints.
  // The first fit is left to the observer below, whose first report comes after the browser's
  // own layout and still before the paint: measuring here would force a layout of the whole page
  // in the middle of the commit that takes over the exported page.
  const shown = useRef(false);
  useLayoutEffect(() => {
    if (shown.current || typeof ResizeObserver === 'undefined') fit();
    shown.current = true;
  });

  useLayoutEffect(() => {
    const container = ref.current?.parentElement;
    if (!container || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => fit());
    observer.observe(container);
    return () => observer.disconnect();
  }, [fit]);

  return (
    <Text
      ref={(el) => {
        ref.current = el as Element | null;
        textRef?.(el);
      }}
      // Never wider than its box, also where it is centred across a column; the scale above
      // keeps every word inside it, so no word needs breaking.
      style={[{ minWidth: 0, maxWidth: '100%', overflowWrap: 'normal' } as object, style]}
      {...rest}
    />
  );
}

/** Wraps between words at its own size; a word wider than its line shrinks the whole text. */
export function FitText(props: FitTextProps) {
  return <FitLine keepBlanks={false} {...props} />;
}

export function WholeWordsText(props: TextProps) {
  return <FitLine minimumFontScale={1} keepBlanks {...props} />;
}
