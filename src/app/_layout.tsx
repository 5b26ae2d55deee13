/**
 * Root layout: navigation theme from the device scheme, the session around the root view, the
 * splash overlay above one header-less stack, and the web dialog host for alerts.
 * Every touch that starts anywhere restarts the inactivity timer (capture phase, never claimed).
 */
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { useEffect } from 'react';
import { AppState, Platform, StyleSheet, View, useColorScheme } from 'react-native';

import { AnimatedSplashOverlay } from '@/components/AnimatedSplashOverlay';
import { AlertHost } from '@/platform/alerts';
import { log } from '@/platform/log';
import { allowScreenCapture } from '@/platform/screen-capture';
import { AuthProvider, useAuth } from '@/session';

// The static page template says "en"; every text of the app is Spanish, and screen readers pick
// their voice from this attribute.
if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = 'es';

export default function RootLayout() {
  const scheme = useColorScheme();
  return (
    <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
      <AuthProvider>
        <AppContent />
      </AuthProvider>
    </ThemeProvider>
  );
}

function requestScreenCapture() {
  allowScreenCapture().catch((failure: unknown) =>
    log.warn('No se pudo permitir screen capture:', failure),
  );
}

export function AppContent() {
  const { resetInactivityTimer } = useAuth();

  useEffect(() => {
    requestScreenCapture();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') requestScreenCapture();
    });
    return () => subscription.remove();
  }, []);

  return (
    <View
      style={styles.root}
      onStartShouldSetResponderCapture={() => {
        resetInactivityTimer();
        return false;
      }}
    >
      <AnimatedSplashOverlay />
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="register" />
        <Stack.Screen name="home" />
        <Stack.Screen name="movements" />
        <Stack.Screen name="deposits" />
        <Stack.Screen name="make-deposit" />
        <Stack.Screen name="make-transfer" />
        <Stack.Screen name="balance" />
      </Stack>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
