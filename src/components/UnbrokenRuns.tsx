/**
 * A figure made of runs that may wrap between its halves and nowhere else: a card number spaced
 * out as two groups of eight, an account number as "4152 3134" and "0000 9876". A line that does
 * not fit then wraps once, in the middle, instead of shrinking (which would undo a browser's
 * zoom) or breaking anywhere (which would scatter the digits). Where even a half does not fit at
 * three quarters of its size (a zoomed phone), the web's `FitText` lets each half wrap between
 * its own halves (groups of four). Drawn inside a `FitText`; the phones' one-line text never
 * wraps, so there the runs only join.
 */
import { Fragment } from 'react';
import type { ReactNode } from 'react';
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

/** Runs of text that keep to one line among themselves ("$ " and the figure of an amount). */
export function Unbroken({ children }: { children: ReactNode }) {
  return <Text style={ONE_LINE}>{children}</Text>;
}

/** The mark `FitText` looks for: a run it may open up into its own runs when it must. */
export const LOOSENABLE = { runs: 'halves' };

function joined(runs: readonly string[], run: (text: string) => ReactNode) {
  return runs.map((text, index) => (
    <Fragment key={index}>
      {index > 0 ? ' ' : null}
      {run(text)}
    </Fragment>
  ));
}

export function UnbrokenRuns({ text }: { text: string }) {
  return (
    <>
      {joined(halves(text), (half) => (
        <Text style={ONE_LINE} {...({ dataSet: LOOSENABLE } as object)}>
          {joined(halves(half), (quarter) => (
            <Text style={ONE_LINE}>{quarter}</Text>
          ))}
        </Text>
      ))}
    </>
  );
}
