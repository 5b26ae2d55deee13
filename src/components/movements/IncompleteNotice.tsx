/**
 * The line a screen shows above what it holds when part of the history could not be read: the
 * figures below it are not the whole story, and a pull to refresh asks again. A status, not an
 * alert: what loaded stays usable.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Brand, useTheme } from '@/theme';

export const INCOMPLETE_HISTORY_TEXT =
  'No pudimos cargar todos tus movimientos. Desliza hacia abajo para reintentar.';

export function IncompleteNotice() {
  const theme = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: theme.errorSurface }]}
      role="status"
      // One element for a screen reader: the icon and the text are read as one line.
      accessible
      testID="incomplete-notice"
    >
      <Icon name="exclamationmark.triangle.fill" size={20} color={Brand.outgoing} />
      <Text style={[styles.text, { color: theme.errorText }]}>{INCOMPLETE_HISTORY_TEXT}</Text>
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
