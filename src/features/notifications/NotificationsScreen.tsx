/**
 * "Avisos" (`/notifications`): what the bank has told the customer, newest first, a line saying
 * how many are new, and each notice about a movement leading to that movement's detail. Opening
 * the screen marks read the notices it shows: they stay marked "Nuevo" for this visit, and the
 * bell counts them no more. A bank without notices (404) shows the empty list, never a failure.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';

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
import { Brand } from '@/theme';

import { newNoticesLine } from './lines';
import { NoticeRow } from './NoticeRow';

const FALLBACK = 'No se pudieron cargar tus avisos';

interface Row {
  key: string;
  notice: Notice;
}

export default function NotificationsScreen() {
  const { token } = useAuth();
  const phase = useSessionPhase();
  const [rows, setRows] = useState<Row[]>([]);
  const [unread, setUnread] = useState(0);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback<LoadTask>(async (isLatest) => {
    setErrorText(null);
    try {
      const page = await getNotifications();
      if (!isLatest()) return;
      setRows(page.notices.map((notice) => ({ key: notice.id, notice })));
      setUnread(page.notices.filter((notice) => !notice.read).length);
      const ids = page.notices.filter((notice) => !notice.read).map((notice) => notice.id);
      if (ids.length > 0) {
        // Seen now; a failure only leaves them unread for the next visit.
        markNotificationsRead({ ids }).catch((failure: unknown) =>
          log.warn('Error marking notifications read:', failure),
        );
      }
    } catch (failure) {
      if (!isLatest()) return;
      setRows([]);
      setUnread(0);
      if (isAbsent(failure)) return;
      log.error('Error fetching notifications:', failure);
      setErrorText(getApiErrorMessage(failure, FALLBACK));
    }
  }, []);
  const screenLoad = useScreenLoad(token, load);
  const loading = phase === 'restoring' || screenLoad.loading;
  const { reload } = screenLoad;

  const refresh = useSingleFlight(
    useCallback(async () => {
      setRefreshing(true);
      await reload();
      setRefreshing(false);
    }, [reload]),
  );

  const renderItem = useCallback<ListRenderItem<Row>>(({ item }) => {
    const { movement } = item.notice;
    return (
      <NoticeRow
        notice={item.notice}
        onPress={movement ? () => router.push(detailPath(movement)) : undefined}
      />
    );
  }, []);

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
