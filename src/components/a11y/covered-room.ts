/**
 * A scroll view under fixed parts (the dashboard's bottom bar and floating settings button) keeps
 * what has the focus clear of them: the browser scrolls a control that takes the focus into the
 * view's part that nothing covers (`scroll-padding-bottom`), and the content ends with as much
 * room (the caller's padding), so the last control can get there too. The phones' screen readers
 * scroll by themselves.
 */
import { Platform } from 'react-native';
import type { ViewStyle } from 'react-native';

/** The scroll view's style for `covered` points of fixed parts over its bottom. */
export function coveredBelow(covered: number): ViewStyle | undefined {
  if (Platform.OS !== 'web') return undefined;
  // react-native's style types know no scroll padding; react-native-web writes it as CSS.
  return { scrollPaddingBottom: covered } as ViewStyle;
}
