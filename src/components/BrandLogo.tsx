/**
 * The bank's mark: a white rounded tile with a near-black "Q" and a red "+" at its upper right.
 * Every measure derives from `size`, rounded half up (the letter's line height excepted), and the
 * colours are fixed so the mark is the same in both schemes. The wordmark beside it names the
 * bank, so the tile is decorative and hidden from assistive tech.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { BRAND_RED, Colors } from '@/theme';

// The mark is drawn in the light palette in both schemes.
const MARK = Colors.light;

export interface BrandLogoProps {
  size?: number;
  style?: StyleProp<ViewStyle>;
}

// Integer percentages keep products such as 75 × 14 % = 10.5 exact before rounding.
const roundShare = (size: number, percent: number) => Math.floor((size * percent) / 100 + 0.5);

export function logoMeasures(size: number) {
  const letterSize = roundShare(size, 60);
  return {
    radius: roundShare(size, 28),
    letterSize,
    letterLineHeight: (letterSize * 11) / 10,
    plusSize: roundShare(size, 32),
    plusTop: roundShare(size, 12),
    plusRight: roundShare(size, 14),
  };
}

export function BrandLogo({ size = 40, style }: BrandLogoProps) {
  const m = logoMeasures(size);
  return (
    <View
      aria-hidden
      testID="brand-logo"
      style={[styles.tile, { width: size, height: size, borderRadius: m.radius }, style]}
    >
      <ThemedText
        style={[styles.letter, { fontSize: m.letterSize, lineHeight: m.letterLineHeight }]}
      >
        Q
      </ThemedText>
      <ThemedText
        style={[
          styles.plus,
          { top: m.plusTop, right: m.plusRight, fontSize: m.plusSize, lineHeight: m.plusSize },
        ]}
      >
        +
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: MARK.background,
    borderWidth: 1,
    borderColor: MARK.border,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: MARK.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 2,
  },
  letter: { color: MARK.text, fontWeight: '900', letterSpacing: -1 },
  plus: { position: 'absolute', color: BRAND_RED, fontWeight: '900' },
});
