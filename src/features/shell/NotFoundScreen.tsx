import { Link } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { ThemedText } from '@/components/ThemedText';

export default function NotFoundScreen() {
  return (
    <View style={styles.page}>
      <ScreenStatusBar background="white" />
      <ThemedText type="subtitle" style={styles.title} accessibilityRole="header">
        Página no encontrada
      </ThemedText>
      <ThemedText style={styles.text}>
        La dirección que abriste no existe en la aplicación.
      </ThemedText>
      <Link href="/" replace style={styles.link}>
        Volver al inicio
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { color: '#1A1A1A', fontSize: 24, lineHeight: 32, marginBottom: 8 },
  text: { color: '#6C757D', textAlign: 'center', marginBottom: 24 },
  link: { color: '#E31837', fontSize: 16, fontWeight: '700' },
});
