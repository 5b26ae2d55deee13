/**
 * A container whose background is a palette token (`type`, default "background"); the caller's
 * `style` comes last and wins. `lightColor`/`darkColor` are accepted for old call sites and
 * dropped: the palette alone decides the colour.
 */
import { View, type ViewProps } from 'react-native';

import { useTheme, type ThemeColor } from '@/theme';

export type ThemedViewProps = ViewProps & {
  type?: ThemeColor;
  lightColor?: string;
  darkColor?: string;
};

export function ThemedView({
  type = 'background',
  style,
  lightColor: _lightColor,
  darkColor: _darkColor,
  ...rest
}: ThemedViewProps) {
  const theme = useTheme();
  const backgroundColor = Object.prototype.hasOwnProperty.call(theme, type)
    ? theme[type]
    : undefined;
  return <View style={[{ backgroundColor }, style]} {...rest} />;
}
