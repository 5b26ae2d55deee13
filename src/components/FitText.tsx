/**
 * One line of text whose type shrinks to fit its width, down to `minimumFontScale` of its size.
 * The phones do it themselves (`adjustsFontSizeToFit`); the web has its twin in FitText.web.tsx.
 * Give the text room to shrink into: in a row it needs `flexShrink: 1`.
 */
import { Text, type TextProps } from 'react-native';

export interface FitTextProps extends TextProps {
  /** The smallest share of the font size the line may shrink to (0.5 is half size). */
  minimumFontScale: number;
}

export function FitText({ minimumFontScale, ...rest }: FitTextProps) {
  return (
    <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} {...rest} />
  );
}
