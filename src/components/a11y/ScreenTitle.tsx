/**
 * A screen's title: its one level-1 heading and, on the web, the page's title ("Movimientos ·
 * Quellmar Banking+"), from one place, so the two never drift apart. `name` is the screen's name
 * in the title; the heading shows `children` when the screen words it otherwise (the dashboard
 * greets the customer). With `minimumFontScale` the heading keeps to one line and shrinks to fit
 * before it wraps. Sections below it take `SectionHeading` (level 2).
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { FitText } from '@/components/FitText';

import { DocumentTitle } from './DocumentTitle';
import { useScreenHeadingRef } from './ScreenFocus';

export const APP_NAME = 'Quellmar Banking+';

export const documentTitle = (name: string) => `${name} · ${APP_NAME}`;

// react-native's types lack aria-level; react-native-web draws the heading as that <h1>…<h6>.
// The phones know one kind of heading.
const level = (n: 1 | 2 | 3) => ({ 'aria-level': n }) as object;

export interface ScreenTitleProps {
  name: string;
  /** The heading's text (or runs of text), when it is not `name`. */
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  minimumFontScale?: number;
  testID?: string;
}

export function ScreenTitle({ name, children, style, minimumFontScale, testID }: ScreenTitleProps) {
  const text = children ?? name;
  // The heading the focus goes to when the screen is shown anew.
  const headingRef = useScreenHeadingRef();
  return (
    <>
      <DocumentTitle title={documentTitle(name)} />
      {minimumFontScale === undefined ? (
        <Text
          ref={headingRef}
          accessibilityRole="header"
          {...level(1)}
          style={style}
          testID={testID}
        >
          {text}
        </Text>
      ) : (
        <FitText
          textRef={headingRef}
          minimumFontScale={minimumFontScale}
          accessibilityRole="header"
          {...level(1)}
          style={style}
          testID={testID}
        >
          {text}
        </FitText>
      )}
    </>
  );
}

export interface SectionHeadingProps {
  children: string;
  /** 3 for a part of a section (under a level-2 heading); 2 by default. */
  level?: 2 | 3;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A section's heading under the screen's title: level 2, or 3 for a part of a section. */
export function SectionHeading({ children, level: depth = 2, style, testID }: SectionHeadingProps) {
  return (
    <Text accessibilityRole="header" {...level(depth)} style={style} testID={testID}>
      {children}
    </Text>
  );
}
