/** The bank's own web pages, opened in the in-app browser: the premium offer and the services. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SectionHeading } from '@/components/a11y/ScreenTitle';
import { FadeIn } from '@/components/FadeIn';
import { Icon } from '@/components/Icon';
import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { openInAppBrowser } from '@/platform/browser';
import { log } from '@/platform/log';
import { BANK_WEB_HOST } from '@/services/api';
import { Accent, BRAND_RED, Colors, Spacing } from '@/theme';

import { homeStyles } from './home-styles';

// The dashboard is white in both schemes: it draws in the light palette.
const LIGHT = Colors.light;

/**
 * One entry per row, drawn in this order. `path` is appended directly to `BANK_WEB_HOST`, so it
 * starts with a slash. `label` is also the React key and must stay unique. `color` paints the
 * symbol and `tile` the square behind it, so the two are chosen as a pair.
 */
const SERVICES = [
  {
    label: 'Seguridad y Privacidad',
    icon: 'lock.shield.fill',
    color: Accent.lightBlue,
    tile: Accent.tileLightBlue,
    path: '/antifraude',
  },
  {
    label: 'Inversiones Quellmar',
    icon: 'chart.line.uptrend.xyaxis',
    color: Accent.lime,
    tile: Accent.tileLime,
    path: '/tradefx',
  },
];

/**
 * Shared by the offer, which passes `/`, and the service rows, which pass their own path. It
 * returns nothing, so the press handlers neither wait for the page nor learn how it went.
 */
function openWebPage(path: string) {
  // Since no caller holds the promise, the rejection has to be handled here; otherwise a browser
  // that fails to open would surface as an unhandled rejection. The failure goes to the log as a
  // warning and the dashboard stays as it is.
  openInAppBrowser(`${BANK_WEB_HOST}${path}`).catch((failure: unknown) =>
    log.warn('No se pudo abrir el navegador:', failure),
  );
}

/**
 * Returns a fragment, so the offer, the heading and the rows become direct children of the
 * dashboard's scroll content and take its width and padding. The offer's delay of 400 equals that
 * of a fourth quick-action tile, `100 * (3 + 1)`, so both start to enter together. The service
 * rows have no fade.
 */
export function BankPagesSection() {
  return (
    <>
      <FadeIn delay={400}>
        <ThemedView type="backgroundElement" style={styles.promo}>
          <View style={[homeStyles.serviceTile, { backgroundColor: Accent.tileRed }]}>
            <Icon name="star.fill" size={22} color={BRAND_RED} />
          </View>
          <View style={styles.promoText}>
            <ThemedText type="smallBold">Quellmar Premium</ThemedText>
            <ThemedText type="small" style={homeStyles.panelSecondary}>
              Descubre los beneficios de ser cliente plus.
            </ThemedText>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => openWebPage('/')}
            style={styles.promoButton}
          >
            <Text style={styles.promoButtonText}>Saber más</Text>
          </Pressable>
        </ThemedView>
      </FadeIn>

      <SectionHeading style={homeStyles.sectionTitle}>Servicios</SectionHeading>
      {SERVICES.map((service) => (
        <Pressable
          key={service.label}
          accessibilityRole="button"
          onPress={() => openWebPage(service.path)}
          style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
        >
          <ThemedView type="backgroundElement" style={styles.serviceRow}>
            <View style={[homeStyles.serviceTile, { backgroundColor: service.tile }]}>
              <Icon name={service.icon} size={22} color={service.color} />
            </View>
            <ThemedText type="smallBold" style={styles.serviceLabel}>
              {service.label}
            </ThemedText>
            <Icon name="chevron.right" size={16} color={LIGHT.iconFaint} />
          </ThemedView>
        </Pressable>
      ))}
    </>
  );
}

/**
 * In both rows the text starts from a basis (120 or 100), grows into spare room and pushes the
 * last item onto a new line once the bases, the fixed items and the gaps no longer fit. `minWidth:
 * 0` lets a long service label shrink below its content width on the web. The button has a
 * `minHeight`, not a height, so large text can make it taller.
 */
const styles = StyleSheet.create({
  // With large text the button moves under the offer rather than squeeze it.
  promo: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.three,
    padding: Spacing.three,
    borderRadius: 16,
    marginTop: Spacing.four,
  },
  promoText: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  promoButton: {
    backgroundColor: LIGHT.strong,
    borderRadius: 12,
    paddingHorizontal: Spacing.three,
    minHeight: 40,
    justifyContent: 'center',
  },
  promoButtonText: { color: LIGHT.onStrong, fontWeight: '700', fontSize: 13 },
  serviceRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.three,
    padding: Spacing.three,
    borderRadius: 16,
    marginBottom: Spacing.two,
  },
  serviceLabel: { flexGrow: 1, flexShrink: 1, flexBasis: 100, minWidth: 0 },
});
