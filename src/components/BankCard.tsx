/**
 * The account drawn as a payment card: brand, chip, number, holder, network and expiry on a solid
 * face that keeps the 1.586 proportions of a real card and fills the width it is given.
 * It is a pure display: the colours are fixed so it looks the same in both schemes, and assistive
 * tech reads it as one element with a spoken summary instead of the spaced-out characters.
 *
 * Absent vs null: `brand`, `network` and `color` take their default only when absent, and a null
 * shows nothing; `holder` and `expires` take theirs for both.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FitText, WholeWordsText } from '@/components/FitText';
import { UnbrokenRuns } from '@/components/UnbrokenRuns';

import { ThemedText } from '@/components/ThemedText';
import { CardColors, CardMonoFont, useCrampedText } from '@/theme';

export interface BankCardProps {
  number?: string | number | null;
  holder?: string | null;
  expires?: string | null;
  brand?: string | null;
  network?: string | null;
  color?: string | null;
  style?: StyleProp<ViewStyle>;
}

const MASK = '••••••••••••••••';
const HOLDER_DEFAULT = 'TITULAR';
const CARD_RATIO = 1.586;
const NUMBER_SIZE = 22;
// A 16-digit number spaced out fills 31 characters: on a 320 px phone it needs 57 % of its size.
// The phones keep it on one line whatever it takes. The web shrinks it to three quarters at most
// and then wraps it between its two groups of eight (a zoomed page narrows, and shrinking would
// undo the zoom); the card grows taller for the second line.
const NUMBER_MIN_SCALE = 0.4;
// The brand is one word; in a narrow card it shrinks rather than break.
const BRAND_MIN_SCALE = 0.5;
// The face keeps its proportions only while its texts keep their size: the system's font scale
// may grow them this much, no more.
const MAX_FONT_SCALE = 1.2;

function compactNumber(number: BankCardProps['number']): string {
  // Not-a-number and infinities are no card number either: they mask like an absent one.
  const given =
    (typeof number === 'string' && number !== '') ||
    (typeof number === 'number' && Number.isFinite(number) && number !== 0);
  return given ? String(number).replace(/\s/g, '') : '';
}

/** The number with one space between neighbouring characters; masked when there is none. */
export function cardNumberText(number: BankCardProps['number']): string {
  // A text of blanks only would leave the number line empty; it masks instead.
  const compact = compactNumber(number) || MASK;
  return Array.from(compact).join(' ');
}

export function holderText(holder: BankCardProps['holder']): string {
  return String(holder ?? HOLDER_DEFAULT).toUpperCase();
}

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** MM/YY of the local date five years after `today`; a 29 February without a match goes to March. */
export function defaultExpiry(today: Date): string {
  const year = today.getFullYear() + 5;
  let month = today.getMonth();
  if (month === 1 && today.getDate() === 29 && !isLeapYear(year)) month = 2;
  return `${String(month + 1).padStart(2, '0')}/${String(year % 100).padStart(2, '0')}`;
}

function cardAccessibilityLabel(parts: {
  number: BankCardProps['number'];
  network: string | null;
  holder: string;
  expires: string;
}): string {
  const compact = compactNumber(parts.number);
  let head = parts.network ? `Tarjeta ${parts.network}` : 'Tarjeta';
  if (compact) head += ` terminada en ${Array.from(compact).slice(-4).join('')}`;
  const segments = [head];
  if (parts.holder) segments.push(`titular ${parts.holder}`);
  if (parts.expires) segments.push(`vence ${parts.expires}`);
  return segments.join(', ');
}

export function BankCard({
  number,
  holder,
  expires,
  brand = 'QuellmarBanking',
  network = 'VISA',
  color = CardColors.face,
  style,
}: BankCardProps) {
  const numberText = cardNumberText(number);
  const holderLine = holderText(holder);
  const expiryLine = expires ?? defaultExpiry(new Date());
  // With large text the holder's name wraps between its words rather than lose its end.
  const cramped = useCrampedText();

  const box = StyleSheet.flatten([styles.card, color != null && { backgroundColor: color }, style]);

  return (
    <View
      style={box}
      accessible
      role="img"
      aria-label={cardAccessibilityLabel({
        number,
        network,
        // The stand-in "TITULAR" names no one, so the spoken summary leaves it out.
        holder: holder == null ? '' : holderLine,
        expires: expiryLine,
      })}
      testID="bank-card"
    >
      {/* The clip sits on an inner layer: on iOS clipping the card itself would cut its shadow. */}
      <View style={[styles.clip, { borderRadius: box.borderRadius }]}>
        {brand != null ? (
          <FitText
            style={styles.brand}
            minimumFontScale={BRAND_MIN_SCALE}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            testID="bank-card-brand"
          >
            {brand}
          </FitText>
        ) : null}
        <View style={styles.chip}>
          <View style={styles.chipInner} />
          <View style={styles.chipLineH} />
          <View style={styles.chipLineV} />
        </View>
        <FitText
          style={styles.number}
          minimumFontScale={NUMBER_MIN_SCALE}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          testID="bank-card-number"
        >
          <UnbrokenRuns text={numberText} />
        </FitText>
        <View style={styles.footer}>
          {cramped ? (
            <WholeWordsText style={styles.holder} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {holderLine}
            </WholeWordsText>
          ) : (
            <ThemedText
              style={styles.holder}
              numberOfLines={1}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
            >
              {holderLine}
            </ThemedText>
          )}
          <View style={styles.footerRight}>
            {network != null ? (
              <ThemedText style={styles.network} maxFontSizeMultiplier={MAX_FONT_SCALE}>
                {network}
              </ThemedText>
            ) : null}
            <ThemedText style={styles.expiry} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {expiryLine}
            </ThemedText>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    aspectRatio: CARD_RATIO,
    // Taller than its proportions when its content needs it (large text on the web).
    minHeight: 'auto',
    borderRadius: 16,
    shadowColor: CardColors.shadow,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 8,
  },
  // It grows past the card's proportions when its texts need more room (large text on the web).
  clip: {
    flexGrow: 1,
    overflow: 'hidden',
    padding: 20,
    justifyContent: 'space-between',
  },
  brand: {
    color: CardColors.text,
    fontStyle: 'italic',
    fontWeight: '800',
    fontSize: 18,
    lineHeight: 24,
  },
  chip: {
    width: 44,
    height: 32,
    borderRadius: 6,
    backgroundColor: CardColors.chip,
    overflow: 'hidden',
  },
  chipInner: {
    position: 'absolute',
    top: 7,
    bottom: 7,
    left: 10,
    right: 10,
    borderRadius: 3,
    backgroundColor: CardColors.chipEdge,
  },
  chipLineH: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 15.5,
    height: 1,
    backgroundColor: CardColors.chipLine,
  },
  chipLineV: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 21.5,
    width: 1,
    backgroundColor: CardColors.chipLine,
  },
  number: {
    color: CardColors.text,
    fontFamily: CardMonoFont,
    fontSize: NUMBER_SIZE,
    lineHeight: 28,
    fontWeight: '700',
    textShadowColor: CardColors.numberShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  holder: {
    maxWidth: '60%',
    color: CardColors.textSoft,
    fontFamily: CardMonoFont,
    fontSize: 14,
    lineHeight: 18,
    fontWeight: '600',
  },
  footerRight: { alignItems: 'flex-end' },
  network: {
    color: CardColors.text,
    fontStyle: 'italic',
    fontWeight: '900',
    fontSize: 24,
    lineHeight: 28,
  },
  expiry: {
    color: CardColors.textSoft,
    fontFamily: CardMonoFont,
    fontSize: 13,
    lineHeight: 18,
    fontWeight: '600',
  },
});
