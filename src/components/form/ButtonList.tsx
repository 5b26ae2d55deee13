/**
 * A labelled list of shortcut buttons that wrap onto as many lines as they need (large text
 * included). Each button shows its title and carries its own accessible name, which says what a
 * press does and holds the title as shown (speech control finds the button by what it reads).
 * An optional caption under a button completes it for the eye; its name already says the same in
 * words, so assistive technology does not hear the caption twice. Assistive technology hears a
 * list named by the label, then one button per item.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reporting } from '@/components/activity';
import { Spacing, useTheme } from '@/theme';

export interface ButtonListItem {
  key: string;
  title: string;
  /** Shown under the button, outside it; the accessible name must say it too. */
  caption?: string;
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
              onPress={reporting(item.onPress)}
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
            </Pressable>
            {item.caption ? (
              <Text aria-hidden style={[styles.caption, { color: theme.textSecondary }]}>
                {item.caption}
              </Text>
            ) : null}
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
  item: { maxWidth: '100%', gap: Spacing.one },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: Spacing.two,
    borderRadius: 12,
    borderWidth: 1,
  },
  title: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
  caption: { fontSize: 13, lineHeight: 18, paddingHorizontal: Spacing.one },
});
