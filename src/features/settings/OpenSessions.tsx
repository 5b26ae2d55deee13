/**
 * "Sesiones abiertas": every live session of the customer, this device marked, "Cerrar" on each
 * of the others, and "Cerrar sesión en todos los dispositivos", which ends this one too and
 * returns to the sign-in. A bank without the list (404) hides the list; one without the
 * close-all call hides that button; a session the bank no longer knows (404) leaves the list.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useFocusRequest } from '@/components/a11y/ScreenFocus';
import { SectionHeading } from '@/components/a11y/ScreenTitle';
import { StatusLine } from '@/components/a11y/StatusLine';
import { useScreenLoad, type LoadTask } from '@/features/shared/use-screen-load';
import { showAlert } from '@/platform/alerts';
import { log } from '@/platform/log';
import { useAuth } from '@/session';
import { getApiErrorMessage } from '@/services/api';
import {
  closeSession,
  getSessions,
  isNotFound,
  logoutAll,
  type OpenSession,
} from '@/services/security';
import { Brand, Spacing, useTheme } from '@/theme';

import { Panel, PlainButton, textStyles } from './parts';
import { sessionRows, THIS_DEVICE } from './sessions';

const LOAD_FALLBACK = 'No se pudieron cargar tus sesiones';
const CLOSE_FALLBACK = 'No se pudo cerrar la sesión';
const ALL_FALLBACK = 'No se pudieron cerrar tus sesiones';
export const LOGOUT_ALL = 'Cerrar sesión en todos los dispositivos';

/**
 * Covers reading the list only. A failed closing is kept in `status` instead, so the rows stay on
 * screen beside its message.
 */
type ListState =
  | { kind: 'loading' }
  | { kind: 'ready'; sessions: OpenSession[] }
  | { kind: 'failed'; message: string }
  | { kind: 'unavailable' };

/**
 * The list and the close-all button are tracked apart, because a bank may lack either one: `list`
 * can be unavailable while `allOffered` is still true, and the other way round.
 */
export function OpenSessions({ reloadKey }: { reloadKey: number }) {
  const theme = useTheme();
  const { forget } = useAuth();
  const [list, setList] = useState<ListState>({ kind: 'loading' });
  // The result of the last action on a session. An empty message draws nothing, and a failed list
  // takes the line over while it lasts.
  const [status, setStatus] = useState<{ message: string; failed: boolean }>({
    message: '',
    failed: false,
  });
  // The id of the session being closed, or null. It marks the one busy row and also holds back the
  // other rows.
  const [closing, setClosing] = useState<string | null>(null);
  // Starts true because only the answer to the call itself, a 404, tells that the bank does not
  // have it.
  const [allOffered, setAllOffered] = useState(true);
  const [endingAll, setEndingAll] = useState(false);
  // A closed row's button goes with its row: the focus goes on to the close-all button.
  const allFocus = useFocusRequest();

  // `isLatest` is asked after the wait, on success and on failure alike, so a slow answer to an
  // earlier read cannot overwrite a newer one. The empty dependency list keeps the same function
  // across renders.
  const load = useCallback<LoadTask>(async (isLatest) => {
    try {
      const sessions = await getSessions();
      if (isLatest()) setList({ kind: 'ready', sessions });
    } catch (failure) {
      if (!isLatest()) return;
      // A 404 is an expected answer here, so it is neither logged nor shown as an error.
      if (isNotFound(failure)) {
        setList({ kind: 'unavailable' });
        return;
      }
      log.error('[settings] sessions error:', failure);
      setList({ kind: 'failed', message: getApiErrorMessage(failure, LOAD_FALLBACK) });
    }
  }, []);
  // A new key (a new password closed the other sessions) reads the list again.
  const { reload } = useScreenLoad(String(reloadKey), load);

  // Works on the previous state, not on the list seen when the button was pressed, because the
  // list may have been read again during the request. If it is no longer ready, there is no row to
  // remove and it stays as it is.
  const drop = (id: string) =>
    setList((previous) =>
      previous.kind === 'ready'
        ? { kind: 'ready', sessions: previous.sessions.filter((s) => s.id !== id) }
        : previous,
    );

  const close = async (id: string, device: string) => {
    // One closing at a time: while one is pending, a press on another row is ignored, not queued.
    if (closing) return;
    setClosing(id);
    try {
      await closeSession(id);
      setStatus({ message: `Sesión cerrada en ${device}`, failed: false });
      // Requested before the row is dropped, so the request is already in place when the button
      // holding the focus disappears.
      allFocus.request();
      drop(id);
    } catch (failure) {
      // The session had already ended, which is what the customer wanted: the row leaves without
      // an error and without a new status message.
      if (isNotFound(failure)) {
        allFocus.request();
        drop(id);
      } else {
        log.error('[settings] close session error:', failure);
        setStatus({ message: getApiErrorMessage(failure, CLOSE_FALLBACK), failed: true });
      }
    } finally {
      setClosing(null);
    }
  };

  // The bank ends the sessions first and this device forgets its own only afterwards, so a refused
  // call leaves the customer signed in. On success the button is left busy, since the screen is
  // about to give way to the sign-in; only a failure frees it.
  const endAll = async () => {
    setEndingAll(true);
    try {
      await logoutAll();
      await forget();
    } catch (failure) {
      if (isNotFound(failure)) {
        setAllOffered(false);
      } else {
        log.error('[settings] logout all error:', failure);
        setStatus({ message: getApiErrorMessage(failure, ALL_FALLBACK), failed: true });
      }
      setEndingAll(false);
    }
  };

  // Nothing is sent until the destructive button is pressed. `endAll` handles its own failures, so
  // its promise can be dropped.
  const confirmEndAll = () =>
    showAlert(LOGOUT_ALL, 'Se cerrarán todas tus sesiones, también la de este dispositivo.', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Cerrar sesiones', style: 'destructive', onPress: () => void endAll() },
    ]);

  // With only the list unavailable, the heading and the close-all button remain; the section goes
  // when both are missing.
  if (list.kind === 'unavailable' && !allOffered) return null;
  const rows = list.kind === 'ready' ? sessionRows(list.sessions) : [];
  return (
    <View>
      <SectionHeading level={3} style={[textStyles.partTitle, { color: theme.text }]}>
        Sesiones abiertas
      </SectionHeading>
      <StatusLine
        message={
          list.kind === 'loading'
            ? 'Cargando sesiones'
            : list.kind === 'failed'
              ? list.message
              : status.message
        }
        drawnWithoutText={list.kind === 'loading'}
        style={styles.status}
      >
        {list.kind === 'loading' ? <ActivityIndicator color={Brand.link} /> : null}
        {list.kind === 'failed' || (list.kind !== 'loading' && status.message !== '') ? (
          <Text
            style={[
              textStyles.note,
              { color: list.kind === 'failed' || status.failed ? theme.errorText : theme.text },
            ]}
          >
            {list.kind === 'failed' ? list.message : status.message}
          </Text>
        ) : null}
      </StatusLine>
      {list.kind === 'failed' ? (
        <PlainButton
          label="Reintentar"
          onPress={() => {
            // `load` writes only outcomes, so the loading state is set here. This also removes the
            // error and the retry button while the new read runs.
            setList({ kind: 'loading' });
            void reload();
          }}
        />
      ) : null}
      {rows.length > 0 ? (
        <View style={styles.rows}>
          {rows.map((row) => (
            <Panel key={row.id} style={styles.row}>
              <View style={styles.rowText}>
                <Text style={[textStyles.value, { color: theme.text }]}>{row.device}</Text>
                {row.current ? (
                  <Text style={[textStyles.note, styles.mark, { color: theme.text }]}>
                    {THIS_DEVICE}
                  </Text>
                ) : null}
                {row.dates ? (
                  <Text style={[textStyles.note, { color: theme.panelTextSecondary }]}>
                    {row.dates}
                  </Text>
                ) : null}
              </View>
              {row.current ? null : (
                <PlainButton
                  label="Cerrar"
                  spokenLabel={row.closeLabel}
                  busy={closing === row.id}
                  onPress={() => void close(row.id, row.device)}
                  testID={`settings-close-${row.id}`}
                />
              )}
            </Panel>
          ))}
        </View>
      ) : null}
      {allOffered ? (
        <View style={styles.all}>
          <PlainButton
            ref={(element) => allFocus.control(element)}
            label={LOGOUT_ALL}
            tone="danger"
            busy={endingAll}
            onPress={confirmEndAll}
            testID="settings-logout-all"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `rowText` starts from a width of 200 and grows into what is left. When 200, the gap and the
 * button do not fit together, the button wraps to the next line.
 */
const styles = StyleSheet.create({
  status: { marginBottom: Spacing.two },
  rows: { gap: Spacing.two },
  // Side by side while there is room; with large text the button goes under the names.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.two },
  rowText: { flexGrow: 1, flexShrink: 1, flexBasis: 200, gap: Spacing.half },
  mark: { fontWeight: '700' },
  all: { marginTop: Spacing.three },
});
