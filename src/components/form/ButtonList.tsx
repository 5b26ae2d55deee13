/**
 * A labelled list of shortcut buttons that wrap onto as many lines as they need (large text
 * included): each shows a title and an optional second line, and carries its own accessible
 * name, which says what a press does. Assistive technology hears a list named by the label, then
 * one button per item.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spacing, useTheme } from '@/theme';

export interface ButtonListItem {
  key: string;
  title: string;
  detail?: string;
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
}

export interface ButtonListProps {
  label: string;
  items: readonly ButtonListItem[];
  testID?: string;
}

export function ButtonList({ label, items, testID }: ButtonListProps) {
  const theme = useTheme();
  return (
    <View style={styles.block} testID={testID}>
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      <View role="list" aria-label={label} style={styles.wrap}>
        {items.map((item) => (
          <View key={item.key} role="listitem" style={styles.item}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.accessibilityLabel}
              onPress={item.onPress}
              testID={item.testID}
              style={({ pressed }) => [
                styles.button,
                {
                  backgroundColor: theme.backgroundElement,
                  borderColor: theme.borderStrong,
                  opacity: pressed ? 0.8 : 1,
                },
              ]}
            >
              <Text style={[styles.title, { color: theme.text }]}>{item.title}</Text>
              {item.detail ? (
                <Text style={[styles.detail, { color: theme.panelTextSecondary }]}>
                  {item.detail}
                </Text>
              ) : null}
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: Spacing.four },
  label: { fontSize: 14, fontWeight: '600', marginBottom: Spacing.two },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  item: { maxWidth: '100%' },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: Spacing.two,
    borderRadius: 12,
    borderWidth: 1,
  },
  title: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
  detail: { fontSize: 13, lineHeight: 18 },
});
