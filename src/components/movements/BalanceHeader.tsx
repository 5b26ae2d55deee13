/**
 * "Saldo disponible" with the eye button that masks the figure, and the figure line:
 * "$ " + balance (or six bullets) + two spaces + currency code, on one line that shrinks to fit.
 * Without a usable balance a small spinner stands in for the line; the eye button still works.
 */
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { reporting } from '@/components/activity';

import { visuallyHidden } from '@/components/a11y/hidden';
import { FitText } from '@/components/FitText';
import { Unbroken } from '@/components/UnbrokenRuns';
import { Icon } from '@/components/Icon';
import { ThemedText } from '@/components/ThemedText';
import { balanceFigure } from '@/format/balance-line';
import { spokenMoney } from '@/format/spoken-money';
import { useTheme } from '@/theme';

export interface BalanceHeaderProps {
  balance: number | undefined;
  currency: string;
  visible: boolean;
  onToggle: () => void;
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
const IS_WEB = Platform.OS === 'web';
const MASKED_SPOKEN = 'saldo oculto';

export function BalanceHeader({ balance, currency, visible, onToggle }: BalanceHeaderProps) {
  const theme = useTheme();
  const figure = balanceFigure(balance, visible);
  // What is heard: the masked form's meaning, or the balance as a Spanish voice reads it right.
  const spoken =
    visible && balance !== undefined ? spokenMoney(balance, { currency }) : MASKED_SPOKEN;
  return (
    <View style={styles.box}>
      <View style={styles.labelRow}>
        <ThemedText type="small" themeColor="textSecondary">
          Saldo disponible
        </ThemedText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={visible ? 'Ocultar saldo' : 'Mostrar saldo'}
          hitSlop={HIT_SLOP}
          onPress={reporting(onToggle)}
          style={[styles.eye, { backgroundColor: theme.backgroundElement }]}
          testID="balance-eye"
        >
          <Icon
            name={
              visible
                ? { ios: 'eye.fill', android: 'visibility' }
                : { ios: 'eye.slash.fill', android: 'visibility_off' }
            }
            size={18}
            color={theme.text}
          />
        </Pressable>
      </View>
      {figure === undefined ? (
        <ActivityIndicator
          size="small"
          color={theme.text}
          accessibilityLabel="Cargando saldo"
          style={styles.spinner}
        />
      ) : (
        <>
          <FitText
            minimumFontScale={0.5}
            style={[styles.figure, { color: theme.text }]}
            testID="balance-figure"
            // The drawn figure is misheard ("$ 5,349.50" reads as five point three…) and the
            // bullets mean nothing: the phones say the label, the web the text below.
            accessibilityLabel={IS_WEB ? undefined : spoken}
            {...(IS_WEB ? { 'aria-hidden': true } : {})}
          >
            {/* Where the line does not fit, the amount keeps a line of its own. */}
            <Unbroken>
              <Text style={styles.small}>$ </Text>
              {figure}
            </Unbroken>
            {'  '}
            <Text style={styles.small}>{currency}</Text>
          </FitText>
          {IS_WEB ? <Text style={visuallyHidden}>{spoken}</Text> : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  eye: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { alignSelf: 'flex-start', marginVertical: 12 },
  figure: {
    fontSize: 36,
    lineHeight: 44,
    fontWeight: '800',
    // The web folds runs of spaces on a single line; the two before the code must stay two.
    ...Platform.select({ web: { whiteSpace: 'pre' } as object, default: {} }),
  },
  small: { fontSize: 18, fontWeight: '600' },
});
