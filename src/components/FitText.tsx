/**
 * One line of text whose type shrinks to fit its width, down to `minimumFontScale` of its size.
 * The phones do it themselves (`adjustsFontSizeToFit`); the web has its twin in FitText.web.tsx.
 * Give the text room to shrink into: in a row it needs `flexShrink: 1`.
 *
 * `WholeWordsText` is text of several lines at its own size (a description, a reference, a
 * title) that wraps between words only. The phones' text does so; on the web a word too long for
 * its line would break inside, so there the whole text shrinks until its widest word fits.
 */
import { Text, type TextProps } from 'react-native';

export interface FitTextProps extends TextProps {
  /** The smallest share of the font size the line may shrink to (0.5 is half size). */
  minimumFontScale: number;
  /** The drawn text element, for a caller that needs it (the focus rule's heading). */
  textRef?: (element: unknown) => void;
}

export function FitText({ minimumFontScale, textRef, ...rest }: FitTextProps) {
  return (
    <Text
      ref={textRef}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
      {...rest}
    />
  );
}

export function WholeWordsText(props: TextProps) {
  return <Text {...props} />;
}
