/**
 * The card a screen shows when its load failed. It announces itself as an alert when it appears,
 * unless it is drawn inside a status region that announces it (`announced={false}`). As a status
 * of its own (`status`), it is one polite live region read as one line, icon and text together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Brand, useTheme } from '@/theme';

export function ErrorCard({
  message,
  announced = true,
  status = false,
  testID = 'error-card',
}: {
  message: string;
  announced?: boolean;
  status?: boolean;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: theme.errorSurface }]}
      accessibilityRole={announced && !status ? 'alert' : undefined}
      role={status ? 'status' : undefined}
      accessible={status || undefined}
      testID={testID}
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
