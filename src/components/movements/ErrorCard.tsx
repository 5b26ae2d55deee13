/** The card a list shows in place of its rows when its load failed. */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';

export function ErrorCard({ message }: { message: string }) {
  return (
    <View style={styles.card} accessibilityRole="alert" testID="error-card">
      <Icon name="exclamationmark.triangle.fill" size={20} color="#FF5252" />
      <Text style={styles.text}>{message}</Text>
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
    backgroundColor: '#FFEBEE',
  },
  text: { flex: 1, color: '#C62828', fontSize: 14, lineHeight: 20, fontWeight: '600' },
});
