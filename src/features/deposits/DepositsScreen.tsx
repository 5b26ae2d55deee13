/**
 * Deposit list (`/deposits`): the month's received total with the deposit and pending counts,
 * then every deposit, newest first. Reachable by its address only. A failed load shows the
 * error card and an empty list, never the empty state, whose button leads to the deposit form.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { Spoken } from '@/components/a11y/Spoken';
import { FitText } from '@/components/FitText';
import { EmptyState } from '@/components/movements/EmptyState';
import { ListScreen } from '@/components/movements/ListScreen';
import { SignInPrompt } from '@/components/SignInPrompt';
import { MovementRow } from '@/components/movements/MovementRow';
import { ThemedView } from '@/components/ThemedView';
import {
  depositCountLine,
  depositFigures,
  sortDeposits,
  toDeposit,
} from '@/features/shared/deposits';
import type { DepositRow } from '@/features/shared/deposits';
import { DEPOSITS_ENTRANCE, entranceOf, useFreshKeys } from '@/features/shared/entrance';
import { useCustomer } from '@/features/customer/use-customer';
import { depositRowContent, keyedDeposits } from '@/features/shared/rows';
import type { Keyed } from '@/features/shared/rows';
import { useScreenLoad, useSingleFlight } from '@/features/shared/use-screen-load';
import type { LoadTask } from '@/features/shared/use-screen-load';
import { openMovement } from '@/features/shared/open-movement';
import { formatMoney, spokenMoney } from '@/format';
import { log } from '@/platform/log';
import { useAuth, useSessionPhase } from '@/session';
import { getApiErrorMessage } from '@/services/api';
import { listOf } from '@/services/movements';
import type { Movement } from '@/services/movements';
import { Brand, Spacing, useTheme } from '@/theme';

/**
 * Reaches the error card when getApiErrorMessage finds no message in the failure, for instance a
 * rejection with a bare `{}`.
 */
const FALLBACK = 'No se pudieron cargar tus depósitos';
interface DepositListRowProps {
  entry: Keyed<DepositRow>;
  animate: boolean;
  delay: number;
  onOpen: (row: DepositRow) => void;
}

/**
 * A component of its own so that useMemo can run per row, which renderItem, a plain callback,
 * could not do. The content is built again only when the row object changes.
 */
function DepositListRow({ entry, animate, delay, onOpen }: DepositListRowProps) {
  const content = useMemo(() => depositRowContent(entry.item), [entry.item]);
  return (
    <MovementRow
      content={content}
      animate={animate}
      delay={delay}
      duration={DEPOSITS_ENTRANCE.duration}
      testID={`deposit-row-${entry.key}`}
      onPress={() => onOpen(entry.item)}
    />
  );
}

/**
 * Movements from listOf become rows through toDeposit, are sorted, and land in `deposits`. The
 * keyed list and the header figures are both derived from that one state, so the rows and the
 * totals cannot disagree. The original movements stay outside the state, in `sources`, because no
 * drawing depends on them.
 */
export default function DepositsScreen() {
  const { token } = useAuth();
  const phase = useSessionPhase();
  const colors = useTheme();
  const [deposits, setDeposits] = useState<DepositRow[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // True when listOf delivered its rows but reported the list as not complete; the rows are shown
  // all the same, together with a notice.
  const [incomplete, setIncomplete] = useState(false);
  // The movement each row was made from, for its detail screen.
  const sources = useRef(new WeakMap<DepositRow, Movement>());

  // The empty dependency list keeps this function the same across renders, which works because it
  // touches only state setters and a ref. After the await, `isLatest` decides whether the outcome
  // may still be written, so a slow older answer cannot overwrite a newer one.
  const loadDeposits = useCallback<LoadTask>(async (isLatest) => {
    // Runs before the request, so an old error card is gone while the retry is under way.
    setErrorText(null);
    try {
      const { movements, complete } = await listOf('deposit');
      if (isLatest()) {
        setIncomplete(!complete);
        // The WeakMap finds a movement by the identity of its row object. The rows that reach
        // `open` must therefore be the very objects registered here; a copy made while sorting or
        // keying would find nothing, and pressing it would do nothing.
        const rows = movements.map((movement) => {
          const row = toDeposit(movement);
          sources.current.set(row, movement);
          return row;
        });
        setDeposits(sortDeposits(rows));
      }
    } catch (failure) {
      // Logged outside the `isLatest` check: a superseded failure still leaves a trace but changes
      // nothing on the screen.
      log.error('Error fetching deposits:', failure);
      if (isLatest()) {
        setErrorText(getApiErrorMessage(failure, FALLBACK));
        // Dropping the rows also brings the header figures to zero, and resetting `incomplete`
        // keeps the notice of a cut list from standing beside the error card.
        setDeposits([]);
        setIncomplete(false);
      }
    }
  }, []);
  const screenLoad = useScreenLoad(token, loadDeposits);
  // While the session restores there is nothing to tell yet, not even "no deposits".
  const loading = phase === 'restoring' || screenLoad.loading;
  const { reload } = screenLoad;

  // The flag is lowered only once `reload` resolves. loadDeposits turns a failed request into
  // state instead of rejecting, so a failure there does not leave the indicator turning.
  const refresh = useSingleFlight(
    useCallback(async () => {
      setRefreshing(true);
      await reload();
      setRefreshing(false);
    }, [reload]),
  );

  const keyed = useMemo(() => keyedDeposits(deposits), [deposits]);
  const figures = useMemo(() => depositFigures(deposits), [deposits]);
  const { currency } = useCustomer();
  // renderItem reads this set through its closure, so it is both a dependency of that callback and
  // the list's `extraData`; otherwise cells could keep an outdated entrance.
  const fresh = useFreshKeys(keyed);

  // Depends on `token` so that the detail screen is opened with the current one, not the one from
  // the first render.
  const open = useCallback(
    (row: DepositRow) => {
      const movement = sources.current.get(row);
      if (movement) openMovement(movement, token);
    },
    [token],
  );

  const renderItem = useCallback<ListRenderItem<Keyed<DepositRow>>>(
    ({ item, index }) => {
      const entrance = entranceOf(index, fresh.has(item.key), DEPOSITS_ENTRANCE);
      return (
        <DepositListRow
          entry={item}
          animate={entrance.animate}
          delay={entrance.delay}
          onOpen={open}
        />
      );
    },
    [fresh, open],
  );

  // The sum is given twice, as drawn text and as words for a screen reader, and only the spoken
  // form takes the customer's currency. `sign: true` holds for zero too, which is drawn as
  // "+$0.00".
  const header = (
    <ThemedView type="backgroundElement" style={styles.totalCard} testID="deposits-total-card">
      <Text style={[styles.caption, { color: colors.panelTextSecondary }]}>
        Total Recibido (este mes)
      </Text>
      <Spoken
        as={FitText}
        spoken={spokenMoney(figures.monthTotal, { sign: true, currency })}
        minimumFontScale={0.5}
        style={[styles.total, { color: colors.income }]}
        testID="deposits-total"
      >
        {formatMoney(figures.monthTotal, { sign: true })}
      </Spoken>
      <Text style={[styles.caption, { color: colors.panelTextSecondary }]} testID="deposits-count">
        {depositCountLine(figures.count, figures.pending)}
      </Text>
    </ThemedView>
  );

  return (
    <ListScreen
      title="Depósitos"
      rows={keyed}
      renderItem={renderItem}
      extraData={fresh}
      loading={loading}
      loadingLabel="Cargando depósitos"
      accent={Brand.incoming}
      header={header}
      errorText={errorText}
      incomplete={incomplete}
      empty={
        <EmptyState
          text="Aún no tienes depósitos"
          hint="Cuando recibas un depósito aparecerá aquí."
          action={{
            label: 'Realizar un depósito',
            // A push keeps this list underneath, so going back from the form returns to it.
            onPress: () => router.push('/make-deposit'),
          }}
        />
      }
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      signedOut={
        phase === 'signed-out' ? (
          <SignInPrompt
            text="Inicia sesión para ver tus depósitos"
            onSignIn={() => router.replace('/')}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  totalCard: { alignItems: 'center', gap: Spacing.one, padding: Spacing.four, borderRadius: 16 },
  caption: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
  total: { fontSize: 32, lineHeight: 40, fontWeight: '700' },
});
