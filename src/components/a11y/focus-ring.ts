/**
 * The one keyboard focus ring of the shared controls (chips, radios, tabs), the dialog buttons'
 * own: a 2-point ring 2 points off the control, so it sits on the page, not on the control, and
 * shows the same whether the control is checked (a dark fill) or not. Its colour is the
 * palette's `focusRing`, 3:1 and more against the page and the panels in both schemes.
 * The web draws it; the phones' screen readers draw their own.
 */
import { Platform } from 'react-native';
import type { ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

type FocusState = { focused?: boolean };

/** The ring's style for a pressable's state, or nothing when it has no focus. */
export function useFocusRing(): (state: FocusState) => ViewStyle | undefined {
  const { focusRing } = useTheme();
  return (state) =>
    Platform.OS === 'web' && state.focused
      ? ({
          outlineColor: focusRing,
          outlineStyle: 'solid',
          outlineWidth: 2,
          outlineOffset: 2,
        } as ViewStyle)
      : undefined;
}
