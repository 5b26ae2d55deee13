/**
 * The net under every screen of the stack: a screen that throws while it renders is replaced by
 * a calm Spanish page instead of the router's English one or a blank page. The failure is logged
 * through the app's log (its safe line, never the raw object) and nothing of its text is shown:
 * an error message can quote data the customer should not see on a failure page.
 *
 * "Reintentar" draws the screen again from scratch (a fresh mount, so state that led to the
 * failure is gone); when the screen's code itself did not arrive (a web chunk), it asks for that
 * code again and loads the page anew once it comes (`chunk-retry`). "Ir al inicio" leaves for the
 * dashboard, or the sign-in without a session.
 *
 * `RootErrorBoundary` is the same page for a failure of the root layout itself, above the
 * screens: the session is part of what failed there, so "Ir al inicio" goes to the sign-in.
 */
import { router } from 'expo-router';
import { Component, Fragment, useEffect } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenTitle } from '@/components/a11y/ScreenTitle';
import { SubmitButton } from '@/components/form/SubmitButton';
import { Icon } from '@/components/Icon';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { log } from '@/platform/log';
import { useAuth } from '@/session';
import { Spacing, useTheme } from '@/theme';

import { isChunkFailure, retryChunk } from './chunk-retry';

interface BoundaryState {
  failed: boolean;
  /** What failed, kept only to tell a screen whose code did not arrive. */
  failure?: unknown;
  /** Bumped by every retry: the screen below is mounted anew under a new key. */
  attempt: number;
}

export class ScreenErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(failure: unknown): Partial<BoundaryState> {
    return { failed: true, failure };
  }

  componentDidCatch(failure: unknown, _info: ErrorInfo) {
    log.error('[screen] render error:', failure);
  }

  private retry = () => {
    const { failure } = this.state;
    // The router keeps a chunk's failure for its screen: a fresh mount would only fail again.
    if (isChunkFailure(failure)) {
      void retryChunk(failure);
      return;
    }
    this.setState(({ attempt }) => ({ failed: false, failure: undefined, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <ScreenFailure onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function ScreenFailure({ onRetry }: { onRetry: () => void }) {
  const { token } = useAuth();
  return <FailurePage onRetry={onRetry} onHome={() => router.replace(token ? '/home' : '/')} />;
}

/** The root layout's boundary, in the shape the router gives a route's `ErrorBoundary`. */
export function RootErrorBoundary({ error, retry }: { error: Error; retry: () => Promise<void> }) {
  useEffect(() => {
    log.error('[screen] render error:', error);
  }, [error]);
  const goHome = () => {
    router.replace('/');
    void retry();
  };
  return <FailurePage onRetry={() => void retry()} onHome={goHome} />;
}

function FailurePage({ onRetry, onHome }: { onRetry: () => void; onHome: () => void }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();

  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.background, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <ScreenStatusBar background="palette" />
      <View style={styles.content}>
        <View style={[styles.badge, { backgroundColor: theme.pastelRed }]}>
          <Icon name="exclamationmark.triangle.fill" size={32} color={theme.primary} />
        </View>
        <ScreenTitle name="Algo salió mal" style={[styles.title, { color: theme.text }]} />
        <Text style={[styles.message, { color: theme.textSecondary }]}>
          No pudimos mostrar esta pantalla. Tus datos están a salvo.
        </Text>
        <SubmitButton label="Reintentar" onPress={onRetry} color={theme.primary} />
        <SubmitButton
          label="Ir al inicio"
          onPress={onHome}
          color={theme.backgroundElement}
          labelColor={theme.text}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: {
    width: '100%',
    maxWidth: 480,
    alignItems: 'stretch',
    paddingHorizontal: Spacing.four,
    gap: Spacing.three,
  },
  badge: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 24, lineHeight: 32, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 16, lineHeight: 24, textAlign: 'center', marginBottom: Spacing.two },
});
