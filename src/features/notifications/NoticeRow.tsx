/**
 * One notice: "Nuevo" while it was unread on arrival, its text and its date. A notice about a
 * movement is a button that opens that movement; the row is one accessibility element whose
 * label says all it draws.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { reporting } from '@/components/activity';
import { Icon } from '@/components/Icon';
import { ThemedText } from '@/components/ThemedText';
import { formatDate } from '@/format';
import type { Notice } from '@/services/notifications';
import { useTheme } from '@/theme';

/**
 * Up to three parts are joined with ". ". A read notice gives an empty first part, which the
 * filter removes; without it the label would start with a stray ". ". Unread gives "Nuevo. text.
 * date", read gives "text. date".
 */
export function noticeLabel(notice: Notice): string {
  return [notice.read ? '' : 'Nuevo', notice.text, formatDate(notice.date)]
    .filter((part) => part !== '')
    .join('. ');
}

/**
 * `onPress` alone decides the shape: with it the row is a button with a chevron, without it a
 * plain view. Both wrap the same `inner`, so the two forms can't drift apart in what they draw.
 */
export function NoticeRow({ notice, onPress }: { notice: Notice; onPress?: () => void }) {
  const theme = useTheme();
  // Hidden from assistive technology because the wrapper's label already says it. For a read
  // notice the dot turns transparent rather than being left out, so the texts of read and unread
  // rows keep the same left edge.
  const inner = (
    <View aria-hidden style={styles.inner}>
      <View
        style={[styles.dot, { backgroundColor: notice.read ? 'transparent' : theme.primary }]}
      />
      <View style={styles.texts}>
        {notice.read ? null : (
          <ThemedText type="smallBold" style={{ color: theme.link }}>
            {'Nuevo '}
          </ThemedText>
        )}
        <ThemedText type="default">{`${notice.text} `}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {formatDate(notice.date)}
        </ThemedText>
      </View>
      {onPress ? <Icon name="chevron.right" size={16} color={theme.controlIcon} /> : null}
    </View>
  );
  const label = noticeLabel(notice);
  // On the web the plain row needs the `group` role, since a generic element is not meant to carry
  // a label.
  return onPress ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Abre el detalle del movimiento"
      onPress={reporting(onPress)}
      style={({ pressed }) => [
        styles.row,
        { borderColor: theme.separator, opacity: pressed ? 0.7 : 1 },
      ]}
      testID={`notice-${notice.id}`}
    >
      {inner}
    </Pressable>
  ) : (
    <View
      accessible
      role={Platform.OS === 'web' ? 'group' : undefined}
      accessibilityLabel={label}
      style={[styles.row, { borderColor: theme.separator }]}
      testID={`notice-${notice.id}`}
    >
      {inner}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
});
