/**
 * "Detalle del movimiento" (`/movement/<kind>/<id>`): everything about one movement, and its
 * receipt as a PDF ("Descargar comprobante" on the web, "Compartir comprobante" on phones).
 * Opened from a row, it shows the row's movement at once and loads it again; opened by its
 * address (a reload on the web) it loads it. A failed receipt is logged and announced, and the
 * screen stays as it was. Money the customer sent can be sent again: "Repetir transferencia"
 * opens the transfer form with nothing but the movement's kind and id in its address.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Spoken } from '@/components/a11y/Spoken';
import { FitText, WholeWordsText } from '@/components/FitText';
import { SubmitButton } from '@/components/form/SubmitButton';
import { EmptyState } from '@/components/movements/EmptyState';
import { ErrorCard } from '@/components/movements/ErrorCard';
import { StatusBadge } from '@/components/movements/StatusBadge';
import { ScreenHeader } from '@/components/ScreenHeader';
import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { Isolated } from '@/components/Isolated';
import { useScrollbarRoom } from '@/components/scrollbar-room';
import { useCustomer } from '@/features/customer/use-customer';
import { spokenAccount } from '@/format/account';
import { useScreenLoad, useSingleFlight } from '@/features/shared/use-screen-load';
import type { LoadTask } from '@/features/shared/use-screen-load';
import { showAlert } from '@/platform/alerts';
import { exportDocument } from '@/platform/documents';
import { log } from '@/platform/log';
import { useAuth, useSessionPhase } from '@/session';
import { getApiErrorMessage } from '@/services/api';
import { getMovement } from '@/services/movements/find';
import type { Movement } from '@/services/movements';
import { Brand, MaxContentWidth, Spacing, useTheme } from '@/theme';

import { isMovementKind, movementDetail } from './detail';
import { knownMovement } from '@/features/shared/open-movement';
import { isRepeatable, repeatPath } from '@/features/shared/repeat';
import { receiptDocument } from './receipt';
import { DETAIL_TITLE } from './title';

/**
 * Fixed text for whatever went wrong while the receipt was made: the cause goes to the log only,
 * whereas a failed load shows what `getApiErrorMessage` reads from the failure.
 */
export const RECEIPT_FAILED = 'No se pudo generar el comprobante. Inténtalo de nuevo.';
const LOAD_FAILED = 'No se pudo cargar el movimiento';
/**
 * Chosen once when the module loads, since the platform cannot change while the app runs.
 */
const RECEIPT_LABEL = Platform.OS === 'web' ? 'Descargar comprobante' : 'Compartir comprobante';
// The figure keeps one line: "+$987,659,676.05" at the largest text still fits at this share.
const AMOUNT_MIN_SCALE = 0.4;

/**
 * A route parameter can arrive as text, as a list when it is repeated, or not at all. This reduces
 * it to one string: `['a', 'b']` gives "a", while `undefined` and `[]` both give "".
 */
const param = (value: string | string[] | undefined) =>
  Array.isArray(value) ? (value[0] ?? '') : (value ?? '');

export default function MovementDetailScreen() {
  const params = useLocalSearchParams<{ kind: string; id: string }>();
  const kindParam = param(params.kind);
  // The address can hold any text, so the kind is checked against the known ones. An unknown kind
  // becomes undefined, which leaves `loadKey` null and asks the bank for nothing.
  const kind = isMovementKind(kindParam) ? kindParam : undefined;
  const id = param(params.id);
  const { token } = useAuth();
  const phase = useSessionPhase();
  const { accountNumber, currency, name } = useCustomer();
  const colors = useTheme();
  const scrollbar = useScrollbarRoom(Spacing.four);
  // Null means no load has answered yet; an object whose `movement` is undefined means one
  // answered without finding it. The key records which session and movement the answer belongs to,
  // so it can be ignored once either changes.
  const [loaded, setLoaded] = useState<{ movement: Movement | undefined; key: string } | null>(
    null,
  );
  // Cleared only by a load that succeeds, so the message stays up while a retry is running.
  const [errorText, setErrorText] = useState<string | null>(null);
  const [making, setMaking] = useState(false);

  // Identifies one load by session, kind and id, and is null while any of them is missing. With
  // the token in it, an answer fetched under one session does not match the key of another.
  const loadKey = token && kind && id ? `${token}\n${kind}\n${id}` : null;
  const load = useCallback<LoadTask>(
    async (isLatest) => {
      // A null key already implies a missing part; naming `kind` and `id` as well lets TypeScript
      // narrow them for the call below.
      if (!kind || !id || loadKey === null) return;
      try {
        const found = await getMovement(kind, id, accountNumber);
        // Checked after the await because a newer load may have started meanwhile; without it, a
        // slow older answer could overwrite the newer one.
        if (!isLatest()) return;
        // Stored even when `found` is undefined, so that "not found" counts as an answer and takes
        // the place of the row's movement.
        setLoaded({ movement: found, key: loadKey });
        setErrorText(null);
      } catch (failure) {
        // An outdated failure is still logged, but only the latest load may put its message on
        // screen. `loaded` is left alone, so a movement already shown survives a failed reload.
        log.error('[movement] load error:', failure);
        if (isLatest()) setErrorText(getApiErrorMessage(failure, LOAD_FAILED));
      }
    },
    [kind, id, accountNumber, loadKey],
  );
  const { loading, reload } = useScreenLoad(loadKey, load);

  // The answer of this load when there is one; until then the row's movement, if it was opened
  // from one in this session.
  const fresh = loaded && loaded.key === loadKey ? loaded : null;
  // The test is on `fresh`, not on `fresh.movement`: falling back whenever the movement is
  // undefined would bring back a row that the bank no longer finds.
  const movement = fresh ? fresh.movement : kind ? knownMovement(kind, id, token) : undefined;
  // `movementDetail` builds a new object on each call; keeping it until the movement or currency
  // changes also keeps the `makeReceipt` callback from being rebuilt on every render.
  const detail = useMemo(
    () => (movement ? movementDetail(movement, currency) : undefined),
    [movement, currency],
  );

  const makeReceipt = useSingleFlight(
    useCallback(async () => {
      if (!detail) return;
      setMaking(true);
      try {
        // An empty name makes the receipt leave out its "Ordenante" line. The customer's account
        // number is used only for outgoing money whose movement names no origin account.
        await exportDocument(receiptDocument(detail, { name: name ?? '', accountNumber }));
      } catch (failure) {
        log.error('[movement] receipt error:', failure);
        showAlert('Error', RECEIPT_FAILED);
      } finally {
        // Runs after success and failure alike, so the button does not stay on "Generando
        // comprobante…" when the export throws.
        setMaking(false);
      }
    }, [detail, name, accountNumber]),
  );

  // The order of these branches matters. The session comes first, so without a token no movement
  // is drawn; `detail` comes before `loading` and `errorText`, so a reload or its failure does not
  // take a movement already on screen away.
  let body: React.ReactNode;
  if (!token) {
    body =
      phase === 'restoring' ? (
        <ActivityIndicator
          color={Brand.link}
          style={styles.spinner}
          accessibilityLabel="Cargando"
        />
      ) : (
        <ThemedText themeColor="textSecondary" style={styles.centred}>
          Inicia sesión para ver el movimiento
        </ThemedText>
      );
  } else if (detail) {
    // A failed reload puts its message above the movement instead of replacing it.
    body = (
      <>
        {errorText !== null ? <ErrorCard message={errorText} /> : null}
        <ThemedView type="backgroundElement" style={styles.card}>
          <WholeWordsText
            style={[styles.title, styles.bold, { color: colors.text }]}
            testID="detail-title"
          >
            <Isolated>{detail.title}</Isolated>
          </WholeWordsText>
          <Text style={[styles.kind, { color: colors.panelTextSecondary }]}>
            {detail.kindLabel}
          </Text>
          <StatusBadge status={detail.status} />
          {detail.status === 'unknown' ? (
            <Text style={[styles.kind, { color: colors.panelTextSecondary }]}>
              {detail.statusLabel}
            </Text>
          ) : null}
          <Spoken
            as={FitText}
            spoken={detail.amountSpoken}
            minimumFontScale={AMOUNT_MIN_SCALE}
            style={[styles.amount, { color: detail.incoming ? colors.income : colors.outgoing }]}
            testID="detail-amount"
          >
            {detail.amountText}
          </Spoken>
          {detail.dateText ? (
            <Text style={[styles.date, { color: colors.panelTextSecondary }]} testID="detail-date">
              {detail.dateText}
            </Text>
          ) : null}
        </ThemedView>
        <View style={styles.lines} testID="detail-lines">
          {detail.lines.map((line) => (
            <View
              key={line.label}
              accessible
              // A label on a plain box is lost on the web: there the row is a group, named by it.
              role={Platform.OS === 'web' ? 'group' : undefined}
              accessibilityLabel={`${line.label}: ${spokenAccount(line.value)}`}
              style={styles.line}
            >
              <ThemedText type="small" themeColor="textSecondary" style={styles.label}>
                {line.label}
              </ThemedText>
              {/* A masked account is heard by what it means; any other value as it is. */}
              {spokenAccount(line.value) === line.value ? (
                <WholeWordsText style={[styles.value, styles.bold, { color: colors.text }]}>
                  <Isolated>{line.value}</Isolated>
                </WholeWordsText>
              ) : (
                <Spoken
                  as={WholeWordsText}
                  spoken={spokenAccount(line.value)}
                  style={[styles.value, styles.bold, { color: colors.text }]}
                >
                  <Isolated>{line.value}</Isolated>
                </Spoken>
              )}
            </View>
          ))}
        </View>
        {movement && isRepeatable(movement) ? (
          <SubmitButton
            label="Repetir transferencia"
            color={colors.strong}
            labelColor={colors.onStrong}
            onPress={() => router.push(repeatPath(movement))}
            testID="repeat-button"
          />
        ) : null}
        <SubmitButton
          label={RECEIPT_LABEL}
          busy={making}
          busyLabel="Generando comprobante…"
          onPress={() => void makeReceipt()}
          testID="receipt-button"
        />
      </>
    );
  } else if (loading) {
    // Reached only with nothing to show yet; a movement known from its row skips this spinner.
    body = (
      <ActivityIndicator
        color={Brand.link}
        style={styles.spinner}
        accessibilityLabel="Cargando movimiento"
      />
    );
  } else if (errorText !== null) {
    // With no movement to fall back on, the error is the whole body.
    body = <ErrorCard message={errorText} />;
  } else {
    // No movement, no load running and no error, as when the bank answered without finding it.
    body = <EmptyState text="No encontramos este movimiento" />;
  }

  // The header sits outside the scroll view, so title and refresh stay in place in every state.
  // `scrollbar` comes after `styles.content` in the list, so its values win where both set the
  // same property.
  return (
    <ThemedView style={styles.page}>
      <ScreenHeader title={DETAIL_TITLE} onRefresh={() => void reload()} />
      <ScrollView style={styles.page} contentContainerStyle={[styles.content, scrollbar]}>
        {body}
      </ScrollView>
    </ThemedView>
  );
}

/**
 * `page` serves both the outer view and the scroll view, so each fills its space; `content` caps
 * the column's width and centres it on wide windows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: {
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
    gap: Spacing.three,
    paddingHorizontal: Spacing.four,
    paddingTop: Spacing.two,
    paddingBottom: Spacing.six,
  },
  spinner: { marginTop: Spacing.six },
  centred: { textAlign: 'center', marginTop: Spacing.six },
  card: { borderRadius: 16, padding: Spacing.four, gap: Spacing.one },
  title: { fontSize: 18, lineHeight: 24 },
  bold: { fontWeight: '700' },
  kind: { fontSize: 13, lineHeight: 18 },
  amount: { fontSize: 28, lineHeight: 36, fontWeight: '700', marginTop: Spacing.two },
  date: { fontSize: 14, lineHeight: 20 },
  lines: { gap: Spacing.two },
  line: { gap: 2 },
  label: { fontSize: 13, lineHeight: 18 },
  value: { fontSize: 15, lineHeight: 22 },
});
