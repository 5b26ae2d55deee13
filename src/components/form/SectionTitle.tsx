/**
 * A form section's title, drawn in capitals (by style: a screen reader reads the word, not the
 * letters); assistive technology hears it as a level-2 heading.
 */
import { StyleSheet } from 'react-native';

import { SectionHeading } from '@/components/a11y/ScreenTitle';

import { Spacing, useTheme } from '@/theme';

export function SectionTitle({ children }: { children: string }) {
  const theme = useTheme();
  return (
    <SectionHeading style={[styles.title, { color: theme.textSecondary }]}>
      {children}
    </SectionHeading>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 13,
    lineHeight: 18,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginTop: Spacing.two,
    marginBottom: Spacing.three,
  },
});
