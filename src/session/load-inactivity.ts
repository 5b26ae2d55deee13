/** The phones carry the inactivity rule in their one bundle: it is there from the first call. */
export { createInactivity as createSessionInactivity } from './inactivity';

/** Nothing to load ahead on the phones. */
export function preloadInactivity(): void {}
