/**
 * A rounded bar split into equal tabs, one selected: the dark tab with white text is the current
 * one. Exposed as a tab list whose selected tab is announced as such.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { useTheme } from '@/theme';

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

export function ModeSwitch<T extends string>({
  tabs,
  selected,
  onSelect,
  label,
}: ModeSwitchProps<T>) {
  const theme = useTheme();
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
            style={[styles.tab, isSelected && { backgroundColor: theme.strong }]}
          >
            <Icon name={tab.icon} size={18} color={color} />
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {tab.label}
            </Text>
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
  label: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
});
