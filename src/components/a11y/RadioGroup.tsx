/**
 * A group of options of which one is chosen, as a radio group (WAI-ARIA Authoring Practices):
 * each option a `radio` that says whether it is checked, one Tab stop for the whole group, the
 * arrow keys move and choose, Space chooses, a press chooses. The phones get the native radio
 * role and `accessibilityState.checked`. What an option looks like is the caller's; the group
 * carries the roles, states and keys, so no screen writes them itself.
 */
import { useCallback } from 'react';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

import { reporting } from '@/components/activity';

import { useFocusRing } from './focus-ring';
import { useRovingItems } from './roving';

export interface RadioOption<T extends string> {
  value: T;
  /** What the option is called; its spoken name unless `spokenLabel` says otherwise. */
  label: string;
  spokenLabel?: string;
}

export interface RadioGroupProps<T extends string, O extends RadioOption<T>> {
  options: readonly O[];
  /** The chosen value; one that is no option's (or null) checks none. */
  selected: T | null;
  onSelect: (value: T) => void;
  /** Names the group, e.g. the field's label. */
  label: string;
  style?: StyleProp<ViewStyle>;
  optionStyle?: (option: O, checked: boolean, pressed: boolean) => StyleProp<ViewStyle>;
  renderOption: (option: O, checked: boolean) => ReactNode;
  optionTestID?: (option: O) => string | undefined;
}

export function RadioGroup<T extends string, O extends RadioOption<T>>({
  options,
  selected,
  onSelect,
  label,
  style,
  optionStyle,
  renderOption,
  optionTestID,
}: RadioGroupProps<T, O>) {
  const chosen = options.findIndex((option) => option.value === selected);
  const choose = useCallback(
    (index: number) => {
      const option = options[index];
      if (option) onSelect(option.value);
    },
    [options, onSelect],
  );
  const keys = useRovingItems('radios', options.length, chosen, choose);
  const ring = useFocusRing();

  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={style}>
      {options.map((option, index) => {
        const checked = index === chosen;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.spokenLabel ?? option.label}
            accessibilityState={{ checked }}
            // react-native-web drops accessibilityState; the aria prop reaches both platforms.
            aria-checked={checked}
            onPress={reporting(() => onSelect(option.value))}
            testID={optionTestID?.(option)}
            style={(state: PressableStateCallbackType & { focused?: boolean }) => [
              optionStyle?.(option, checked, state.pressed),
              ring(state),
            ]}
            {...keys(index)}
          >
            {renderOption(option, checked)}
          </Pressable>
        );
      })}
    </View>
  );
}
