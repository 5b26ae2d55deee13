/**
 * "Recibir dinero" (`/receive`, the dashboard's QR tile): the customer's account as a QR code
 * that opens this app's transfer form with the account filled in, the number written out in
 * blocks of four, and the ways to pass it on (copy, share). With more than one account a radio
 * group chooses which one the code shows. Its code, the QR encoder included, loads when the
 * screen is first opened.
 */
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { RadioGroup } from '@/components/a11y/RadioGroup';
import { StatusLine } from '@/components/a11y/StatusLine';
import { reporting } from '@/components/activity';
import { FitText } from '@/components/FitText';
import { UnbrokenRuns } from '@/components/UnbrokenRuns';
import { Icon } from '@/components/Icon';
import type { IconName } from '@/components/icon-names';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SignInPrompt } from '@/components/SignInPrompt';
import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { useCustomer } from '@/features/customer/use-customer';
import { accountLink } from '@/features/shared/account-link';
import { copyText } from '@/platform/clipboard';
import { log } from '@/platform/log';
import { QrImage } from '@/platform/qr-image';
import { shareText } from '@/platform/share';
import { formatAccountNumber } from '@/services/account';
import { useSessionPhase } from '@/session';
import { Brand, MaxContentWidth, QrColors, Spacing, useTheme } from '@/theme';

import { qrDrawing } from './qr-matrix';
import { accountChoiceLabel, qrLabel, shareMessage, STATUS } from './receive';

const QR_WIDTH = 240;
// The white margin around the code, inside its card.
const QR_MARGIN = Spacing.two;

export default function ReceiveScreen() {
  const phase = useSessionPhase();
  const theme = useTheme();
  const customer = useCustomer();
  // As wide as usual while the column has room; narrower (large text, a small phone) it shrinks
  // with the column instead of leaving the screen.
  const { width: windowWidth } = useWindowDimensions();
  // The room left is the column's width less the page padding and the card's margin on both sides,
  // held between 120 and 240: 500 gives 240, 200 gives 200, 90 gives 120. The amounts taken off
  // mirror the padding of `content` and `qrCard` in the styles; change one and the other must
  // follow, or the code no longer fits its column.
  const qrWidth = Math.max(
    120,
    Math.min(QR_WIDTH, Math.min(windowWidth, MaxContentWidth) - 2 * Spacing.four - 2 * QR_MARGIN),
  );
  // An array, because the code below needs `includes`, an index and a length. It is rebuilt only
  // when the customer's numbers change.
  const accounts = useMemo(() => [...customer.ownAccountNumbers], [customer.ownAccountNumbers]);
  // Null until the customer picks one; read `account` below, not this, to know which account is
  // shown.
  const [chosen, setChosen] = useState<string | null>(null);
  const [status, setStatus] = useState('');
  // Worked out on each render, so a choice that is no longer among the accounts can't stay on
  // screen: with B chosen from [A, B], a list that becomes [A] shows A. No accounts give null.
  const account = chosen !== null && accounts.includes(chosen) ? chosen : (accounts[0] ?? null);
  const link = account === null ? null : accountLink(account);
  // Encoding depends on the link's text alone, so a new status message or a resize doesn't encode
  // the code again.
  const drawing = useMemo(() => (link === null ? null : qrDrawing(link)), [link]);

  // Copies the number as it is held, not the grouped form drawn on screen. Success is reported
  // only after the clipboard call has finished.
  const copy = async () => {
    if (account === null) return;
    try {
      await copyText(account);
      setStatus(STATUS.copied);
    } catch (failure) {
      log.warn('[receive] copy error:', failure);
      setStatus(STATUS.copyFailed);
    }
  };

  // Offers the link through the platform's sharing and falls back to copying it where sharing is
  // unavailable. Both steps share one try, so a failed fallback copy is also reported as a failed
  // share.
  const share = async () => {
    if (account === null || link === null) return;
    // Cleared first, so the message of an earlier copy doesn't stand as the result of this share.
    setStatus('');
    try {
      const outcome = await shareText({
        title: 'Mi cuenta Quellmar',
        message: shareMessage(account, link),
        url: link,
      });
      // Any other outcome ends here with the status left blank; only "unavailable" goes on to copy
      // the link.
      if (outcome !== 'unavailable') return;
      await copyText(link);
      setStatus(STATUS.linkCopied);
    } catch (failure) {
      log.warn('[receive] share error:', failure);
      setStatus(STATUS.shareFailed);
    }
  };

  // The order of the checks matters: the session's phase comes before the missing account, because
  // a session still being restored may have no account yet and would briefly show "No encontramos
  // un número de cuenta". This is called as a plain function, not drawn as a component, so hooks
  // belong above it, in the screen.
  const body = () => {
    if (phase === 'signed-out') {
      return (
        <SignInPrompt
          text="Inicia sesión para ver el código QR de tu cuenta"
          onSignIn={() => router.replace('/')}
        />
      );
    }
    if (phase === 'restoring') {
      return (
        <ActivityIndicator
          size="large"
          color={Brand.link}
          style={styles.spinner}
          accessibilityLabel="Cargando tu cuenta"
        />
      );
    }
    // Past this point both values are known to be present, which the label, the drawing and the
    // number below rely on.
    if (account === null || drawing === null) {
      return (
        <ThemedText themeColor="textSecondary" style={styles.centred}>
          No encontramos un número de cuenta para mostrar.
        </ThemedText>
      );
    }
    // The radio group marks `account` rather than `chosen`, so the first account appears selected
    // before any choice is made. The code, its label and the written number all come from that
    // same value and change together.
    return (
      <>
        <ThemedText themeColor="textSecondary" style={styles.centred}>
          Quien escanee este código con la app de Quellmar verá el formulario de transferencia con
          tu número de cuenta ya escrito.
        </ThemedText>
        {accounts.length > 1 ? (
          <RadioGroup
            label="Cuenta que muestra el código"
            options={accounts.map((value) => ({ value, label: accountChoiceLabel(value) }))}
            selected={account}
            onSelect={(value) => {
              setChosen(value);
              // A message such as "copied" was about the account shown before, so it goes when
              // another is chosen.
              setStatus('');
            }}
            style={styles.choices}
            optionStyle={(_option, checked, pressed) => [
              styles.choice,
              {
                backgroundColor: checked ? theme.strong : theme.backgroundElement,
                borderColor: checked ? theme.strong : theme.borderStrong,
                opacity: pressed ? 0.8 : 1,
              },
            ]}
            renderOption={(option, checked) => (
              <Text style={[styles.choiceText, { color: checked ? theme.onStrong : theme.text }]}>
                {option.label}
              </Text>
            )}
            optionTestID={(option) => `receive-account-${option.value}`}
          />
        ) : null}
        <View
          accessible
          role="img"
          accessibilityLabel={qrLabel(account)}
          style={styles.qrCard}
          testID="receive-qr"
        >
          <QrImage
            path={drawing.path}
            modules={drawing.modules}
            width={qrWidth}
            ink={QrColors.ink}
            paper={QrColors.paper}
            testID="receive-qr-image"
          />
        </View>
        <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
          Número de cuenta
        </ThemedText>
        {/* Wraps between its halves, never inside a group, rather than shrinking under a zoom. */}
        <FitText
          minimumFontScale={0.6}
          style={[styles.number, { color: theme.text }]}
          testID="receive-account-number"
        >
          <UnbrokenRuns text={formatAccountNumber(account)} />
        </FitText>
        <View style={styles.actions}>
          <ActionButton
            label="Copiar número de cuenta"
            icon="doc.on.doc"
            onPress={() => void copy()}
          />
          <ActionButton label="Compartir" icon="square.and.arrow.up" onPress={() => void share()} />
        </View>
      </>
    );
  };

  // The status line sits outside `body()`, so it stays mounted whichever branch is drawn, and a
  // message arrives as a change of its text rather than as a new element.
  return (
    <ThemedView style={styles.page}>
      <ScreenHeader title="Recibir dinero" />
      <ScrollView contentContainerStyle={styles.content}>
        {body()}
        <StatusLine
          message={status}
          style={styles.status}
          textStyle={[styles.statusText, { color: theme.text }]}
          testID="receive-status"
        />
      </ScrollView>
    </ThemedView>
  );
}

/**
 * The visible text doubles as the accessible name, as no separate label is given. `onPress`
 * returns nothing, so callers with async work handle its failures themselves, as `copy` and
 * `share` do.
 */
function ActionButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={reporting(onPress)}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: theme.strong, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Icon name={icon} size={18} color={theme.onStrong} />
      <Text style={[styles.actionText, { color: theme.onStrong }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A radius of 22 is half the minimum height of 44, which gives one-line buttons fully round ends.
 * The card's background and the code's `paper` use the same colour, taken from `QrColors` and not
 * from the theme, so the margin reads as part of the code. `flexShrink` on the action text is what
 * lets a long label wrap beside its icon, and the status keeps the height of one line, 20, while
 * empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: {
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
    paddingHorizontal: Spacing.four,
    paddingBottom: Spacing.six,
    gap: Spacing.three,
    alignItems: 'stretch',
  },
  spinner: { marginTop: Spacing.six },
  centred: { textAlign: 'center' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Spacing.two },
  choice: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: Spacing.three,
    borderRadius: 22,
    borderWidth: 1,
  },
  choiceText: { fontSize: 14, fontWeight: '600' },
  qrCard: {
    alignSelf: 'center',
    padding: QR_MARGIN,
    borderRadius: 16,
    backgroundColor: QrColors.paper,
  },
  number: {
    textAlign: 'center',
    fontSize: 24,
    lineHeight: 32,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Spacing.two },
  // A label too long for the column (large text) wraps inside its button.
  action: {
    maxWidth: '100%',
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingHorizontal: Spacing.four,
    paddingVertical: Spacing.two,
    borderRadius: 22,
  },
  actionText: { flexShrink: 1, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  status: { minHeight: 20 },
  statusText: { textAlign: 'center', fontSize: 14, lineHeight: 20 },
});
