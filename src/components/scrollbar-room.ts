/**
 * The right padding of a scroll view's content, given the `padding` it has on each side, that
 * leaves room for the scrollbar. The phones draw their scrollbars over the content and take no
 * room: nothing changes; see the web twin for the browsers that give the bar a strip of its own.
 */
import type { ViewStyle } from 'react-native';

export function useScrollbarRoom(_padding: number): ViewStyle | undefined {
  return undefined;
}
