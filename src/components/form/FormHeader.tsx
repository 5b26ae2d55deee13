/**
 * The header row of a form screen: a back button ("Volver"), the centred title, and a blank of
 * the button's width on the right that keeps the title centred.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { ThemedText } from '@/components/ThemedText';
import { Spacing, useTheme } from '@/theme';

export interface FormHeaderProps {
  title: string;
  onBack: () => void;
}

const BUTTON_SIZE = 44;

export function FormHeader({ title, onBack }: FormHeaderProps) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      {/* The form screens draw on the palette's background. */}
      <ScreenStatusBar background="palette" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        onPress={onBack}
        hitSlop={8}
        style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
      >
        <Icon name="chevron.left" size={24} color={theme.text} />
      </Pressable>
      <ThemedText type="subtitle" accessibilityRole="header" style={styles.title}>
        {title}
      </ThemedText>
      <View style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing.four,
  },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 20, lineHeight: 28, fontWeight: '700' },
});
