/*
 * Draws the page for an address that matches no route: a title, one sentence and a link to the
 * start. Its styles take fixed light colours when the module loads, and `LightPalette` wraps the
 * tree so that themed children agree with them.
 */
import { Link } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ScreenTitle } from '@/components/a11y/ScreenTitle';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { ThemedText } from '@/components/ThemedText';
import { BRAND_RED, Colors, LightPalette } from '@/theme';

// The page is white in both schemes: it draws in the light palette.
const LIGHT = Colors.light;

export default function NotFoundScreen() {
  // `replace` on the link swaps the unknown address out of the history, so going back does not
  // land on this page again.
  return (
    <LightPalette>
      <View style={styles.page}>
        <ScreenStatusBar background="white" />
        <ScreenTitle name="Página no encontrada" style={styles.title} />
        <ThemedText style={styles.text}>
          La dirección que abriste no existe en la aplicación.
        </ThemedText>
        <Link href="/" replace style={styles.link}>
          Volver al inicio
        </Link>
      </View>
    </LightPalette>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: LIGHT.background,
  },
  title: { color: LIGHT.text, fontSize: 24, lineHeight: 32, fontWeight: '600', marginBottom: 8 },
  text: { color: LIGHT.textSecondary, textAlign: 'center', marginBottom: 24 },
  link: { color: BRAND_RED, fontSize: 16, fontWeight: '700' },
});
