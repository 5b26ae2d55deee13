/**
 * Text for assistive technology only: out of sight and out of layout, yet in the accessibility
 * tree (unlike `display: none` or `aria-hidden`). The web needs the clip; the phones keep a
 * one-point box, which their screen readers still read.
 */
import { Platform, StyleSheet } from 'react-native';

export const visuallyHidden = StyleSheet.create({
  text: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: Platform.OS === 'web' ? 1 : 0,
    ...Platform.select({
      web: { clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', margin: -1 } as object,
      default: {},
    }),
  },
}).text;
