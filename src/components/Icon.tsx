/**
 * The app's one icon: SF Symbols on iOS, Material Symbols on Android (through expo-symbols).
 * Names resolve as in icon-names; the web has its own lighter twin (Icon.web.tsx).
 * Icons are decorative: the control around an icon-only button carries the label.
 */
import { SymbolView, type AndroidSymbol, type SFSymbol, type SymbolWeight } from 'expo-symbols';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { resolveIconName, type IconName } from './icon-names';

export type { IconName } from './icon-names';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /** Stroke weight of the SF symbol; Android and the web draw the regular weight. */
  weight?: SymbolWeight;
  style?: StyleProp<ViewStyle>;
}

export function Icon({ name, size = 24, color, weight, style }: IconProps) {
  const resolved = resolveIconName(name);
  return (
    // The wrapper hides the glyph on Android too, where expo-symbols draws it as text.
    <View aria-hidden style={style}>
      <SymbolView
        name={{
          ios: resolved.ios as SFSymbol,
          android: resolved.android as AndroidSymbol,
          web: resolved.web as AndroidSymbol,
        }}
        size={size}
        tintColor={color}
        weight={weight}
      />
    </View>
  );
}
