/**
 * The greeting with the balance line (and "Iniciar sesión" when signed out), then the account
 * number card while signed in.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenTitle } from '@/components/a11y/ScreenTitle';
import { FadeIn } from '@/components/FadeIn';
import { Spoken } from '@/components/a11y/Spoken';
import { FitText } from '@/components/FitText';
import { UnbrokenRuns } from '@/components/UnbrokenRuns';
import { Icon } from '@/components/Icon';
import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { Isolated } from '@/components/Isolated';
import { formatAccountNumber } from '@/services/account';
import { BRAND_RED, Colors, Spacing } from '@/theme';

import { homeStyles } from './home-styles';

// The dashboard is white in both schemes: it draws in the light palette.
const LIGHT = Colors.light;

/**
 * The section reads no session and formats only the account number; the rest arrives ready to
 * draw. The caller must therefore keep the two balance strings in step, and a change to one
 * without the other makes the drawn and the spoken line disagree.
 */
export interface WelcomeSectionProps {
  /**
   * False brings the "Iniciar sesión" button, true allows the account card; the greeting and the
   * balance line are drawn either way.
   */
  signedIn: boolean;
  name: string;
  /**
   * A whole sentence, not an amount: "Saldo: $1234.50", "Cargando saldo..." or the signed-out
   * "Bienvenido de nuevo". Loading and unavailable balances thus need no prop of their own.
   */
  balanceLine: string;
  /** The line as a screen reader says it (the amount in words a Spanish voice reads right). */
  balanceSpoken: string;
  /**
   * Passed in without spaces: "4152313400001234" is drawn as "4152 3134 0000 1234". Undefined or
   * empty hides the card, even while signed in.
   */
  accountNumber: string | undefined;
}

/**
 * Signing in replaces the dashboard instead of pushing over it, so going back from the form does
 * not return to a signed-out dashboard. The account card starts its fade 150 ms after the
 * greeting.
 */
export function WelcomeSection({
  signedIn,
  name,
  balanceLine,
  balanceSpoken,
  accountNumber,
}: WelcomeSectionProps) {
  return (
    <>
      <FadeIn duration={600}>
        <View style={styles.welcomeRow}>
          <View style={styles.welcomeText}>
            <ScreenTitle name="Inicio" minimumFontScale={0.7} style={styles.greeting}>
              Hola, <Isolated>{name}</Isolated>
            </ScreenTitle>
            <Spoken spoken={balanceSpoken} style={styles.balanceLine} testID="home-balance">
              {balanceLine}
            </Spoken>
          </View>
          {!signedIn ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => router.replace('/')}
              style={styles.signInButton}
            >
              <Text style={styles.signInText}>Iniciar sesión</Text>
              <Icon name="arrow.right" size={16} color={LIGHT.onStrong} />
            </Pressable>
          ) : null}
        </View>
      </FadeIn>

      {signedIn && accountNumber ? (
        <FadeIn delay={150} duration={600}>
          <ThemedView type="backgroundElement" style={styles.accountCard}>
            <View style={styles.accountIcon}>
              <Icon name="creditcard.fill" size={20} color={LIGHT.onStrong} />
            </View>
            <View style={styles.accountText}>
              <ThemedText type="small" style={homeStyles.panelSecondary}>
                Número de cuenta
              </ThemedText>
              {/* Where it does not fit, it wraps once, between its two halves, never elsewhere. */}
              <FitText
                minimumFontScale={0.7}
                style={styles.accountNumber}
                testID="home-account-number"
              >
                <UnbrokenRuns text={formatAccountNumber(accountNumber)} />
              </FitText>
            </View>
          </ThemedView>
        </FadeIn>
      ) : null}
    </>
  );
}

/**
 * Both text blocks start from a basis of 140 and may grow or shrink. Where 140 plus the gap and
 * the neighbour do not fit across, the row wraps and the neighbour or the text takes a line of its
 * own, instead of squeezing the words. The sign-in button has a minimum height, not a fixed one,
 * so larger text can make it taller.
 */
const styles = StyleSheet.create({
  welcomeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.three,
  },
  welcomeText: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  greeting: { fontSize: 28, lineHeight: 36, fontWeight: '700', color: LIGHT.text },
  balanceLine: { fontSize: 16, lineHeight: 24, color: LIGHT.textSecondary, marginTop: Spacing.one },
  signInButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: BRAND_RED,
    borderRadius: 22,
    paddingHorizontal: Spacing.three,
    minHeight: 44,
  },
  signInText: { color: LIGHT.onStrong, fontWeight: '700', fontSize: 14 },
  accountCard: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.three,
    padding: Spacing.three,
    borderRadius: 16,
    marginTop: Spacing.four,
  },
  accountText: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0 },
  accountNumber: { fontSize: 14, lineHeight: 20, fontWeight: '700', color: LIGHT.text },
  accountIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: LIGHT.strong,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
