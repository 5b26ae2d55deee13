/**
 * The dashboard's top bar: the wordmark, sign-out while signed in, notifications, and the
 * settings button when it does not float (large text).
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandWordmark } from '@/components/BrandWordmark';
import { Icon } from '@/components/Icon';
import { Accent, BRAND_RED, Spacing } from '@/theme';

import { NoticesBell } from './NoticesBell';
import { SettingsButton } from './SettingsButton';

export interface HomeHeaderProps {
  signedIn: boolean;
  onLogout: () => void;
  /** Draws the settings button here, after the notifications. */
  settings: boolean;
}

export function HomeHeader({ signedIn, onLogout, settings }: HomeHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + Spacing.two }]}>
      <BrandWordmark size={36} style={styles.brand} />
      <View style={styles.headerActions}>
        {signedIn ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar sesión"
            onPress={onLogout}
            style={[styles.circle, { backgroundColor: Accent.tileRed }]}
            testID="home-logout"
          >
            <Icon
              name={{ ios: 'rectangle.portrait.and.arrow.right', android: 'logout' }}
              size={20}
              color={BRAND_RED}
            />
          </Pressable>
        ) : null}
        <NoticesBell signedIn={signedIn} style={styles.circle} />
        {settings ? <SettingsButton placement="header" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // From 320 px on, the buttons keep their size and place; the wordmark shrinks to the room left.
  // Narrower than that (large text), the buttons move under the wordmark instead of covering it.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.two,
    paddingHorizontal: Spacing.four,
    paddingBottom: Spacing.two,
  },
  brand: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
  headerActions: { flexDirection: 'row', gap: Spacing.two, flexShrink: 0 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
