/** A form section's title, drawn in capitals; assistive technology hears it as a heading. */
import { StyleSheet, Text } from 'react-native';

import { Spacing, useTheme } from '@/theme';

export function SectionTitle({ children }: { children: string }) {
  const theme = useTheme();
  return (
    <Text accessibilityRole="header" style={[styles.title, { color: theme.textSecondary }]}>
      {children.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 13,
    lineHeight: 18,
    fontWeight: '700',
    letterSpacing: 1,
    marginTop: Spacing.two,
    marginBottom: Spacing.three,
  },
});
