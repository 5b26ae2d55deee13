/**
 * Root layout: navigation theme from the device scheme, the session around the root view, the
 * splash overlay above one header-less stack, and the web dialog host for alerts. Every screen of
 * the stack sits in its own error boundary, so a screen that fails to render never takes the
 * session, the splash or the other screens with it.
 * Every touch that starts anywhere restarts the inactivity timer (capture phase, never claimed),
 * and so does every other sign of the customer at the controls (`use-activity`): typing, and a
 * screen reader's activation of a control.
 */
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { createContext, useContext, useEffect, useLayoutEffect, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { ScreenFocusScope, type ScreenNavigation } from '@/components/a11y/ScreenFocus';
import { AnimatedSplashOverlay } from '@/components/AnimatedSplashOverlay';
import { AlertHost } from '@/platform/alerts';
import { log } from '@/platform/log';
import { allowScreenCapture } from '@/platform/screen-capture';
import { AuthProvider, useAuth } from '@/session';
import { DialogColors, useColorScheme } from '@/theme';

import { NO_SCREEN_CHUNKS, preloadSignedInScreens, ScreenChunksContext } from './preload';
import type { ScreenChunks } from './preload';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { STACK_ROUTES } from './stack-routes';
import { useActivity } from './use-activity';

export { RootErrorBoundary as ErrorBoundary } from './ScreenErrorBoundary';

/** `chunks`: the screens' code by route, from `src/app/_layout`, loaded ahead of first use. */
export default function RootLayout({ chunks = NO_SCREEN_CHUNKS }: { chunks?: ScreenChunks }) {
  const scheme = useColorScheme();
  return (
    <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
      <ScreenChunksContext.Provider value={chunks}>
        <AuthProvider>
          <AppContent />
        </AuthProvider>
      </ScreenChunksContext.Provider>
    </ThemeProvider>
  );
}

function requestScreenCapture() {
  allowScreenCapture().catch((failure: unknown) =>
    log.warn('No se pudo permitir screen capture:', failure),
  );
}

const guardScreen = ({
  children,
  navigation,
}: {
  children: ReactElement;
  navigation: ScreenNavigation;
}) => (
  <ScreenFocusScope navigation={navigation}>
    <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
  </ScreenFocusScope>
);

// Read by no one: a change of its value is what makes React hydrate what is still pending below.
const HydratedContext = createContext(false);

/**
 * The web page arrives rendered at export time and is painted before its script has run; until
 * the script has taken the page over (hydration), a press or a keystroke would go nowhere. The
 * root says so (aria-disabled) until then: assistive tech and test drivers wait, and nothing
 * visible changes. Elsewhere the app is live from its first render.
 *
 * React hydrates each route's part of the page as a pass of its own, at its lowest priority, so
 * the root is hydrated before the screen is. The flag turns in the root's own commit, and because
 * it is a context value, React first hydrates every part still pending below, at once, and only
 * then drops the attribute: the button is enabled exactly when the whole page is live. The gate
 * takes the stack as its children, so turning the flag re-renders the gate and nothing else.
 */
function HydrationGate({ children, onTouch }: { children: ReactNode; onTouch: () => void }) {
  const [hydrated, setHydrated] = useState(false);
  // The second render, in the same commit as the first, is the point of this gate.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useLayoutEffect(() => setHydrated(true), []);
  return (
    <HydratedContext.Provider value={hydrated}>
      <View
        style={styles.root}
        aria-disabled={hydrated ? undefined : true}
        onStartShouldSetResponderCapture={() => {
          onTouch();
          return false;
        }}
      >
        {children}
      </View>
    </HydratedContext.Provider>
  );
}

export function AppContent() {
  const { resetInactivityTimer, token } = useAuth();
  const chunks = useContext(ScreenChunksContext);
  useActivity(resetInactivityTimer);

  useEffect(() => {
    if (token) preloadSignedInScreens(chunks);
  }, [token, chunks]);

  useEffect(() => {
    requestScreenCapture();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') requestScreenCapture();
    });
    return () => subscription.remove();
  }, []);

  return (
    <HydrationGate onTouch={resetInactivityTimer}>
      <AnimatedSplashOverlay />
      <Stack screenOptions={{ headerShown: false }} screenLayout={guardScreen}>
        {STACK_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} />
        ))}
      </Stack>
      <AlertHost colors={DialogColors} />
    </HydrationGate>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
