/**
 * The logo tile followed by the wordmark "Quellmar" + "Banking+" (the second run in brand red),
 * as the sign-in, registration and dashboard screens show it.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { BrandLogo } from '@/components/BrandLogo';
import { BRAND_RED } from '@/theme';

export function BrandWordmark({
  size = 40,
  heading = false,
  style,
}: {
  /** Edge of the logo tile; the wordmark scales with it. */
  size?: number;
  /** Announce the wordmark as the page heading. */
  heading?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, { gap: Math.round(size * 0.3) }, style]}>
      <BrandLogo size={size} />
      <Text
        style={[styles.wordmark, { fontSize: Math.round(size * 0.6) }]}
        accessibilityRole={heading ? 'header' : undefined}
      >
        Quellmar<Text style={styles.accent}>Banking+</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wordmark: { fontWeight: '800', color: '#1A1A1A' },
  accent: { color: BRAND_RED },
});
