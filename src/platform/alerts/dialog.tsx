/**
 * The web alert dialog, drawn with react-native-web primitives because its Alert does nothing.
 * Shows the head of the queue as a modal `alertdialog`: focus moves onto a button when it opens,
 * Tab cycles through its buttons only, and focus goes back to where it was once the queue is empty.
 * Web-only: it reaches into the DOM (document listeners, element focus).
 */
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { PressableStateCallbackType } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { initialFocusIndex } from './queue';
import type { AlertQueue, QueuedAlert } from './queue';
import type { AlertButtonStyle, DialogColors } from './types';

// react-native's types lack these web-only props; react-native-web forwards them to the DOM.
const webOverlay = { position: 'fixed', overflow: 'auto' } as unknown as { position: 'absolute' };
/**
 * Returns an object to spread, so without a message the attribute is left out altogether instead
 * of naming an id that no element carries.
 */
const describedBy = (id: string | undefined) => (id ? { 'aria-describedby': id } : {}) as object;

type Focusable = View & HTMLElement;

/**
 * Renders whatever alert heads the queue. A push behind the head leaves the `current()` snapshot
 * unchanged, so it causes no render here; a press, a removal of the head or an urgent push does.
 */
export function AlertDialogHost({ queue, colors }: { queue: AlertQueue; colors: DialogColors }) {
  const styles = useMemo(() => createStyles(colors), [colors]);
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const returnFocusTo = useRef<HTMLElement | null>(null);
  // A boolean, so the layout effect below runs when the dialog opens or closes and not when one
  // alert directly replaces another.
  const open = alert !== null;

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
    // Cleared before focusing, so the next run of alerts records its own starting element instead
    // of keeping this one.
    returnFocusTo.current = null;
    // The remembered element may have left the page while the dialog was up, for example when a
    // button's handler changed the screen; a detached element cannot take focus.
    if (target?.isConnected) target.focus();
  }, [open]);

  // The key remounts the dialog for each alert, so ids, button refs and the focus effect start
  // afresh and no ref from a longer button row is left over.
  return alert ? <AlertDialog key={alert.id} alert={alert} queue={queue} styles={styles} /> : null;
}

type Styles = ReturnType<typeof createStyles>;

interface AlertDialogProps {
  alert: QueuedAlert;
  queue: AlertQueue;
  styles: Styles;
}

/**
 * Never closes itself or calls a handler directly: each way out goes to the queue with this
 * alert's id, and the dialog disappears when the queue notifies the host of a new head.
 */
function AlertDialog({ alert, queue, styles }: AlertDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const cardRef = useRef<Focusable | null>(null);
  // Indexed like `alert.buttons`. React sets an entry to null when its button unmounts, hence the
  // filter wherever the list is read.
  const buttonRefs = useRef<(Focusable | null)[]>([]);

  // Runs once per alert, because the queue hands out the same object while the alert is on show. A
  // re-render for new colors therefore does not pull focus back to the initial button.
  useEffect(() => {
    const buttons = () => buttonRefs.current.filter((el): el is Focusable => el !== null);
    const focusInitial = () => buttons()[initialFocusIndex(alert)]?.focus();
    focusInitial();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        // The queue decides: a confirmation with `cancelable: false` stays open, and an id that is
        // no longer the head is ignored. The key's default action is suppressed either way.
        queue.escape(alert.id);
      } else if (event.key === 'Tab') {
        event.preventDefault();
        const list = buttons();
        if (list.length === 0) return;
        const at = list.indexOf(document.activeElement as Focusable);
        const step = event.shiftKey ? -1 : 1;
        // `at` is -1 when focus is on none of the buttons; Tab then enters at the first and
        // Shift+Tab at the last. With three buttons, Tab from 2 gives 3, and (3 + 3) % 3 wraps to
        // 0; Shift+Tab from 0 gives -1, and (-1 + 3) % 3 wraps to 2.
        const next = at < 0 ? (event.shiftKey ? list.length - 1 : 0) : at + step;
        list[(next + list.length) % list.length]?.focus();
      }
    };
    // Focus that escapes by pointer or script (a click on the page behind) is brought back.
    const onFocusIn = (event: FocusEvent) => {
      // The null check matters on close: the host restores focus in a layout effect, before this
      // listener is removed, but the ref is already null by then, so that focus is let through.
      const card = cardRef.current;
      if (card && event.target instanceof Node && !card.contains(event.target)) focusInitial();
    };
    // Capture on the document runs ahead of handlers on the elements below it, so one that stops
    // propagation cannot break the Tab cycle. Removal must pass the same `true`, or the listener
    // stays.
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    };
  }, [alert, queue]);

  // An empty string counts as no message, which avoids a blank line in the card and a description
  // with no text.
  const hasMessage = alert.message !== undefined && alert.message !== '';

  return (
    <View style={[styles.overlay, webOverlay]}>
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
        {hasMessage ? (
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
