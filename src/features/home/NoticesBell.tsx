/**
 * The dashboard's bell: opens "Avisos", says in its name how many notices are unread and draws
 * that count as a badge. Hidden when the bank keeps no notices.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { BRAND_RED, Colors } from '@/theme';

import { badgeText, bellLabel, useUnreadNotices } from './use-unread-notices';

// The dashboard is white in both schemes: it draws in the light palette.
const LIGHT = Colors.light;

export function NoticesBell({ signedIn, style }: { signedIn: boolean; style: object }) {
  const unread = useUnreadNotices(signedIn);
  if (unread.state === 'absent') return null;
  const badge = badgeText(unread);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bellLabel(unread)}
      onPress={() => router.push('/notifications')}
      style={[style, { backgroundColor: LIGHT.backgroundElement }]}
      testID="home-bell"
    >
      <Icon name="bell" size={20} color={LIGHT.text} />
      {badge !== null ? (
        <View aria-hidden style={styles.badge} testID="home-bell-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    // Inside the button's own box, on its top right edge: nothing of it hangs outside.
    top: 0,
    right: 0,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    backgroundColor: BRAND_RED,
    borderWidth: 2,
    borderColor: LIGHT.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: LIGHT.white, fontSize: 11, fontWeight: '700', lineHeight: 14 },
});
