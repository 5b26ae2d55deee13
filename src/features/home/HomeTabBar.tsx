/**
 * The dashboard's bottom bar: "Inicio" (this screen, marked as the current page), "Transacciones"
 * (the history), "Mi Cuenta" (the balance screen, which bears that title), and the settings
 * button floating above it. A navigation landmark of links: they go to other screens, they do
 * not switch a panel of this one, so they are no tab list.
 */
import { Link } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import { showAlert } from '@/platform/alerts';
import { BRAND_RED, Colors, Spacing } from '@/theme';

// The dashboard is white in both schemes: it draws in the light palette.
const LIGHT = Colors.light;

// react-native's types lack aria-current; react-native-web puts it on the DOM.
const currentPage = { 'aria-current': 'page' } as object;

const BAR_HEIGHT = 85;
const SETTINGS_SIZE = 56;
const SETTINGS_GAP = Spacing.three;

/**
 * How far from the screen's bottom edge the settings button reaches: the dashboard's content ends
 * with at least this much room, so every control can be scrolled clear of the button.
 */
export function settingsButtonReach(bottomInset: number): number {
  return BAR_HEIGHT + bottomInset + SETTINGS_GAP + SETTINGS_SIZE;
}

export function HomeTabBar() {
  const insets = useSafeAreaInsets();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Configuración"
        onPress={() =>
          showAlert('Configuración', 'Próximamente: ajustes de cuenta, notificaciones y seguridad.')
        }
        style={[styles.settingsButton, { bottom: BAR_HEIGHT + insets.bottom + SETTINGS_GAP }]}
      >
        <Icon
          name={{ ios: 'gearshape.fill', android: 'settings' }}
          size={24}
          color={LIGHT.onStrong}
        />
      </Pressable>

      <View
        style={[
          styles.bottomBar,
          { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
        ]}
        role="navigation"
        aria-label="Principal"
      >
        <Pressable
          accessibilityRole="link"
          accessibilityState={{ selected: true }}
          // The web's form of "this page"; the phones take `selected`.
          {...currentPage}
          style={styles.tab}
        >
          <View style={styles.tabMarker} />
          <Icon name="house.fill" size={24} color={BRAND_RED} />
          <Text style={[styles.tabLabel, styles.tabLabelActive]}>Inicio</Text>
        </Pressable>
        {/* A real link on the web (an <a href>, which Enter follows); a press on the phones. */}
        <Link href="/movements" push asChild>
          <Pressable accessibilityRole="link" style={styles.tab}>
            <Icon name="arrow.left.arrow.right" size={24} color={LIGHT.textSecondary} />
            <Text style={styles.tabLabel}>Transacciones</Text>
          </Pressable>
        </Link>
        <Link href="/balance" push asChild>
          <Pressable accessibilityRole="link" style={styles.tab}>
            <Icon name="person" size={24} color={LIGHT.textSecondary} />
            <Text style={styles.tabLabel}>Mi Cuenta</Text>
          </Pressable>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  settingsButton: {
    position: 'absolute',
    right: Spacing.four,
    width: SETTINGS_SIZE,
    height: SETTINGS_SIZE,
    borderRadius: SETTINGS_SIZE / 2,
    backgroundColor: LIGHT.strong,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: LIGHT.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: LIGHT.background,
    borderTopWidth: 1,
    borderTopColor: LIGHT.separator,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  tabMarker: {
    position: 'absolute',
    top: 0,
    width: 32,
    height: 3,
    borderRadius: 2,
    backgroundColor: BRAND_RED,
  },
  tabLabel: { fontSize: 12, color: LIGHT.textSecondary },
  tabLabelActive: { color: BRAND_RED, fontWeight: '700' },
});
