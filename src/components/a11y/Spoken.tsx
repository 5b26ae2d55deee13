/**
 * Text shown one way and read another: a masked account "•••• 7892" is heard as "cuenta
 * terminada en 7892", a masked balance as "saldo oculto". The phones take the spoken form as the
 * text's label; the web hides the drawn form from assistive technology and puts the spoken one
 * beside it as hidden text (a label on a plain text is not read there). `as` draws the shown
 * form with another text component (one that fits its words, say); it gets every other prop.
 */
import type { ComponentType, ReactNode } from 'react';
import { Platform, Text } from 'react-native';
import type { TextProps } from 'react-native';

import { visuallyHidden } from './hidden';

export type SpokenProps<P extends TextProps = TextProps> = P & {
  /** What a screen reader says instead of the text shown. */
  spoken: string;
  /** What is shown: a text, or runs of text. */
  children: ReactNode;
  as?: ComponentType<P>;
};

export function Spoken<P extends TextProps = TextProps>(props: SpokenProps<P>) {
  const { spoken, children, as, ...others } = props;
  const Shown = (as ?? Text) as ComponentType<TextProps>;
  const rest = others as TextProps;
  // Said as it is shown (a line with no amount in it): one text, read as it is.
  if (children === spoken) return <Shown {...rest}>{children}</Shown>;
  if (Platform.OS !== 'web') {
    return (
      <Shown accessibilityLabel={spoken} {...rest}>
        {children}
      </Shown>
    );
  }
  // Side by side, not nested: the hidden text takes no part in how the shown one is measured.
  return (
    <>
      <Shown aria-hidden {...rest}>
        {children}
      </Shown>
      <Text style={[rest.style, visuallyHidden]}>{spoken}</Text>
    </>
  );
}
