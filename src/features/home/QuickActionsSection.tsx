/** "Acciones Rápidas": the dashboard's row of quick-action tiles, entering one after another. */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SectionHeading } from '@/components/a11y/ScreenTitle';
import { FadeIn } from '@/components/FadeIn';
import { Icon } from '@/components/Icon';
import { quickActions } from '@/components/quick-actions';
import { Colors, Spacing } from '@/theme';

import { homeStyles } from './home-styles';

// The dashboard is white in both schemes: it draws in the light palette.
const LIGHT = Colors.light;

const HOME_ACTIONS = quickActions(['balance', 'send', 'deposit', 'qr']);

export function QuickActionsSection() {
  return (
    <>
      <SectionHeading style={homeStyles.sectionTitle}>Acciones Rápidas</SectionHeading>
      <View style={styles.quickRow}>
        {HOME_ACTIONS.map((action, index) => (
          <FadeIn key={action.label} delay={100 * (index + 1)} from="right">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={action.href ? () => router.push(action.href!) : undefined}
              style={({ pressed }) => [styles.quickAction, { opacity: pressed ? 0.7 : 1 }]}
            >
              <View style={[styles.quickTile, { backgroundColor: action.tile }]}>
                <Icon name={action.icon} size={26} color={action.color} />
              </View>
              <Text style={styles.quickLabel}>{action.label}</Text>
            </Pressable>
          </FadeIn>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // Four tiles to a row while they fit; with large text the row wraps instead of running off.
  quickRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: Spacing.three,
  },
  quickAction: { alignItems: 'center', gap: Spacing.two, minWidth: 64 },
  quickTile: {
    width: 64,
    height: 64,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickLabel: { fontSize: 13, fontWeight: '600', color: LIGHT.text },
});
