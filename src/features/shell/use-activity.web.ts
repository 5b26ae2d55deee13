/**
 * Every sign of a customer at the controls besides a touch, on the web: a key pressed anywhere,
 * a change of any field's value (typing, pasting, autofill) and a click without a pointer (what
 * a screen reader's activation sends), besides what the shared pieces report. Web-only: it
 * listens on the document, in the capture phase, so no control can keep an event from it.
 */
import { useEffect } from 'react';

import { onActivity } from '@/components/activity';

const EVENTS = ['keydown', 'input', 'click'] as const;

export function useActivity(onSign: () => void): void {
  useEffect(() => {
    const stop = onActivity(onSign);
    for (const type of EVENTS) document.addEventListener(type, onSign, true);
    return () => {
      stop();
      for (const type of EVENTS) document.removeEventListener(type, onSign, true);
    };
  }, [onSign]);
}
