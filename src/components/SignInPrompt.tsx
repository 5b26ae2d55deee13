/**
 * What a screen of the customer's own data shows to a visitor without a session: one centred
 * line saying what signing in would show, and the way to the sign-in form.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { Spacing, useTheme } from '@/theme';

export interface SignInPromptProps {
  text: string;
  onSignIn: () => void;
}

export function SignInPrompt({ text, onSignIn }: SignInPromptProps) {
  const theme = useTheme();
  return (
    <View style={styles.box} testID="sign-in-prompt">
      <ThemedText themeColor="textSecondary" style={styles.text}>
        {text}
      </ThemedText>
      <Pressable
        accessibilityRole="button"
        onPress={onSignIn}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: theme.primary, opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <Text style={[styles.label, { color: theme.white }]}>Iniciar sesión</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.four,
    padding: Spacing.four,
  },
  text: { textAlign: 'center' },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 22,
    paddingHorizontal: Spacing.five,
  },
  label: { fontSize: 16, fontWeight: '700' },
});
