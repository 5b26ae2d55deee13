/**
 * The dashboard's bottom bar: "Inicio" (this screen, marked as the current page), "Transacciones"
 * (the history), "Mi Cuenta" (the balance screen, which bears that title), and the settings
 * button floating above it while it floats. A navigation landmark of links: they go to other
 * screens, they do not switch a panel of this one, so they are no tab list. A label
 * too long for its third of the bar shrinks, then wraps between its words; labels never meet.
 * The symbols of the other items keep the house grey; their labels, text, take the darker one.
 */
import { Link } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FitText } from '@/components/FitText';
import { Icon } from '@/components/Icon';
import { BRAND_RED, Colors, Spacing } from '@/theme';

import { FLOATING_REACH, SettingsButton } from './SettingsButton';

// The dashboard is white in both schemes: it draws in the light palette.
const LIGHT = Colors.light;

// react-native's types lack aria-current; react-native-web puts it on the DOM.
const currentPage = { 'aria-current': 'page' } as object;

const BAR_HEIGHT = 85;
const LABEL_MIN_SCALE = 0.8;

/**
 * How far from the screen's bottom edge the bar (and the floating settings button) reach: the
 * dashboard's content ends with at least this much room, so every control can be scrolled clear.
 */
export function bottomReach(bottomInset: number, floatingSettings: boolean): number {
  return BAR_HEIGHT + bottomInset + (floatingSettings ? FLOATING_REACH : 0);
}

export function HomeTabBar({ floatingSettings }: { floatingSettings: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <>
      {floatingSettings ? <SettingsButton placement="floating" barHeight={BAR_HEIGHT} /> : null}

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
          <FitText
            minimumFontScale={LABEL_MIN_SCALE}
            style={[styles.tabLabel, styles.tabLabelActive]}
          >
            Inicio
          </FitText>
        </Pressable>
        {/* A real link on the web (an <a href>, which Enter follows); a press on the phones. */}
        <Link href="/movements" push asChild>
          <Pressable accessibilityRole="link" style={styles.tab}>
            <Icon name="arrow.left.arrow.right" size={24} color={LIGHT.iconMuted} />
            <FitText minimumFontScale={LABEL_MIN_SCALE} style={styles.tabLabel}>
              Transacciones
            </FitText>
          </Pressable>
        </Link>
        <Link href="/balance" push asChild>
          <Pressable accessibilityRole="link" style={styles.tab}>
            <Icon name="person" size={24} color={LIGHT.iconMuted} />
            <FitText minimumFontScale={LABEL_MIN_SCALE} style={styles.tabLabel}>
              Mi Cuenta
            </FitText>
          </Pressable>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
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
  tab: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: Spacing.one,
  },
  tabMarker: {
    position: 'absolute',
    top: 0,
    width: 32,
    height: 3,
    borderRadius: 2,
    backgroundColor: BRAND_RED,
  },
  tabLabel: { fontSize: 12, color: LIGHT.textSecondary, textAlign: 'center' },
  tabLabelActive: { color: BRAND_RED, fontWeight: '700' },
});
