/**
 * The detail screen's route. Few visits open it, so its code (and the receipt's) loads when it is
 * first shown, in its own chunk on the web, and the first script of every visit stays as it was.
 */
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { ThemedView } from '@/components/ThemedView';
import { Brand } from '@/theme';

const MovementDetailScreen = lazy(() =>
  import('@/features/shared/documents-chunk').then((chunk) => ({
    default: chunk.MovementDetailScreen,
  })),
);

export default function MovementDetailRoute() {
  return (
    <Suspense
      fallback={
        <ThemedView style={styles.page}>
          <ActivityIndicator
            color={Brand.link}
            style={styles.spinner}
            accessibilityLabel="Cargando movimiento"
          />
        </ThemedView>
      }
    >
      <MovementDetailScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { marginTop: 96 },
});
