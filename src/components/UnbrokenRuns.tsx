/**
 * A figure made of runs that may wrap between its halves and nowhere else: a card number spaced
 * out as two groups of eight, an account number as "4152 3134" and "0000 9876". A line that does
 * not fit then wraps once, in the middle, instead of shrinking (which would undo a browser's
 * zoom) or breaking anywhere (which would scatter the digits). Drawn inside a `FitText`; the
 * phones' one-line text never wraps, so there the halves only join.
 */
import { Fragment } from 'react';
import { Platform, Text } from 'react-native';
import type { TextStyle } from 'react-native';

// react-native's style types know no white-space; react-native-web writes it as CSS.
const ONE_LINE = (Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : {}) as TextStyle;

/** The words of `text` (split at its single blanks) as two halves, the first the longer. */
export function halves(text: string): string[] {
  const words = text.split(' ');
  if (words.length < 2) return [text];
  const middle = Math.ceil(words.length / 2);
  return [words.slice(0, middle).join(' '), words.slice(middle).join(' ')];
}

export function UnbrokenRuns({ text }: { text: string }) {
  return (
    <>
      {halves(text).map((run, index) => (
        <Fragment key={index}>
          {index > 0 ? ' ' : null}
          <Text style={ONE_LINE}>{run}</Text>
        </Fragment>
      ))}
    </>
  );
}
