/**
 * A control at work ("Descargar comprobante" making its file) stays where it is for the keyboard:
 * it says it is busy and unavailable (`aria-busy`, `aria-disabled`) yet keeps its Tab stop and
 * the focus, which a disabled control would drop to the page. Presses while busy do nothing.
 */
import { reporting } from '@/components/activity';

export interface BusyControlProps {
  'aria-busy': boolean;
  'aria-disabled': true | undefined;
  accessibilityState: { disabled: boolean; busy: boolean };
  onPress: () => void;
}

/** The props of a pressable that may be busy; spread them in place of `disabled` and `onPress`. */
export function busyControl(busy: boolean, onPress: (() => void) | undefined): BusyControlProps {
  return {
    'aria-busy': busy,
    'aria-disabled': busy || undefined,
    accessibilityState: { disabled: busy, busy },
    onPress: reporting(() => {
      if (!busy) onPress?.();
    }),
  };
}
