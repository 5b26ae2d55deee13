/**
 * The detail screen's route. Few visits open it, so its code (and the receipt's) loads when it is
 * first shown, in its own chunk on the web, and the first script of every visit stays as it was.
 * The page rendered at export time, and the first render that takes it over, show the spinner
 * alone (under the screen's own page title): a lazy screen there would leave the two renders
 * different, and React would throw the exported page away.
 */
import { lazy, Suspense, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { DocumentTitle } from '@/components/a11y/DocumentTitle';
import { documentTitle } from '@/components/a11y/ScreenTitle';
import { ThemedView } from '@/components/ThemedView';
import { Brand } from '@/theme';

import { DETAIL_TITLE } from './title';

const MovementDetailScreen = lazy(() =>
  import('@/features/shared/documents-chunk').then((chunk) => ({
    default: chunk.MovementDetailScreen,
  })),
);

const neverChanges = () => () => {};
const live = () => true;
const notLiveYet = () => false;

export default function MovementDetailRoute() {
  const mounted = useSyncExternalStore(neverChanges, live, notLiveYet);
  const loading = (
    <ThemedView style={styles.page}>
      <DocumentTitle title={documentTitle(DETAIL_TITLE)} />
      <ActivityIndicator
        color={Brand.link}
        style={styles.spinner}
        accessibilityLabel="Cargando movimiento"
      />
    </ThemedView>
  );
  return mounted ? (
    <Suspense fallback={loading}>
      <MovementDetailScreen />
    </Suspense>
  ) : (
    loading
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { marginTop: 96 },
});
