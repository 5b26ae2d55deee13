/**
 * "Apariencia": follow the system, or always light, or always dark. The choice applies at once
 * to every screen and is kept on this device.
 */
import { StyleSheet, Text, View } from 'react-native';

import { RadioGroup } from '@/components/a11y/RadioGroup';
import { SectionHeading } from '@/components/a11y/ScreenTitle';
import { setAppearance, Spacing, useAppearance, useTheme, type AppearanceChoice } from '@/theme';

import { textStyles } from './parts';

/**
 * The type rejects a value outside `AppearanceChoice`, but it does not demand that every choice is
 * listed: a new one has to be added here by hand.
 */
const OPTIONS: readonly { value: AppearanceChoice; label: string }[] = [
  { value: 'system', label: 'Según el sistema' },
  { value: 'light', label: 'Claro' },
  { value: 'dark', label: 'Oscuro' },
];

/**
 * Holds no state of its own. A press goes straight to `setAppearance`, and the new choice comes
 * back through `useAppearance`, so the mark follows the stored choice and not the press.
 */
export function AppearanceSection() {
  const theme = useTheme();
  const chosen = useAppearance();
  return (
    <View>
      <SectionHeading style={[textStyles.sectionTitle, styles.heading, { color: theme.text }]}>
        Apariencia
      </SectionHeading>
      <RadioGroup
        options={OPTIONS}
        selected={chosen}
        onSelect={setAppearance}
        label="Apariencia"
        style={styles.group}
        optionTestID={(option) => `settings-appearance-${option.value}`}
        optionStyle={(_option, checked, pressed) => [
          styles.option,
          {
            backgroundColor: theme.backgroundElement,
            borderColor: checked ? theme.text : theme.border,
            opacity: pressed ? 0.8 : 1,
          },
        ]}
        renderOption={(option, checked) => (
          <>
            <View style={[styles.ring, { borderColor: theme.text }]}>
              {checked ? <View style={[styles.dot, { backgroundColor: theme.text }]} /> : null}
            </View>
            <Text style={[textStyles.value, styles.optionLabel, { color: theme.text }]}>
              {option.label}
            </Text>
          </>
        )}
      />
    </View>
  );
}

/**
 * Ring and dot sizes derive from this number. Half of 22 as radius makes the ring a circle; the
 * dot is 11 wide with a radius of 5.5. Inside the ring's 2-wide border 18 remain, which leaves 3.5
 * on each side of the dot.
 */
const RING = 22;

/**
 * The option's border keeps its width whether checked or not and only changes colour, so choosing
 * does not shift the layout. `minHeight` lets an option grow with large text.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: Spacing.three },
  group: { gap: Spacing.two },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    minHeight: 52,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    borderRadius: 14,
    borderWidth: 2,
  },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: RING / 2, height: RING / 2, borderRadius: RING / 4 },
  optionLabel: { flexShrink: 1 },
});
