/**
 * Balance (`/balance`): the maskable balance, the account as a payment card, three quick actions,
 * the latest five movements and the customer's other accounts. Everything about the customer
 * comes from the session; the screen loads only the movements, and a failed load just shows
 * the empty state (it is logged, not announced).
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { SectionHeading } from '@/components/a11y/ScreenTitle';
import { BankCard } from '@/components/BankCard';
import { FadeIn } from '@/components/FadeIn';
import { Spoken } from '@/components/a11y/Spoken';
import { FitText } from '@/components/FitText';
import { UnbrokenRuns } from '@/components/UnbrokenRuns';
import { Icon } from '@/components/Icon';
import { BalanceHeader } from '@/components/movements/BalanceHeader';
import { EmptyState } from '@/components/movements/EmptyState';
import { quickActions } from '@/components/quick-actions';
import { MovementRow } from '@/components/movements/MovementRow';
import { ScreenHeader } from '@/components/ScreenHeader';
import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { useScrollbarRoom } from '@/components/scrollbar-room';
import { useCustomer } from '@/features/customer/use-customer';
import { openMovement } from '@/features/shared/open-movement';
import { keyedMovements, movementRowContent } from '@/features/shared/rows';
import { useScreenLoad, useSingleFlight } from '@/features/shared/use-screen-load';
import type { LoadTask } from '@/features/shared/use-screen-load';
import { log } from '@/platform/log';
import { useAuth, useSessionPhase } from '@/session';
import { getHistory } from '@/services/movements';
import type { Movement } from '@/services/movements';
import { BottomTabInset, Brand, MaxContentWidth, Spacing, useTheme } from '@/theme';

import { MonthlySummary } from './MonthlySummary';

const LATEST_LIMIT = 5;
// An account number and its balance shrink first with large text; then the number wraps
// between its halves and the balance between its words.
const FIGURE_MIN_SCALE = 0.7;

/**
 * Built once when the module loads, and the order of the ids is the order of the tiles. The
 * entries are the shared QUICK_ACTIONS objects, not copies, so changing one here would change it
 * on the other screens too. The row uses each label as its React key, so the labels must differ.
 */
const BALANCE_ACTIONS = quickActions(['deposit', 'send', 'movements']);

const LINK_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The session phase picks one of three bodies: a spinner while restoring, a sign-in prompt when
 * signed out, the account view for anything else. The movements take a separate path: a load keyed
 * by token and account fills three states, from which the latest rows and the monthly summary are
 * drawn.
 */
export default function BalanceScreen() {
  // The token is part of the load key and goes along to openMovement; refreshUser is the half of a
  // refresh that concerns the customer's own data.
  const { token, refreshUser } = useAuth();
  const phase = useSessionPhase();
  const customer = useCustomer();
  const theme = useTheme();
  // Must be given the same value as the content's paddingHorizontal. The returned paddingRight is
  // more specific and wins over it on that side: with a padding of 24 and a 15 px scrollbar, 9
  // would remain. When it is undefined, the style array ignores it.
  const scrollbar = useScrollbarRoom(Spacing.four);
  const { accountNumber, currency, otherAccounts: others } = customer;
  // Drives the pull-to-refresh indicator only; the spinner in the movements section follows
  // movementsLoading instead.
  const [refreshing, setRefreshing] = useState(false);
  // Kept in this component's state alone, so a newly mounted screen starts with the balance shown.
  const [balanceVisible, setBalanceVisible] = useState(true);
  // Holds everything the load returned, not just the five rows, because the monthly summary needs
  // the months behind them and the link needs the full count.
  const [movements, setMovements] = useState<Movement[]>([]);
  // The monthly summary would read a failed load as months without money: it is left out.
  const [movementsFailed, setMovementsFailed] = useState(false);
  // Part of the history could not be read: the summary says so and makes no statement.
  const [incomplete, setIncomplete] = useState(false);

  // Handles its own load failures and reports them through state. It is rebuilt only when the
  // account number changes, since that is the one outside value it reads.
  const loadMovements = useCallback<LoadTask>(
    async (isLatest) => {
      // These defaults are what a failed load stores: an empty list, so rows of an earlier load do
      // not stay on screen, and complete left true, so a failure is not also marked as a partly
      // read history.
      let result: Movement[] = [];
      let failed = false;
      let complete = true;
      try {
        // The outer parentheses are required, as a statement opening with a brace would be parsed
        // as a block. The assignment happens only after the await succeeds, so a rejection leaves
        // the defaults untouched.
        ({ movements: result, complete } = await getHistory(accountNumber));
      } catch (failure) {
        // The error ends here, so reload's caller does not learn of it from this task; the flag is
        // what later hides the monthly summary.
        failed = true;
        log.warn('balance: error fetching movements', failure);
      }
      // Asked after the await, because another load may have begun meanwhile, for instance when
      // the account changed. Without this check a slow older answer could overwrite the newer one.
      if (isLatest()) {
        // The list and both flags are stored from the same result, so a successful load also
        // clears a failure or an incomplete mark left by the one before.
        setMovements(result);
        setMovementsFailed(failed);
        setIncomplete(!complete);
      }
    },
    [accountNumber],
  );
  // The key is null without a token. The newline keeps its two parts apart: "ab" with "c" and "a"
  // with "bc" would otherwise give the same key. A missing account number counts as an empty
  // string, so the key still exists and getHistory gets the missing value as it is.
  const { loading: movementsLoading, reload } = useScreenLoad(
    token ? `${token}\n${accountNumber ?? ''}` : null,
    loadMovements,
  );

  // The header's button and the pull gesture both call this one function, so they go through the
  // same single-flight wrapper and show the same indicator.
  const refresh = useSingleFlight(
    useCallback(async () => {
      setRefreshing(true);
      // Waits for both calls even if one rejects, and does not reject itself, so the line that
      // ends the indicator is still reached; Promise.all would skip it on the first rejection. The
      // two run side by side, so this reload does not wait for the refreshed customer. Should the
      // refresh bring another account number, the load key changes with it.
      await Promise.allSettled([refreshUser(), reload()]);
      setRefreshing(false);
    }, [refreshUser, reload]),
  );

  // Cuts before keying, so only the rows shown get keys, which serve as React keys and in the test
  // ids. A shorter list gives fewer rows and an empty one leads to the empty state. The memo
  // spares this work when only the balance is toggled.
  const latest = useMemo(() => keyedMovements(movements.slice(0, LATEST_LIMIT)), [movements]);
  // Kept out of the stylesheet because the colour depends on the theme at render time.
  const sectionTitle = { color: theme.text };

  // The sections fade in from top to bottom through growing delays, from none for the balance to
  // 350 ms for the summary. Rows follow 280 + 40 * i, so the first starts at 280 ms and the fifth
  // at 440 ms. A new section needs a delay that fits its place.
  return (
    <ThemedView style={styles.page}>
      <ScreenHeader title="Mi Cuenta" onRefresh={() => void refresh()} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, scrollbar]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={Brand.link}
            colors={[Brand.link]}
          />
        }
      >
        {phase === 'restoring' ? (
          // The session is still being restored: no "sign in" prompt before it has had its say.
          <ActivityIndicator
            color={Brand.link}
            style={styles.signedOut}
            accessibilityLabel="Cargando"
          />
        ) : phase === 'signed-out' ? (
          <ThemedText themeColor="textSecondary" style={styles.signedOut}>
            Inicia sesión para ver tu saldo
          </ThemedText>
        ) : (
          <>
            <FadeIn duration={500}>
              <BalanceHeader
                balance={customer.balance}
                currency={currency}
                visible={balanceVisible}
                onToggle={() => setBalanceVisible((v) => !v)}
              />
            </FadeIn>

            <FadeIn delay={100} duration={500}>
              <BankCard
                number={accountNumber}
                holder={customer.name}
                expires={customer.cardExpiry}
                brand="QuellmarBanking"
                network="VISA"
              />
            </FadeIn>

            <FadeIn delay={200} duration={500}>
              <View style={styles.quickRow}>
                {BALANCE_ACTIONS.map(({ href, ...action }) => (
                  <Pressable
                    key={action.label}
                    accessibilityRole="button"
                    accessibilityLabel={action.label}
                    onPress={href ? () => router.push(href) : undefined}
                    style={({ pressed }) => [styles.quickAction, { opacity: pressed ? 0.7 : 1 }]}
                  >
                    <ThemedView type="backgroundElement" style={styles.quickCard}>
                      <View style={[styles.quickTile, { backgroundColor: action.tile }]}>
                        <Icon name={action.icon} size={24} color={action.color} />
                      </View>
                      <Text style={[styles.quickLabel, sectionTitle]}>{action.label}</Text>
                    </ThemedView>
                  </Pressable>
                ))}
              </View>
            </FadeIn>

            <FadeIn delay={250} duration={500}>
              <View style={styles.sectionRow}>
                <SectionHeading style={[styles.sectionTitle, sectionTitle]}>
                  Últimos movimientos
                </SectionHeading>
                {movements.length > LATEST_LIMIT ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Ver todos"
                    hitSlop={LINK_HIT_SLOP}
                    onPress={() => router.push('/movements')}
                  >
                    <Text style={[styles.link, { color: theme.link }]}>Ver todos →</Text>
                  </Pressable>
                ) : null}
              </View>
              {movementsLoading ? (
                <ActivityIndicator
                  color={Brand.link}
                  style={styles.spinner}
                  accessibilityLabel="Cargando movimientos"
                />
              ) : latest.length === 0 ? (
                <EmptyState text="Aún no tienes movimientos" panel />
              ) : (
                latest.map((entry, i) => (
                  <MovementRow
                    key={entry.key}
                    content={movementRowContent(entry.item)}
                    delay={280 + 40 * i}
                    duration={400}
                    testID={`latest-row-${entry.key}`}
                    onPress={() => openMovement(entry.item, token)}
                  />
                ))
              )}
            </FadeIn>

            {others.length > 0 ? (
              <FadeIn delay={300} duration={500}>
                <SectionHeading style={[styles.sectionTitle, sectionTitle]}>
                  Otras cuentas
                </SectionHeading>
                {others.map((account) => (
                  <ThemedView
                    key={account.key}
                    type="backgroundElement"
                    style={styles.accountRow}
                    testID="other-account"
                  >
                    <View style={[styles.accountTile, { backgroundColor: theme.strong }]}>
                      <Icon
                        name={{ ios: 'creditcard.fill', android: 'credit_card' }}
                        size={20}
                        color={theme.onStrong}
                      />
                    </View>
                    <View style={styles.accountMiddle}>
                      <FitText
                        minimumFontScale={FIGURE_MIN_SCALE}
                        style={[styles.accountLabel, sectionTitle]}
                      >
                        <UnbrokenRuns text={account.label} />
                      </FitText>
                      <Text style={[styles.accountCurrency, { color: theme.panelTextSecondary }]}>
                        {account.currency}
                      </Text>
                    </View>
                    <Spoken
                      as={FitText}
                      spoken={account.balanceSpoken}
                      minimumFontScale={FIGURE_MIN_SCALE}
                      style={[styles.accountBalance, sectionTitle]}
                    >
                      {account.balanceText}
                    </Spoken>
                  </ThemedView>
                ))}
              </FadeIn>
            ) : null}

            {movementsFailed ? null : (
              <FadeIn delay={350} duration={500}>
                <MonthlySummary
                  movements={movements}
                  currency={currency}
                  loading={movementsLoading}
                  complete={!incomplete}
                  accountNumber={accountNumber}
                  holder={customer.name ?? ''}
                  balance={customer.balance}
                />
              </FadeIn>
            )}
          </>
        )}
      </ScrollView>
    </ThemedView>
  );
}

/**
 * Holds only what does not depend on the theme; colours are added inline. The bottom padding
 * includes the tab bar's inset, so the last panel can scroll clear of it. In an account row,
 * minWidth 0 lets the middle column become narrower than its text, and the automatic left margin
 * keeps the balance at the right edge even when it wraps onto its own line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: {
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
    gap: Spacing.four,
    paddingHorizontal: Spacing.four,
    paddingTop: Spacing.two,
    paddingBottom: BottomTabInset + Spacing.four,
  },
  signedOut: { textAlign: 'center', marginTop: Spacing.six },
  // Three equal tiles while they fit; with large text they wrap rather than cut their labels.
  quickRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.three },
  quickAction: { flexGrow: 1, flexShrink: 1, flexBasis: 76 },
  quickCard: {
    alignItems: 'center',
    gap: Spacing.two,
    paddingVertical: Spacing.three,
    borderRadius: 16,
  },
  quickTile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickLabel: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
  sectionRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: Spacing.three,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing.two,
  },
  sectionTitle: { fontSize: 18, lineHeight: 24, fontWeight: '700', marginBottom: Spacing.two },
  link: { fontSize: 14, fontWeight: '700' },
  spinner: { marginVertical: Spacing.four },
  accountRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.three,
    padding: Spacing.three,
    borderRadius: 16,
    marginBottom: Spacing.two,
  },
  accountTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accountMiddle: { flexGrow: 1, flexShrink: 1, flexBasis: 90, minWidth: 0 },
  accountLabel: { fontSize: 14, fontWeight: '700' },
  accountCurrency: { fontSize: 12 },
  accountBalance: { fontSize: 15, fontWeight: '700', marginLeft: 'auto' },
});
