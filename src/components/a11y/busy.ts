/**
 * A control at work ("Descargar comprobante" making its file) stays where it is for the keyboard:
 * it says it is busy and unavailable (`aria-busy`, `aria-disabled`) yet keeps its Tab stop and
 * the focus, which a disabled control would drop to the page. Presses while busy do nothing.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { reporting } from '@/components/activity';

export interface BusyControlProps {
  ref: (element: unknown) => void;
  'aria-busy': boolean;
  accessibilityState: { disabled: boolean; busy: boolean };
  onPress: () => void;
}

/** The props of a pressable that may be busy; spread them in place of `disabled` and `onPress`. */
export function useBusyControl(busy: boolean, onPress: (() => void) | undefined): BusyControlProps {
  const element = useRef<HTMLElement | null>(null);
  // react-native-web writes aria-disabled only with `disabled`, which also disables the <button>
  // it draws (and the focus falls to the page): the state goes onto the element itself.
  useLayoutEffect(() => {
    const el = element.current;
    if (Platform.OS !== 'web' || !el) return;
    if (busy) el.setAttribute('aria-disabled', 'true');
    else el.removeAttribute('aria-disabled');
  }, [busy]);
  const ref = useCallback((el: unknown) => {
    element.current = el as HTMLElement | null;
  }, []);
  return {
    ref,
    'aria-busy': busy,
    accessibilityState: { disabled: busy, busy },
    onPress: reporting(() => {
      if (!busy) onPress?.();
    }),
  };
}
