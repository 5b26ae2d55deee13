/**
 * "Avisos" (`/notifications`): what the bank has told the customer, newest first, a line saying
 * how many are new, and each notice about a movement leading to that movement's detail. Opening
 * the screen marks read the notices it shows: they stay marked "Nuevo" for this visit, and the
 * bell counts them no more. A bank without notices (404) shows the empty list, never a failure.
 * The newest page comes first; "Ver avisos anteriores" adds the page before it.
 */
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { StatusLine } from '@/components/a11y/StatusLine';
import { ButtonList } from '@/components/form/ButtonList';
import { EmptyState } from '@/components/movements/EmptyState';
import { ListScreen } from '@/components/movements/ListScreen';
import { SignInPrompt } from '@/components/SignInPrompt';
import { detailPath } from '@/features/shared/open-movement';
import { useScreenLoad, useSingleFlight } from '@/features/shared/use-screen-load';
import type { LoadTask } from '@/features/shared/use-screen-load';
import { log } from '@/platform/log';
import { useAuth, useSessionPhase } from '@/session';
import { getApiErrorMessage } from '@/services/api';
import {
  getNotifications,
  isAbsent,
  markNotificationsRead,
  type Notice,
} from '@/services/notifications';
import { Brand, useTheme } from '@/theme';

import { newNoticesLine } from './lines';
import { NoticeRow } from './NoticeRow';

const FALLBACK = 'No se pudieron cargar tus avisos';
const MORE_FALLBACK = 'No se pudieron cargar los avisos anteriores';
/**
 * Both requests must use this same size: `loadOlder` asks for page `pagesShown + 1`, which follows
 * on from the rows shown only while every page is cut alike.
 */
export const NOTICES_PAGE = 50;

/** Seen now: the notices shown unread are marked read; a failure only leaves them unread for
 * the next visit. */
function markSeen(notices: readonly Notice[]): void {
  // Only ids that arrived unread are sent, and a page with none sends no request.
  const ids = notices.filter((notice) => !notice.read).map((notice) => notice.id);
  if (ids.length === 0) return;
  // Not awaited, with its own catch: a rejection here must not reach the catch of the load that
  // called it, which would empty a list that had loaded well.
  markNotificationsRead({ ids }).catch((failure: unknown) =>
    log.warn('Error marking notifications read:', failure),
  );
}

/**
 * `key` is the notice id, which `loadOlder` also uses to recognise rows already on screen.
 */
interface Row {
  key: string;
  notice: Notice;
}

export default function NotificationsScreen() {
  const { token } = useAuth();
  const phase = useSessionPhase();
  const [rows, setRows] = useState<Row[]>([]);
  // Counted from the notices as they arrived. Marking them read does not lower it, so the status
  // line keeps agreeing with the "Nuevo" rows.
  const [unread, setUnread] = useState(0);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const theme = useTheme();
  // The bank's count over all pages, not the rows held here; the footer compares the two to decide
  // whether older notices remain.
  const [total, setTotal] = useState(0);
  const [pagesShown, setPagesShown] = useState(1);
  const [moreBusy, setMoreBusy] = useState(false);
  const [moreText, setMoreText] = useState('');
  // Bumped by every full load: a page of older notices asked before it is dropped.
  const generation = useRef(0);

  // Loads the first page and replaces all that is shown. `isLatest` is asked after the wait, on
  // success and on failure, so an outdated answer neither changes the list nor marks anything
  // read.
  const load = useCallback<LoadTask>(async (isLatest) => {
    // Bumped before the request, so an older page still on its way is dropped even if this load
    // then fails.
    generation.current += 1;
    setErrorText(null);
    setMoreText('');
    try {
      const page = await getNotifications({ page: 1, perPage: NOTICES_PAGE });
      if (!isLatest()) return;
      setRows(page.notices.map((notice) => ({ key: notice.id, notice })));
      setUnread(page.notices.filter((notice) => !notice.read).length);
      setTotal(page.total);
      setPagesShown(1);
      // Only ids go to the bank; the notice objects in `rows` keep `read: false`, which is what
      // keeps "Nuevo" on screen.
      markSeen(page.notices);
    } catch (failure) {
      if (!isLatest()) return;
      // The list is emptied before the kind of failure is looked at. An absent service returns
      // before the log and the error text, which leaves the plain empty state.
      setRows([]);
      setUnread(0);
      setTotal(0);
      if (isAbsent(failure)) return;
      log.error('Error fetching notifications:', failure);
      setErrorText(getApiErrorMessage(failure, FALLBACK));
    }
  }, []);

  const loadOlder = async () => {
    if (moreBusy) return;
    // Remembered before the wait and compared afterwards. If a full load ran meanwhile, appending
    // this page to the fresh first page could leave a gap or bring back old rows.
    const asked = generation.current;
    setMoreBusy(true);
    setMoreText('');
    try {
      const page = await getNotifications({ page: pagesShown + 1, perPage: NOTICES_PAGE });
      if (asked !== generation.current) return;
      // Pages shift when a notice arrives between two requests: with 50 to a page, one new notice
      // pushes the 50th of page 1 to the top of page 2. It comes back with the older page, and the
      // id check keeps it from appearing twice under one key.
      setRows((shown) => {
        const known = new Set(shown.map((row) => row.key));
        const older = page.notices.filter((notice) => !known.has(notice.id));
        return [...shown, ...older.map((notice) => ({ key: notice.id, notice }))];
      });
      setUnread((count) => count + page.notices.filter((notice) => !notice.read).length);
      setTotal(page.total);
      // Moves on only after success, so pressing again after a failure asks for the same page.
      setPagesShown((shown) => shown + 1);
      markSeen(page.notices);
    } catch (failure) {
      log.error('Error fetching notifications:', failure);
      // The failure is logged in any case, but its text is shown only if no full load has replaced
      // the list since.
      if (asked === generation.current) setMoreText(getApiErrorMessage(failure, MORE_FALLBACK));
    } finally {
      // Runs for the early return of a dropped page too; otherwise the button would stay busy and
      // `loadOlder` would refuse further presses.
      setMoreBusy(false);
    }
  };
  const screenLoad = useScreenLoad(token, load);
  // Restoring the session counts as loading, so the empty state doesn't show before it is known
  // who is signed in.
  const loading = phase === 'restoring' || screenLoad.loading;
  const { reload } = screenLoad;

  const refresh = useSingleFlight(
    useCallback(async () => {
      setRefreshing(true);
      await reload();
      setRefreshing(false);
    }, [reload]),
  );

  // A notice without a movement passes no `onPress`, which makes `NoticeRow` draw a plain row
  // instead of a button.
  const renderItem = useCallback<ListRenderItem<Row>>(({ item }) => {
    const { movement } = item.notice;
    return (
      <NoticeRow
        notice={item.notice}
        onPress={movement ? () => router.push(detailPath(movement)) : undefined}
      />
    );
  }, []);

  // With 1 row of 2 the button shows; at 2 of 2 it goes. A failure text keeps the footer up by
  // itself. The button's accessible name stays the same while its title changes to the loading
  // text.
  const footer =
    rows.length > 0 && (rows.length < total || moreText !== '') ? (
      <>
        {rows.length < total ? (
          <ButtonList
            label="Avisos anteriores"
            items={[
              {
                key: 'older',
                title: moreBusy ? 'Cargando avisos anteriores…' : 'Ver avisos anteriores',
                accessibilityLabel: 'Ver avisos anteriores',
                onPress: () => void loadOlder(),
                testID: 'notices-older',
              },
            ]}
          />
        ) : null}
        <StatusLine message={moreText} textStyle={{ color: theme.errorText }} />
      </>
    ) : null;

  // The count line is left out on an error or an empty list, where "No tienes avisos nuevos" would
  // compete with the error or the empty state.
  return (
    <ListScreen
      title="Avisos"
      rows={rows}
      renderItem={renderItem}
      extraData={null}
      loading={loading}
      loadingLabel="Cargando avisos"
      accent={Brand.link}
      header={null}
      errorText={errorText}
      statusText={errorText === null && rows.length > 0 ? newNoticesLine(unread) : undefined}
      footer={footer}
      empty={
        <EmptyState
          text="No tienes avisos"
          hint="Aquí verás el dinero que recibes, tus transferencias y los inicios de sesión nuevos."
        />
      }
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      signedOut={
        phase === 'signed-out' ? (
          <SignInPrompt
            text="Inicia sesión para ver tus avisos"
            onSignIn={() => router.replace('/')}
          />
        ) : null
      }
    />
  );
}
