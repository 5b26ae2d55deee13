/**
 * Movement history (`/movements`): the balance header, then the merged history of deposits,
 * transfers, withdrawals and simple transactions, narrowed by kind, by status and by a search;
 * "Exportar" hands exactly the rows shown over as a CSV file.
 * The list is virtualised: the header, the chips and the error card travel in its header, and
 * only the rows near the screen are drawn. Filters, the query and the balance mask survive loads.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { ChipRow } from '@/components/form/ChipRow';
import { BalanceHeader } from '@/components/movements/BalanceHeader';
import { EmptyState } from '@/components/movements/EmptyState';
import { ListScreen } from '@/components/movements/ListScreen';
import { SignInPrompt } from '@/components/SignInPrompt';
import { ExportButton } from '@/components/movements/ExportButton';
import { MovementRow } from '@/components/movements/MovementRow';
import { SearchField } from '@/components/movements/SearchField';
import { SectionHeading } from '@/components/a11y/ScreenTitle';
import { StatusLine } from '@/components/a11y/StatusLine';
import { useCustomer } from '@/features/customer/use-customer';
import { openMovement } from '@/features/shared/open-movement';
import { CSV_MIME_TYPE, exportFileName, movementsCsv } from '@/features/movements/csv';
import { HISTORY_ENTRANCE, entranceOf, useFreshKeys } from '@/features/shared/entrance';
import {
  KIND_CHIPS,
  STATUS_CHIPS,
  filterMovements,
  historyHeading,
  movementCountLine,
} from '@/features/movements/filters';
import type { KindFilter, StatusFilter } from '@/features/movements/filters';
import { keyedMovements, movementRowContent } from '@/features/shared/rows';
import type { Keyed } from '@/features/shared/rows';
import { historyEmptyTextFor, parseQuery, searchMovements } from '@/features/movements/search';
import { useScreenLoad, useSingleFlight } from '@/features/shared/use-screen-load';
import type { LoadTask } from '@/features/shared/use-screen-load';
import { showAlert } from '@/platform/alerts';
import { exportTextFile } from '@/platform/file-export';
import { log } from '@/platform/log';
import { useAuth, useSessionPhase } from '@/session';
import { getApiErrorMessage } from '@/services/api';
import { getHistory } from '@/services/movements';
import type { Movement } from '@/services/movements';
import { Brand, STATUS_CHIP_TEXT, Spacing, useCrampedText, useTheme } from '@/theme';
import type { Palette } from '@/theme';

/**
 * Handed to getApiErrorMessage together with the failure, so the error card has a Spanish sentence
 * to fall back on.
 */
const FALLBACK = 'No se pudieron cargar tus movimientos';
const EXPORT_FAILED = 'No se pudieron exportar tus movimientos. Inténtalo de nuevo.';
/**
 * Builds a new object on each call, which is why the screen calls it inside useMemo and hands the
 * same result to both chip rows.
 */
const chipColors = (theme: Palette) => ({
  selectedBackground: theme.strong,
  selectedText: theme.onStrong,
  background: theme.chip,
  text: theme.chipText,
});

/**
 * Built once when the module loads, so the chip row gets the same array on each render.
 */
const KIND_CHIP_ITEMS = KIND_CHIPS.map((chip) => ({ value: chip.value, label: chip.label }));

/**
 * A null background becomes undefined, so the "all" chip carries no colours of its own and takes
 * those passed to the row. The other chips bring their status dot colour, with a text colour that
 * does not follow the theme.
 */
const STATUS_CHIP_ITEMS = STATUS_CHIPS.map((chip) => ({
  value: chip.value,
  label: chip.label,
  selectedColors:
    chip.selectedBackground === null
      ? undefined
      : { background: chip.selectedBackground, text: STATUS_CHIP_TEXT },
}));

interface HistoryRowProps {
  entry: Keyed<Movement>;
  animate: boolean;
  delay: number;
  onOpen: (movement: Movement) => void;
}

/**
 * A component of its own because hooks cannot be called inside renderItem. The row's content is
 * worked out again when its movement changes, not when just its entrance delay or animate flag
 * does.
 */
function HistoryRow({ entry, animate, delay, onOpen }: HistoryRowProps) {
  const content = useMemo(() => movementRowContent(entry.item), [entry.item]);
  return (
    <MovementRow
      content={content}
      animate={animate}
      delay={delay}
      duration={HISTORY_ENTRANCE.duration}
      testID={`movement-row-${entry.key}`}
      onPress={() => onOpen(entry.item)}
    />
  );
}

/**
 * The loaded movements pass through one chain: keys, kind and status filter, then search. The
 * count line, the list, the export button and the exported file read the end of that chain,
 * `shown`, so they agree with each other. Anything that narrows the rows belongs before `shown`,
 * or these four drift apart.
 */
export default function MovementsScreen() {
  const { token, refreshUser } = useAuth();
  const phase = useSessionPhase();
  const customer = useCustomer();
  const theme = useTheme();
  const cramped = useCrampedText();
  // Tied to the theme, so the colours are rebuilt on a switch between palettes and otherwise keep
  // their identity.
  const chips = useMemo(() => chipColors(theme), [theme]);
  const { accountNumber, currency } = customer;
  const [balanceVisible, setBalanceVisible] = useState(true);
  const [movements, setMovements] = useState<Movement[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // True when the last applied history came back with `complete` false. It is set together with
  // the movements, so the flag describes the rows held.
  const [incomplete, setIncomplete] = useState(false);
  const [kind, setKind] = useState<KindFilter>('all');
  const [status, setStatus] = useState<StatusFilter>('all');
  const [query, setQuery] = useState('');
  const [exporting, setExporting] = useState(false);

  // Takes its failures itself, so a failed request ends as state and not as a rejected promise. It
  // depends on the account number alone; filters and the query work on the loaded rows and cause
  // no new request.
  const loadMovements = useCallback<LoadTask>(
    async (isLatest) => {
      // The error goes before the request starts, while the movements stay as they are until an
      // answer or a failure arrives.
      setErrorText(null);
      try {
        const history = await getHistory(accountNumber);
        // Asked after the await, because a newer load may have started meanwhile. Without it, a
        // slow answer for a former account could overwrite the rows of the current one.
        if (isLatest()) {
          setMovements(history.movements);
          setIncomplete(!history.complete);
        }
      } catch (failure) {
        log.error('Error fetching movements:', failure);
        // An outdated failure is logged but leaves the state alone. A current one also empties the
        // list and the incomplete flag, so the error does not stand beside rows of an earlier
        // load.
        if (isLatest()) {
          setErrorText(getApiErrorMessage(failure, FALLBACK));
          setMovements([]);
          setIncomplete(false);
        }
      }
    },
    [accountNumber],
  );
  // The key joins token and account number, so a change of either gives a new key. The line break
  // keeps the parts apart: "ab" with "1" differs from "a" with "b1". A missing account number
  // counts as empty text, and without a token the key is null.
  const screenLoad = useScreenLoad(
    token ? `${token}\n${accountNumber ?? ''}` : null,
    loadMovements,
  );
  // While the session restores there is nothing to tell yet, not even "no movements".
  const loading = phase === 'restoring' || screenLoad.loading;
  // Taken out of the result so that refresh depends on this function and not on the whole object.
  const { reload } = screenLoad;

  // Pull to refresh loads the history and the user record side by side. The inner useCallback
  // keeps the task's identity until reload or refreshUser changes.
  const refresh = useSingleFlight(
    useCallback(async () => {
      setRefreshing(true);
      // allSettled waits for both and does not reject when one of them does. With Promise.all, a
      // failed user refresh would skip the next line and leave the spinner turning.
      await Promise.allSettled([reload(), refreshUser()]);
      setRefreshing(false);
    }, [reload, refreshUser]),
  );

  // Keys are given to the full list, before any filter, so a row keeps its key while the filters
  // and the search narrow what is shown around it.
  const keyed = useMemo(() => keyedMovements(movements), [movements]);
  // Each step is memoised on its own inputs: typing in the search field runs the query parsing and
  // the search again, but neither the keys nor this filter.
  const filtered = useMemo(() => filterMovements(keyed, kind, status), [keyed, kind, status]);
  const search = useMemo(() => parseQuery(query), [query]);
  const shown = useMemo(() => searchMovements(filtered, search), [filtered, search]);
  const fresh = useFreshKeys(shown);
  // Gets the count from before the search, so a query without hits can be told from a filter that
  // leaves nothing. With 5 deposits and no match, filtered.length is 5 while shown is empty.
  const emptyText = historyEmptyTextFor(kind, search, filtered.length);

  // The file holds what the customer sees: the rows shown, in their order (newest first).
  const exportShown = useSingleFlight(
    useCallback(async () => {
      // Set before the file is built, so the button shows as busy for the whole export.
      setExporting(true);
      try {
        await exportTextFile({
          name: exportFileName(),
          mimeType: CSV_MIME_TYPE,
          text: movementsCsv(
            shown.map((entry) => entry.item),
            currency,
          ),
        });
      } catch (failure) {
        // The log keeps the actual failure; the customer gets the fixed sentence.
        log.error('[movements] export error:', failure);
        showAlert('Error', EXPORT_FAILED);
      } finally {
        // Runs after success and failure alike, otherwise a failed export would leave the button
        // busy.
        setExporting(false);
      }
    }, [shown, currency]),
  );

  // Keeps its identity until the token changes, and with it renderItem, which lists it as a
  // dependency.
  const open = useCallback((movement: Movement) => openMovement(movement, token), [token]);

  // Gets a new identity when the set of fresh keys changes, since the entrance of a row is read
  // from that set and not from the row itself.
  const renderItem = useCallback<ListRenderItem<Keyed<Movement>>>(
    ({ item, index }) => {
      // The index is the position among the shown rows, so the entrance follows what is on screen
      // and not the place in the full history.
      const entrance = entranceOf(index, fresh.has(item.key), HISTORY_ENTRANCE);
      return (
        <HistoryRow entry={item} animate={entrance.animate} delay={entrance.delay} onOpen={open} />
      );
    },
    [fresh, open],
  );

  // Passed on as an element, not as a component declared in here: a component type created on each
  // render would be mounted anew each time, and the search field would lose its focus while
  // typing.
  const header = (
    <>
      <BalanceHeader
        balance={customer.balance}
        currency={currency}
        visible={balanceVisible}
        onToggle={() => setBalanceVisible((v) => !v)}
      />
      <View style={styles.headingRow}>
        <SectionHeading style={[styles.heading, { color: theme.text }]} testID="movements-heading">
          {historyHeading(kind)}
        </SectionHeading>
        <StatusLine
          message={movementCountLine(shown.length)}
          textStyle={[styles.count, { color: theme.textSecondary }]}
          testID="movements-count"
        />
      </View>
      <View style={styles.toolsRow}>
        <SearchField value={query} onChangeText={setQuery} onClear={() => setQuery('')} />
        <ExportButton
          disabled={shown.length === 0}
          busy={exporting}
          onPress={() => void exportShown()}
        />
      </View>
      <ChipRow
        chips={KIND_CHIP_ITEMS}
        selected={kind}
        onSelect={setKind}
        colors={chips}
        label="Filtrar por tipo"
        layout={cramped ? 'wrap' : 'scroll'}
        testIDPrefix="kind-chip"
      />
      <ChipRow
        chips={STATUS_CHIP_ITEMS}
        selected={status}
        onSelect={setStatus}
        colors={chips}
        label="Filtrar por estado"
        layout={cramped ? 'wrap' : 'scroll'}
        testIDPrefix="status-chip"
      />
    </>
  );

  // `fresh` also goes in as extraData because it can change while the rows stay the same. The
  // sign-in prompt is handed over in the 'signed-out' phase alone; a session still restoring
  // counts as loading instead. Its button replaces the route, so going back does not lead to this
  // screen again.
  return (
    <ListScreen
      title="Todos los Movimientos"
      name="Movimientos"
      rows={shown}
      renderItem={renderItem}
      extraData={fresh}
      loading={loading}
      loadingLabel="Cargando movimientos"
      accent={Brand.link}
      header={header}
      errorText={errorText}
      incomplete={incomplete}
      empty={<EmptyState text={emptyText} />}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      signedOut={
        phase === 'signed-out' ? (
          <SignInPrompt
            text="Inicia sesión para ver tus movimientos"
            onSignIn={() => router.replace('/')}
          />
        ) : null
      }
    />
  );
}

/**
 * Created once at module load, so theme colours cannot live here; the heading and the count add
 * them inline.
 */
const styles = StyleSheet.create({
  // The count moves under the heading when both do not fit on one line.
  headingRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: Spacing.two,
    marginTop: Spacing.two,
  },
  heading: { fontSize: 18, lineHeight: 24, fontWeight: '700', flexShrink: 1 },
  count: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
  // On a narrow phone "Exportar" moves under the search field rather than cut its placeholder.
  toolsRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.two },
});
