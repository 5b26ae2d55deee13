/** The card a list shows in place of its rows when its load failed. */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Brand, useTheme } from '@/theme';

export function ErrorCard({ message }: { message: string }) {
  const theme = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: theme.errorSurface }]}
      accessibilityRole="alert"
      testID="error-card"
    >
      <Icon name="exclamationmark.triangle.fill" size={20} color={Brand.outgoing} />
      <Text style={[styles.text, { color: theme.errorText }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
  },
  text: { flex: 1, fontSize: 14, lineHeight: 20, fontWeight: '600' },
});
