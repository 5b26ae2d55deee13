/**
 * Text shown one way and read another: a masked account "•••• 7892" is heard as "cuenta
 * terminada en 7892", a masked balance as "saldo oculto". The phones take the spoken form as the
 * text's label; the web hides the drawn form from assistive technology and gives it the spoken
 * one as hidden text (a label on a plain text is not read there).
 */
import type { ReactNode } from 'react';
import { Platform, Text } from 'react-native';
import type { TextProps } from 'react-native';

import { visuallyHidden } from './hidden';

export interface SpokenProps extends TextProps {
  /** What a screen reader says instead of the text shown. */
  spoken: string;
  /** What is shown: a text, or runs of text. */
  children: ReactNode;
}

export function Spoken({ spoken, children, ...rest }: SpokenProps) {
  if (Platform.OS !== 'web') {
    return (
      <Text accessibilityLabel={spoken} {...rest}>
        {children}
      </Text>
    );
  }
  return (
    <Text {...rest}>
      <Text aria-hidden>{children}</Text>
      <Text style={visuallyHidden}>{spoken}</Text>
    </Text>
  );
}
