/**
 * Where the focus goes when the control that had it turned busy and the browser let go of it (a
 * disabled button is no longer focusable, and the browser then puts the focus on the page): back
 * to a sensible control of the same part, never left on the page. The phones keep the focus
 * themselves.
 */
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

type Focusable = { focus?: () => void } | null | undefined;

export function refocusIfDropped(target: Focusable): void {
  if (Platform.OS !== 'web') return;
  const doc = (globalThis as { document?: { activeElement: unknown; body: unknown } }).document;
  if (!doc || (doc.activeElement !== null && doc.activeElement !== doc.body)) return;
  target?.focus?.();
}

/** Once `busy` turns false again, `refocusIfDropped(target())`. */
export function useRefocusAfterBusy(busy: boolean, target: () => Focusable): void {
  const wasBusy = useRef(false);
  useEffect(() => {
    if (wasBusy.current && !busy) refocusIfDropped(target());
    wasBusy.current = busy;
  }, [busy, target]);
}
