/**
 * The web twin of FitText. react-native-web ignores `adjustsFontSizeToFit` and cuts a line with
 * "…" instead, which would drop the cents and the currency of a balance. Here the line is
 * measured at its natural size and scaled with CSS `zoom`, which shrinks every nested run and the
 * line height alike (as the phones do) and takes part in layout; below the floor it wraps.
 * Web-only: it reaches into the DOM.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import { fitLine } from './fit';
import type { FitTextProps } from './FitText';

export type { FitTextProps } from './FitText';

type Element = HTMLElement & Text;

export function FitText({ minimumFontScale, style, ...rest }: FitTextProps) {
  const ref = useRef<Element | null>(null);

  const fit = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    // Measure at the natural size on one line. "pre" keeps runs of spaces, as the phones do.
    el.style.zoom = '1';
    el.style.whiteSpace = 'pre';
    const range = document.createRange();
    range.selectNodeContents(el);
    const { scale, wrap } = fitLine(
      el.clientWidth,
      range.getBoundingClientRect().width,
      minimumFontScale,
    );
    el.style.zoom = String(scale);
    el.style.whiteSpace = wrap ? 'pre-wrap' : 'pre';
  }, [minimumFontScale]);

  // Every render may bring another text; layout effects run before the browser paints.
  useLayoutEffect(fit);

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
      }}
      // Never wider than its box, also where it is centred across a column.
      style={[{ minWidth: 0, maxWidth: '100%', overflowWrap: 'anywhere' } as object, style]}
      {...rest}
    />
  );
}
