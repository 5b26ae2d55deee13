/**
 * A form's refusal points at its field: the field at fault says so (`aria-invalid`, its message
 * under it and in its description) and, once the alert that tells the refusal is closed, takes
 * the focus, so the customer corrects it without looking for it. The screen marks the field when
 * the check fails and hands `returnFocus` to the alert; a change of the field clears the mark.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

interface Focusable {
  focus(): void;
}

export interface FieldFault<K extends string> {
  /** The props of field `key`: its ref and, while it is at fault, its error. */
  field(key: K): { ref: (element: unknown) => void; error: string | undefined };
  /**
   * Marks `key` at fault with `message`; the result puts the focus on it (the alert's
   * `returnFocus`), or is undefined when the field has nothing to focus.
   */
  mark(key: K | undefined, message: string): (() => void) | undefined;
  /** The customer changed `key`: it is no longer at fault. */
  clear(key: K): void;
}

export function useFieldFault<K extends string>(): FieldFault<K> {
  const [fault, setFault] = useState<{ key: K; message: string } | null>(null);
  const elements = useRef(new Map<K, Focusable | null>());
  const refs = useRef(new Map<K, (element: unknown) => void>());

  const refOf = useCallback((key: K) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (element: unknown) => elements.current.set(key, element as Focusable | null);
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  return useMemo(
    () => ({
      field: (key: K) => ({
        ref: refOf(key),
        error: fault?.key === key ? fault.message : undefined,
      }),
      mark(key, message) {
        setFault(key ? { key, message } : null);
        // A field that takes no focus (a row of chips) leaves the focus where the alert found it.
        const element = key ? elements.current.get(key) : undefined;
        return element ? () => element.focus() : undefined;
      },
      clear(key) {
        setFault((current) => (current?.key === key ? null : current));
      },
    }),
    [fault, refOf],
  );
}
