/**
 * What the customer does besides touching the screen: typing into a field, or a screen reader
 * activating a control (which reaches the control without a touch of the root view). The shared
 * inputs and controls report it here; the root view hands it to the inactivity rule, which this
 * folder may not know about.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function reportActivity(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` on every report; returns the way to stop. */
export function onActivity(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** `handler`, reporting activity first each time it runs (an input's change, a control's press). */
export function reporting<A extends unknown[]>(
  handler: ((...args: A) => void) | undefined,
): (...args: A) => void {
  return (...args) => {
    reportActivity();
    handler?.(...args);
  };
}
