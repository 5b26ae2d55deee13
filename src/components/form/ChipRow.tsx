/**
 * A row of choice chips (one selected at a time): deposit methods, currencies, filters.
 * Exposed to assistive technology as a radio group so the selected chip is announced.
 * `layout` "wrap" wraps the chips onto lines; "scroll" keeps one horizontally scrolling line.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon } from '@/components/Icon';

export interface Chip<T extends string> {
  value: T;
  label: string;
  icon?: ComponentProps<typeof Icon>['name'];
  /** Colours of this chip while selected, when they differ from the row's. */
  selectedColors?: { background: string; text: string };
}

export interface ChipColors {
  selectedBackground: string;
  selectedText: string;
  background: string;
  text: string;
  border?: string;
}

export interface ChipRowProps<T extends string> {
  chips: readonly Chip<T>[];
  selected: T;
  onSelect: (value: T) => void;
  colors: ChipColors;
  /** Names the group for assistive technology, e.g. the field's label. */
  label: string;
  layout?: 'wrap' | 'scroll';
  style?: StyleProp<ViewStyle>;
  testIDPrefix?: string;
}

export function ChipRow<T extends string>({
  chips,
  selected,
  onSelect,
  colors,
  label,
  layout = 'wrap',
  style,
  testIDPrefix,
}: ChipRowProps<T>) {
  const items = chips.map((chip) => {
    const isSelected = chip.value === selected;
    const background = isSelected
      ? (chip.selectedColors?.background ?? colors.selectedBackground)
      : colors.background;
    const text = isSelected ? (chip.selectedColors?.text ?? colors.selectedText) : colors.text;
    return (
      <Pressable
        key={chip.value}
        accessibilityRole="radio"
        accessibilityLabel={chip.label}
        accessibilityState={{ checked: isSelected }}
        // react-native-web drops accessibilityState; the aria prop reaches both platforms.
        aria-checked={isSelected}
        onPress={() => onSelect(chip.value)}
        testID={testIDPrefix ? `${testIDPrefix}-${chip.value}` : undefined}
        style={({ pressed }) => [
          styles.chip,
          {
            backgroundColor: background,
            borderColor: isSelected ? background : (colors.border ?? background),
            opacity: pressed ? 0.8 : 1,
          },
        ]}
      >
        {chip.icon ? <Icon name={chip.icon} size={16} color={text} /> : null}
        <Text style={[styles.label, { color: text }]}>{chip.label}</Text>
      </Pressable>
    );
  });

  if (layout === 'scroll') {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        style={style}
        contentContainerStyle={styles.scrollContent}
      >
        {items}
      </ScrollView>
    );
  }
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={[styles.wrap, style]}>
      {items}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  scrollContent: { flexDirection: 'row', gap: 8, paddingRight: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
  },
  label: { fontSize: 14, fontWeight: '600' },
});
