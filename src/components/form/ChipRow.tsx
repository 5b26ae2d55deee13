/**
 * A row of choice chips (one selected at a time): deposit methods, currencies, filters.
 * A radio group (`RadioGroup`): the selected chip is announced, the arrow keys move and select.
 * `layout` "wrap" wraps the chips onto lines; "scroll" keeps one horizontally scrolling line.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { RadioGroup } from '@/components/a11y/RadioGroup';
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
  const chipColours = (chip: Chip<T>, isSelected: boolean) => ({
    background: isSelected
      ? (chip.selectedColors?.background ?? colors.selectedBackground)
      : colors.background,
    text: isSelected ? (chip.selectedColors?.text ?? colors.selectedText) : colors.text,
  });
  const group = (groupStyle: StyleProp<ViewStyle>) => (
    <RadioGroup
      options={chips}
      selected={selected}
      onSelect={onSelect}
      label={label}
      style={groupStyle}
      optionTestID={(chip) => (testIDPrefix ? `${testIDPrefix}-${chip.value}` : undefined)}
      optionStyle={(chip, isSelected, pressed) => {
        const { background } = chipColours(chip, isSelected);
        return [
          styles.chip,
          {
            backgroundColor: background,
            borderColor: isSelected ? background : (colors.border ?? background),
            opacity: pressed ? 0.8 : 1,
          },
        ];
      }}
      renderOption={(chip, isSelected) => {
        const { text } = chipColours(chip, isSelected);
        return (
          <>
            {chip.icon ? <Icon name={chip.icon} size={16} color={text} /> : null}
            <Text style={[styles.label, { color: text }]}>{chip.label}</Text>
          </>
        );
      }}
    />
  );

  if (layout === 'scroll') {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={style}
        contentContainerStyle={styles.scrollContent}
      >
        {group(styles.scrollRow)}
      </ScrollView>
    );
  }
  return group([styles.wrap, style]);
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  scrollContent: { paddingRight: 8 },
  scrollRow: { flexDirection: 'row', gap: 8 },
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
