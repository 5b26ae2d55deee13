/**
 * In-app browser on the web: a new tab. `window.open` must run in the same turn as the click,
 * so nothing is awaited before it.
 * The "noopener" window feature would make `window.open` answer null even when the tab opened,
 * which would hide a blocked popup; the opener is cut by hand instead, before the page loads.
 */
import type { OpenInAppBrowser } from './types';

export type { OpenInAppBrowser } from './types';

const POPUP_BLOCKED = 'El navegador bloqueó la ventana nueva';

export const openInAppBrowser: OpenInAppBrowser = async (url) => {
  const opened = window.open(url, '_blank');
  if (!opened) throw new Error(POPUP_BLOCKED);
  opened.opener = null;
};
