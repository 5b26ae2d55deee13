/**
 * Where the focus goes when the screen changes, one rule for every screen of the stack:
 * - a screen shown anew puts the focus on its level-1 heading (focusable by script only), so a
 *   keyboard or screen reader customer starts at its top and hears its name;
 * - a screen gone back to gives the focus back to the control that left it (the history row,
 *   the dashboard tile), so the customer keeps the place;
 * - a screen whose own control already took the focus (a form's first field) keeps it.
 * The scope is also the screen's one `main` landmark. The first screen of a page load leaves
 * the focus where the browser put it. Nothing moves the focus while a modal dialog is up: the
 * dialog gives it back itself when it closes.
 *
 * `useFocusRequest` is the rest of the rule for a control that disappears: the screen names the
 * control that takes over (a photo attached: its preview; "Quitar": "Galería"), and the focus
 * moves there once that control is drawn. The phones move their screen reader's focus instead.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, StyleSheet, View } from 'react-native';

/** What the scope needs of the screen's navigation object (the stack hands it to the layout). */
export interface ScreenNavigation {
  isFocused(): boolean;
  addListener(type: 'focus', callback: () => void): () => void;
}

interface ScopeValue {
  heading(element: unknown): void;
}

const ScopeContext = createContext<ScopeValue | null>(null);

const isWeb = Platform.OS === 'web';

// The first screen of a page load is where the browser starts; moving the focus there would
// only take it from what the page itself focused (or the customer's first Tab).
let pageShown = false;

/** True while a modal dialog holds the focus; the dialog puts it back itself. */
const dialogOpen = () => isWeb && document.querySelector('[aria-modal="true"]') !== null;

function focusElement(element: HTMLElement | null): boolean {
  if (!element?.isConnected) return false;
  element.focus({ preventScroll: false });
  return document.activeElement === element;
}

function focusNative(target: unknown) {
  const node = target ? findNodeHandle(target as Parameters<typeof findNodeHandle>[0]) : null;
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
}

export interface ScreenFocusScopeProps {
  navigation: ScreenNavigation;
  children: ReactNode;
}

export function ScreenFocusScope({ navigation, children }: ScreenFocusScopeProps) {
  const root = useRef<HTMLElement | null>(null);
  const heading = useRef<unknown>(null);
  const last = useRef<HTMLElement | null>(null);
  // The screen was shown before its heading was drawn (it is still loading).
  const waiting = useRef(false);

  const place = useCallback(() => {
    if (!isWeb) {
      if (heading.current) focusNative(heading.current);
      else waiting.current = true;
      return;
    }
    const scope = root.current;
    if (!scope || dialogOpen()) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body && scope.contains(active)) {
      return;
    }
    const back = last.current;
    if (back && scope.contains(back) && focusElement(back)) return;
    if (!focusElement(heading.current as HTMLElement | null)) waiting.current = true;
  }, []);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the screen that is left has been hidden, so its control no longer holds the focus.
    const shown = () => {
      waiting.current = false;
      if (!pageShown) {
        pageShown = true;
        return;
      }
      clearTimeout(timer);
      timer = setTimeout(place, 0);
    };
    if (navigation.isFocused()) shown();
    const stop = navigation.addListener('focus', shown);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [navigation, place]);

  // The control with the focus, kept for the way back to this screen.
  useEffect(() => {
    const scope = root.current;
    if (!isWeb || !scope) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    scope.addEventListener('focusin', remember);
    return () => scope.removeEventListener('focusin', remember);
  }, []);

  const value = useMemo<ScopeValue>(
    () => ({
      heading(element) {
        heading.current = element;
        if (!element) return;
        if (isWeb) (element as HTMLElement).setAttribute('tabindex', '-1');
        if (waiting.current && navigation.isFocused()) {
          waiting.current = false;
          place();
        }
      },
    }),
    [navigation, place],
  );

  return (
    <ScopeContext.Provider value={value}>
      <View
        ref={(el) => {
          root.current = el as unknown as HTMLElement | null;
        }}
        role="main"
        style={styles.scope}
      >
        {children}
      </View>
    </ScopeContext.Provider>
  );
}

/** The ref a screen's level-1 heading takes, so the rule can put the focus on it. */
export function useScreenHeadingRef(): (element: unknown) => void {
  const scope = useContext(ScopeContext);
  return useCallback((element: unknown) => scope?.heading(element), [scope]);
}

export interface FocusRequest {
  /** The ref callback of the control that is to take the focus. */
  control: (element: unknown) => void;
  /** Asks for the focus on that control as soon as it is drawn (now, when it already is). */
  request(): void;
}

/**
 * The focus for a control that takes over from one that goes: call `request()` in the press
 * that removes the old control; the focus moves once the new one is on screen.
 */
export function useFocusRequest(): FocusRequest {
  const target = useRef<unknown>(null);
  const pending = useRef(false);
  const tryFocus = useCallback(() => {
    const control = target.current;
    if (!pending.current || !control) return;
    pending.current = false;
    if (isWeb) {
      const element = control as HTMLElement;
      if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
      element.focus();
    } else focusNative(control);
  }, []);
  // Every render may be the one that draws the control.
  useEffect(() => {
    tryFocus();
  });
  return useMemo(
    () => ({
      control(element: unknown) {
        target.current = element;
      },
      request() {
        pending.current = true;
        // When it is on screen already, the next frame; otherwise the render that draws it.
        setTimeout(tryFocus, 0);
      },
    }),
    [tryFocus],
  );
}

const styles = StyleSheet.create({
  scope: { flex: 1 },
});
