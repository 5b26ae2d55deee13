/**
 * The page frame of the four forms: the keyboard pushes the page up on iOS (and on Android where
 * the form asks), the content scrolls in a centred column clear of the safe area, and a tap on a
 * button while the keyboard is open reaches the button, unless the form asks for the platform's
 * default (that tap only closes the keyboard).
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FieldChain } from '@/components/a11y/field-chain';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { LightPalette, MaxContentWidth, Spacing, useTheme } from '@/theme';

export interface FormPageProps {
  children: ReactNode;
  /**
   * `white`: the sign-in and registration pages (brand colours on white, a narrower column),
   * drawn in the light palette whatever the device scheme.
   * `palette`: the money forms, on the palette's background; their header sets the status bar.
   */
  background: 'white' | 'palette';
  /** Room above the first row, below the safe area. */
  topGap?: number;
  /** Android resizes the page for the keyboard too (the long registration form). */
  resizeOnAndroid?: boolean;
  /**
   * `handled`: with the keyboard open, a tap on a control reaches it. `never` (the platform's
   * default): a tap outside the inputs first closes the keyboard and reaches no control.
   */
  keyboardTaps?: 'handled' | 'never';
  /** Sends the form: Enter in its last text field calls it (Enter in the others moves on). */
  onSubmit?: () => void;
}

export function FormPage(props: FormPageProps) {
  return props.background === 'white' ? (
    <LightPalette>
      <Frame {...props} />
    </LightPalette>
  ) : (
    <Frame {...props} />
  );
}

function Frame({
  children,
  background,
  topGap = Spacing.two,
  resizeOnAndroid = false,
  keyboardTaps = 'handled',
  onSubmit,
}: FormPageProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const white = background === 'white';
  const behavior =
    Platform.OS === 'ios'
      ? 'padding'
      : Platform.OS === 'android' && resizeOnAndroid
        ? 'height'
        : undefined;
  return (
    <KeyboardAvoidingView
      style={[styles.page, { backgroundColor: theme.background }]}
      behavior={behavior}
    >
      {white ? <ScreenStatusBar background="white" /> : null}
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps={keyboardTaps}
        contentContainerStyle={[
          white ? styles.whiteColumn : styles.paletteColumn,
          {
            paddingTop: insets.top + topGap,
            paddingBottom: insets.bottom + (white ? Spacing.four : Spacing.five),
          },
        ]}
      >
        <FieldChain onSubmit={onSubmit} style={styles.chain}>
          {children}
        </FieldChain>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const column = {
  paddingHorizontal: Spacing.four,
  width: '100%',
  alignSelf: 'center',
} as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  chain: { flexGrow: 1 },
  whiteColumn: { ...column, flexGrow: 1, maxWidth: 520 },
  paletteColumn: { ...column, maxWidth: MaxContentWidth },
});
