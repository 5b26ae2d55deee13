/**
 * The frame of the list screens (the history and the deposits): the header bar with refresh, a
 * spinner while the list loads, then the screen's own header above the rows with the error card
 * under it (or the line that says part of the list is missing), the screen's empty state when a
 * load brought no rows, and pull to refresh. The spinner, the card and the empty state take turns
 * in one status region, so each is announced. Without a session it shows the screen's sign-in
 * prompt alone: nothing loads and no spinner runs.
 */
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { StatusLine } from '@/components/a11y/StatusLine';
import { ScreenHeader } from '@/components/ScreenHeader';
import { ThemedView } from '@/components/ThemedView';
import { useScrollbarRoom } from '@/components/scrollbar-room';
import { BottomTabInset, MaxContentWidth, Spacing, useTheme } from '@/theme';

import { ErrorCard } from './ErrorCard';
import { IncompleteNotice } from './IncompleteNotice';

export interface ListScreenProps<T extends { key: string }> {
  title: string;
  /** The screen's name in the page title, when the heading words it otherwise. */
  name?: string;
  rows: readonly T[];
  renderItem: ListRenderItem<T>;
  /** Whatever else the rows' drawing depends on (the rows that enter with an animation). */
  extraData: unknown;
  loading: boolean;
  loadingLabel: string;
  /** The spinner and the pull-to-refresh colour. */
  accent: string;
  /** Drawn above the rows once the list has loaded. */
  header: ReactNode;
  errorText: string | null;
  /** Said in the status region once the list has loaded without a failure (a count). */
  statusText?: string;
  /** Part of the list could not be read: a line says so above the rows. */
  incomplete?: boolean;
  /** Drawn under the rows once the list has loaded (the way to older ones). */
  footer?: ReactElement | null;
  /** Shown when a load succeeded without rows. */
  empty: ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  /** Shown in place of everything below the header bar: there is no session to load for. */
  signedOut?: ReactElement | null;
}

const keyOf = (row: { key: string }) => row.key;
const NOTHING: never[] = [];

export function ListScreen<T extends { key: string }>({
  title,
  name,
  rows,
  renderItem,
  extraData,
  loading,
  loadingLabel,
  accent,
  header,
  errorText,
  statusText,
  footer,
  incomplete = false,
  empty,
  refreshing,
  onRefresh,
  signedOut,
}: ListScreenProps<T>) {
  const scrollbar = useScrollbarRoom(Spacing.four);
  const theme = useTheme();
  if (signedOut) {
    return (
      <ThemedView style={styles.page}>
        <ScreenHeader title={title} name={name} />
        {signedOut}
      </ThemedView>
    );
  }
  return (
    <ThemedView style={styles.page}>
      <ScreenHeader title={title} name={name} onRefresh={onRefresh} />
      <FlatList
        data={loading ? NOTHING : rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={extraData}
        ListHeaderComponent={
          <View style={loading ? undefined : styles.header}>
            {loading ? null : header}
            {!loading && incomplete && errorText === null ? <IncompleteNotice /> : null}
            {/* One region for the loading, the failure and the empty list, mounted all along, so
                each is heard when it comes. */}
            <StatusLine
              message={loading ? loadingLabel : (errorText ?? statusText ?? '')}
              drawnWithoutText={loading}
              textStyle={[styles.status, { color: theme.textSecondary }]}
            >
              {loading ? (
                <ActivityIndicator
                  size="large"
                  color={accent}
                  style={styles.spinner}
                  accessibilityLabel={loadingLabel}
                />
              ) : errorText !== null ? (
                <ErrorCard message={errorText} announced={false} />
              ) : rows.length === 0 ? (
                empty
              ) : null}
            </StatusLine>
          </View>
        }
        ListFooterComponent={loading ? null : footer}
        initialNumToRender={12}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={accent}
            colors={[accent]}
          />
        }
        style={styles.list}
        contentContainerStyle={[styles.content, scrollbar]}
      />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  content: {
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
    paddingHorizontal: Spacing.four,
    paddingBottom: BottomTabInset + Spacing.four,
  },
  spinner: { marginTop: Spacing.six },
  status: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
  header: { gap: Spacing.three, paddingTop: Spacing.two, paddingBottom: Spacing.two },
});
