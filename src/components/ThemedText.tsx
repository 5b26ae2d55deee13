/**
 * Text in one of the eight house text styles, coloured from the current palette.
 * Precedence, lowest first: the palette colour of `themeColor`, the style of `type`, the caller's
 * `style`. Names outside the palette or the style table contribute nothing.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { Brand, Fonts, useTheme, type ThemeColor } from '@/theme';

const TextStyles = StyleSheet.create({
  default: { fontSize: 16, lineHeight: 24, fontWeight: '500' },
  title: { fontSize: 48, lineHeight: 52, fontWeight: '600' },
  small: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
  smallBold: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  subtitle: { fontSize: 32, lineHeight: 44, fontWeight: '600' },
  link: { fontSize: 14, lineHeight: 30 },
  linkPrimary: { fontSize: 14, lineHeight: 30, color: Brand.linkPrimary },
  code: { fontSize: 12, fontWeight: '700', fontFamily: Fonts.mono },
});

export type TextType = keyof typeof TextStyles;

export type ThemedTextProps = TextProps & {
  type?: TextType;
  themeColor?: ThemeColor;
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export function ThemedText({
  type = 'default',
  themeColor = 'text',
  style,
  ...rest
}: ThemedTextProps) {
  const theme = useTheme();
  // Callers outside TypeScript may pass any text; "constructor" must not reach the prototype.
  const color = own(theme, themeColor) ? theme[themeColor] : undefined;
  const typeStyle = own(TextStyles, type) ? TextStyles[type] : undefined;
  return <Text style={[color ? { color } : undefined, typeStyle, style]} {...rest} />;
}
