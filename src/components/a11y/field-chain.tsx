/**
 * Enter in a form's text field moves to the form's next text field and, in its last one, sends
 * the form, as the sign-in always did: the keyboard never drops the focus to the page (the web's
 * text inputs leave the focus on Enter by default). The form frame provides the chain; the
 * shared text input takes part in it. Multi-line fields keep Enter for a new line. Web-only in
 * effect: the phones' keyboards bring their own return key.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';
import type {
  NativeSyntheticEvent,
  StyleProp,
  TextInputKeyPressEventData,
  ViewStyle,
} from 'react-native';

interface Chain {
  advance(from: HTMLElement): void;
}

const ChainContext = createContext<Chain | null>(null);

const FIELDS = 'input:not([type="hidden"]):not([disabled]), textarea:not([disabled])';

/** The text field after `from` inside `container`, in document order; null after the last. */
export function nextField(container: HTMLElement, from: HTMLElement): HTMLElement | null {
  const fields = Array.from(container.querySelectorAll<HTMLElement>(FIELDS)).filter(
    (field) => field.getClientRects().length > 0,
  );
  const at = fields.indexOf(from);
  return at >= 0 ? (fields[at + 1] ?? null) : null;
}

export interface FieldChainProps {
  /** Sends the form; Enter in the last field calls it. */
  onSubmit?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function FieldChain({ onSubmit, style, children }: FieldChainProps) {
  const root = useRef<HTMLElement | null>(null);
  const submit = useRef(onSubmit);
  useEffect(() => {
    submit.current = onSubmit;
  }, [onSubmit]);
  const chain = useMemo<Chain>(
    () => ({
      advance(from) {
        const next = root.current ? nextField(root.current, from) : null;
        if (next) next.focus();
        else submit.current?.();
      },
    }),
    [],
  );
  return (
    <ChainContext.Provider value={chain}>
      <View
        ref={(el) => {
          root.current = el as unknown as HTMLElement | null;
        }}
        style={style}
      >
        {children}
      </View>
    </ChainContext.Provider>
  );
}

type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData> & {
  preventDefault?: () => void;
  target?: unknown;
};

/** The text input's key handler inside a chain (composed with the input's own). */
export function useFieldChainKeys(
  own: ((event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void) | undefined,
  multiline: boolean | undefined,
) {
  const chain = useContext(ChainContext);
  return useCallback(
    (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      own?.(event);
      if (Platform.OS !== 'web' || !chain || multiline) return;
      const press = event as KeyPress & {
        shiftKey?: boolean;
        nativeEvent: { isComposing?: boolean };
      };
      if (event.nativeEvent.key !== 'Enter' || press.shiftKey || press.nativeEvent.isComposing) {
        return;
      }
      // Handled here: the input neither leaves the focus nor runs its own submit.
      press.preventDefault?.();
      if (press.target instanceof HTMLElement) chain.advance(press.target);
    },
    [own, chain, multiline],
  );
}
