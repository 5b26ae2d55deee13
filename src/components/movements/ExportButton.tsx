/**
 * "Exportar": hands the rows on screen over as a file. Icon and label; disabled while there is
 * nothing to export or an export is running.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useBusyControl } from '@/components/a11y/busy';

import { Icon } from '@/components/Icon';
import { useTheme } from '@/theme';

export interface ExportButtonProps {
  /**
   * Blocks the press and also dims the button to 0.45, busy or not.
   */
  disabled: boolean;
  /**
   * Blocks the press without dimming: the spinner takes the icon's place while the label stays.
   */
  busy: boolean;
  onPress: () => void;
}

export function ExportButton({ disabled, busy, onPress }: ExportButtonProps) {
  const theme = useTheme();
  const text = theme.onStrong;
  const inactive = disabled || busy;
  const busyProps = useBusyControl(busy, onPress);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Exportar"
      // Nothing to export: disabled. Exporting: busy, keeping its Tab stop and the focus.
      {...busyProps}
      accessibilityState={{ disabled: inactive, busy }}
      // Only "nothing to export" takes it out of the Tab order.
      disabled={disabled || undefined}
      testID="movements-export"
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.strong, opacity: disabled ? 0.45 : pressed ? 0.8 : 1 },
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={text} />
      ) : (
        <Icon
          name={{ ios: 'square.and.arrow.up', android: 'share', web: 'download' }}
          size={18}
          color={text}
        />
      )}
      <Text style={[styles.label, { color: text }]}>Exportar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 12,
  },
  label: { fontSize: 15, fontWeight: '700' },
});
