/**
 * The web alert dialog, drawn with react-native-web primitives because its Alert does nothing.
 * Shows the head of the queue as a modal `alertdialog`: focus moves onto a button when it opens,
 * Tab cycles through its buttons only, and focus goes back to where it was once the queue is empty
 * (or where the alert asks for it: a form's field at fault).
 *
 * Modal for everyone: while it is up, everything else on the page is `inert` (out of the Tab
 * order, the pointer's reach and the accessibility tree), so a screen reader cannot activate a
 * control behind it. Keys stay in the dialog on top: Enter and Space press its button on the key
 * going down, before anything else hears the key, and a dialog ignores the rest of a key (its
 * release, its repeats) that went down before it was shown, so one Enter on the dialog that
 * closes never acts on the one that comes next.
 * Web-only: it reaches into the DOM (window listeners, element focus, `inert`).
 */
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { PressableStateCallbackType } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { initialFocusIndex } from './queue';
import type { AlertQueue, QueuedAlert } from './queue';
import type { AlertButtonStyle, DialogColors } from './types';

// Out of sight, still read (a seam imports nothing outside src/platform/, hence its own copy).
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  margin: -1,
} as unknown as { position: 'absolute' };

// react-native's types lack these web-only props; react-native-web forwards them to the DOM.
const webOverlay = { position: 'fixed', overflow: 'auto' } as unknown as { position: 'absolute' };
/**
 * Returns an object to spread, so without a message the attribute is left out altogether instead
 * of naming an id that no element carries.
 */
const describedBy = (id: string | undefined) => (id ? { 'aria-describedby': id } : {}) as object;

type Focusable = View & HTMLElement;

export function AlertDialogHost({ queue, colors }: { queue: AlertQueue; colors: DialogColors }) {
  const styles = useMemo(() => createStyles(colors), [colors]);
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const returnFocusTo = useRef<HTMLElement | null>(null);
  const returnFocus = useRef<(() => void) | undefined>(undefined);
  const overlay = useRef<HTMLElement | null>(null);
  const open = alert !== null;
  useLayoutEffect(() => {
    if (alert) returnFocus.current = alert.returnFocus;
  }, [alert]);

  // Everything but the dialog leaves the accessibility tree and the keyboard's reach.
  useLayoutEffect(() => {
    if (!open || !overlay.current) return;
    return makeTheRestInert(overlay.current);
  }, [open]);

  // Layout effects run before the dialog's own focus effect, so this still sees the element
  // that had focus before the first alert of a run; queued alerts in between keep it.
  useLayoutEffect(() => {
    if (open) {
      if (!returnFocusTo.current && document.activeElement instanceof HTMLElement) {
        returnFocusTo.current = document.activeElement;
      }
      return;
    }
    const target = returnFocusTo.current;
    const asked = returnFocus.current;
    returnFocusTo.current = null;
    returnFocus.current = undefined;
    if (asked) asked();
    else if (target?.isConnected) target.focus();
  }, [open]);

  return alert ? (
    <AlertDialog key={alert.id} alert={alert} queue={queue} styles={styles} overlayRef={overlay} />
  ) : null;
}

/**
 * Sets `inert` on every element beside the path from `keep` up to the body; returns the undo.
 * Only what this set is undone, so an element inert for its own reasons stays so.
 */
function makeTheRestInert(keep: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  for (let node: HTMLElement | null = keep; node && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement;
    for (const sibling of Array.from(parent?.children ?? [])) {
      if (sibling !== node && sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        changed.push(sibling);
      }
    }
    node = parent;
  }
  return () => {
    for (const element of changed) element.inert = false;
  };
}

const ACTIVATING = new Set(['Enter', ' ', 'Spacebar']);

type Styles = ReturnType<typeof createStyles>;

interface AlertDialogProps {
  alert: QueuedAlert;
  queue: AlertQueue;
  styles: Styles;
  overlayRef: React.RefObject<HTMLElement | null>;
}

function AlertDialog({ alert, queue, styles, overlayRef }: AlertDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const cardRef = useRef<Focusable | null>(null);
  const buttonRefs = useRef<(Focusable | null)[]>([]);

  useEffect(() => {
    const buttons = () => buttonRefs.current.filter((el): el is Focusable => el !== null);
    const focusInitial = () => buttons()[initialFocusIndex(alert)]?.focus();
    focusInitial();

    // Keys that went down while this dialog was up; the rest of any other key is not its own.
    const down = new Set<string>();
    const swallow = (event: KeyboardEvent) => {
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.repeat && !down.has(event.key)) {
        swallow(event);
        return;
      }
      down.add(event.key);
      const at = buttons().indexOf(document.activeElement as Focusable);
      if (ACTIVATING.has(event.key) && at >= 0) {
        // Pressed here, on the way down: the key is spent before the page or a dialog
        // shown next can take it. The activity listeners still hear it.
        event.preventDefault();
        if (!event.repeat) queue.press(alert.id, at);
        return;
      }
      if (event.key === 'Escape') {
        event.preventDefault();
        queue.escape(alert.id);
      } else if (event.key === 'Tab') {
        event.preventDefault();
        const list = buttons();
        if (list.length === 0) return;
        const at = list.indexOf(document.activeElement as Focusable);
        const step = event.shiftKey ? -1 : 1;
        const next = at < 0 ? (event.shiftKey ? list.length - 1 : 0) : at + step;
        list[(next + list.length) % list.length]?.focus();
      }
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (!down.delete(event.key)) swallow(event);
      else if (ACTIVATING.has(event.key)) event.preventDefault();
    };
    // Focus that escapes by pointer or script (a click on the page behind) is brought back.
    const onFocusIn = (event: FocusEvent) => {
      const card = cardRef.current;
      if (card && event.target instanceof Node && !card.contains(event.target)) focusInitial();
    };
    // On the window, in the capture phase: ahead of every listener of the page.
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      window.removeEventListener('keyup', onKeyUp, true);
      document.removeEventListener('focusin', onFocusIn, true);
    };
  }, [alert, queue]);

  const hasMessage = alert.message !== undefined && alert.message !== '';

  return (
    <View
      ref={(el) => {
        overlayRef.current = el as unknown as HTMLElement | null;
      }}
      style={[styles.overlay, webOverlay]}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        tabIndex={-1}
        aria-hidden
        onPress={() => queue.cancel(alert.id)}
      />
      <View
        ref={cardRef}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        {...describedBy(hasMessage ? messageId : undefined)}
        style={styles.card}
      >
        <Text id={titleId} style={styles.title}>
          {alert.title}
        </Text>
        {hasMessage && alert.spokenMessage ? (
          <>
            <Text aria-hidden style={styles.message}>
              {alert.message}
            </Text>
            <Text id={messageId} style={[styles.message, visuallyHidden]}>
              {alert.spokenMessage}
            </Text>
          </>
        ) : hasMessage ? (
          <Text id={messageId} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={(el) => {
                buttonRefs.current[index] = el as Focusable | null;
              }}
              role="button"
              onPress={() => queue.press(alert.id, index)}
              style={(state) => buttonStyle(styles, button.style, state)}
            >
              <Text style={[styles.buttonText, buttonTextStyle(styles, button.style)]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

type InteractionState = PressableStateCallbackType & { focused?: boolean; hovered?: boolean };

/**
 * Later entries win, so the order matters: a hovered destructive button takes its base fill, then
 * `destructiveActive` over it, then the focus ring if focused. An undefined or 'default' style
 * falls through to the default look.
 */
function buttonStyle(styles: Styles, style: AlertButtonStyle | undefined, state: InteractionState) {
  return [
    styles.button,
    style === 'cancel'
      ? styles.cancelButton
      : style === 'destructive'
        ? styles.destructiveButton
        : styles.defaultButton,
    (state.pressed || state.hovered) &&
      (style === 'cancel'
        ? styles.cancelActive
        : style === 'destructive'
          ? styles.destructiveActive
          : styles.defaultActive),
    state.focused && styles.buttonFocused,
  ];
}

function buttonTextStyle(styles: Styles, style: AlertButtonStyle | undefined) {
  return style === 'cancel' ? styles.cancelText : styles.filledText;
}

/**
 * Built from the colors passed in, so the sheet has to be made again whenever they change; the
 * host memoizes it on the `colors` object's identity.
 */
function createStyles(COLORS: DialogColors) {
  return StyleSheet.create({
    overlay: {
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      zIndex: 1000,
      padding: 24,
    },
    backdrop: { backgroundColor: COLORS.backdrop },
    card: {
      // Auto margins centre the card yet let a tall one scroll from its top.
      margin: 'auto',
      width: '100%',
      maxWidth: 420,
      backgroundColor: COLORS.card,
      borderRadius: 16,
      padding: 24,
      gap: 12,
      boxShadow: `0 8px 24px ${COLORS.cardShadow}`,
    },
    title: { color: COLORS.title, fontSize: 18, fontWeight: '700', lineHeight: 24 },
    message: { color: COLORS.message, fontSize: 15, lineHeight: 22 },
    buttons: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      gap: 8,
      marginTop: 8,
    },
    button: {
      minHeight: 44,
      minWidth: 88,
      paddingHorizontal: 18,
      paddingVertical: 10,
      borderRadius: 10,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    defaultButton: { backgroundColor: COLORS.neutral, borderColor: COLORS.neutral },
    destructiveButton: { backgroundColor: COLORS.destructive, borderColor: COLORS.destructive },
    cancelButton: { backgroundColor: COLORS.card, borderColor: COLORS.cancelBorder },
    defaultActive: { backgroundColor: COLORS.neutralActive, borderColor: COLORS.neutralActive },
    destructiveActive: {
      backgroundColor: COLORS.destructiveActive,
      borderColor: COLORS.destructiveActive,
    },
    cancelActive: { backgroundColor: COLORS.cancelActive },
    buttonFocused: {
      outlineColor: COLORS.focusRing,
      outlineStyle: 'solid',
      outlineWidth: 2,
      outlineOffset: 2,
    },
    buttonText: { fontSize: 15, fontWeight: '600' },
    filledText: { color: COLORS.onFilled },
    cancelText: { color: COLORS.neutral },
  });
}
