/**
 * A desktop browser with classic scrollbars gives a scroll view's scrollbar a strip of its own
 * (about 15 px) out of the content's width, so a row that just fits ("Apertura de la cuenta en
 * euros") loses its end once the list grows long enough to scroll. The strip is taken out of
 * the content's right padding instead, so the content keeps the width it has on a phone and the
 * bar sits in the margin. (`scrollbar-gutter` cannot do it: react-native-web hands a scroll
 * view's style to the pull-to-refresh wrapper too, which would then keep a second strip.)
 * Overlay scrollbars (phones, most laptops' defaults) measure 0 and change nothing.
 * The exported page is drawn without the adjustment; it follows after hydration.
 */
import { useSyncExternalStore } from 'react';
import type { ViewStyle } from 'react-native';

let measured: number | null = null;

function scrollbarWidth(): number {
  if (measured !== null) return measured;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;top:-200px;width:100px;height:100px;overflow:scroll';
  document.body.appendChild(probe);
  measured = probe.offsetWidth - probe.clientWidth;
  probe.remove();
  return measured;
}

// The width does not change while the page lives; the export had none.
const never = () => () => undefined;
const exported = () => 0;

export function useScrollbarRoom(padding: number): ViewStyle | undefined {
  const width = useSyncExternalStore(never, scrollbarWidth, exported);
  return width === 0 ? undefined : { paddingRight: Math.max(0, padding - width) };
}
