/**
 * The logo tile followed by the wordmark "Quellmar" + "Banking+" (the second run in brand red),
 * as the sign-in, registration and dashboard screens show it.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { BrandLogo } from '@/components/BrandLogo';
import { FitText } from '@/components/FitText';
import { BRAND_RED, useTheme } from '@/theme';

// On a 320 px phone the dashboard's wordmark shares its row with two round buttons; with large
// text it has a row of its own, a little narrower still.
const WORDMARK_MIN_SCALE = 0.5;

export function BrandWordmark({
  size = 40,
  style,
}: {
  /** Edge of the logo tile; the wordmark scales with it. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.row, { gap: Math.round(size * 0.3) }, style]}>
      <BrandLogo size={size} />
      <FitText
        minimumFontScale={WORDMARK_MIN_SCALE}
        style={[styles.wordmark, { color: theme.text, fontSize: Math.round(size * 0.6) }]}
      >
        Quellmar<Text style={styles.accent}>Banking+</Text>
      </FitText>
    </View>
  );
}

const styles = StyleSheet.create({
  // The row may be narrower than the wordmark: the text gives way, never the logo.
  row: { flexDirection: 'row', alignItems: 'center', minWidth: 0, flexShrink: 1 },
  wordmark: { fontWeight: '800', flexShrink: 1 },
  accent: { color: BRAND_RED },
});
