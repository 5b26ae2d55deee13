/**
 * The status pill of a movement row: a dot and the status label on the status's own colours.
 * An unknown status shows nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { statusBadgeProps } from '@/services/movements';
import type { MovementStatus } from '@/services/movements';

/** `spaced`: a trailing blank keeps the label a word of its own when read with what follows. */
export function StatusBadge({
  status,
  spaced = false,
}: {
  status: MovementStatus;
  spaced?: boolean;
}) {
  if (status === 'unknown') return null;
  const { label, bg, fg, dot } = statusBadgeProps(status);
  return (
    <View style={[styles.pill, { backgroundColor: bg }]}>
      <View style={[styles.dot, { backgroundColor: dot }]} />
      <Text style={[styles.label, { color: fg }]}>{spaced ? `${label} ` : label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    marginTop: 4,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { fontSize: 10, lineHeight: 14, fontWeight: '700' },
});
