/**
 * A rounded bar split into equal tabs, one selected: the dark tab with white text is the current
 * one. Exposed as a tab list whose selected tab is announced as such. A label too long for its
 * tab shrinks to 70 % of its size, then wraps between its words; it is never cut. With large
 * text the symbol stands above the label, which then has the tab's whole width.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FitText } from '@/components/FitText';

import { Icon, type IconName } from '@/components/Icon';
import { useCrampedText, useTheme } from '@/theme';

export interface ModeTab<T extends string> {
  value: T;
  label: string;
  icon: IconName;
}

export interface ModeSwitchProps<T extends string> {
  tabs: readonly ModeTab<T>[];
  selected: T;
  onSelect: (value: T) => void;
  label: string;
}

const LABEL_MIN_SCALE = 0.7;

export function ModeSwitch<T extends string>({
  tabs,
  selected,
  onSelect,
  label,
}: ModeSwitchProps<T>) {
  const theme = useTheme();
  const cramped = useCrampedText();
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={label}
      style={[styles.bar, { backgroundColor: theme.backgroundElement }]}
    >
      {tabs.map((tab) => {
        const isSelected = tab.value === selected;
        const color = isSelected ? theme.onStrong : theme.text;
        return (
          <Pressable
            key={tab.value}
            accessibilityRole="tab"
            // The aria form reaches the DOM on the web, where accessibilityState is dropped.
            aria-selected={isSelected}
            onPress={() => onSelect(tab.value)}
            style={[
              styles.tab,
              cramped && styles.stacked,
              isSelected && { backgroundColor: theme.strong },
            ]}
          >
            <Icon name={tab.icon} size={18} color={color} />
            <FitText minimumFontScale={LABEL_MIN_SCALE} style={[styles.label, { color }]}>
              {tab.label}
            </FitText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderRadius: 16, padding: 4, gap: 4, marginBottom: 24 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 12,
    paddingHorizontal: 8,
  },
  stacked: { flexDirection: 'column', gap: 2, paddingVertical: 6, paddingHorizontal: 4 },
  label: { fontSize: 14, fontWeight: '700', flexShrink: 1, textAlign: 'center' },
});
