/**
 * The dashboard is where every sign-in lands. On the web its code is a chunk of its own; asking
 * for it while the customer is still typing the password means the press that signs in waits for
 * nothing but the bank. The web dialog and the inactivity rule, which the sign-in's first script
 * leaves out, are asked for at the same moment: the answer to the press may need the one, and the
 * session it opens the other. The phones hold every screen already, and there this costs nothing.
 * A preload that fails is forgotten: opening the dashboard asks again and shows its own failure.
 */
import { preloadAlertHost } from '@/platform/alerts';
import { preloadInactivity } from '@/session';

let asked = false;

export function preloadDashboard(): void {
  if (asked) return;
  asked = true;
  preloadAlertHost();
  preloadInactivity();
  import('@/app/home').catch(() => {
    asked = false;
  });
}

let screensAsked = false;

/**
 * Once a session exists, the screens the dashboard leads to: each would otherwise be fetched on
 * its first press, and React holds a screen that has to wait for its code back for a while before
 * showing it. Asked once per page; a failure is forgotten as above.
 */
export function preloadSignedInScreens(): void {
  if (screensAsked) return;
  screensAsked = true;
  preloadAlertHost();
  Promise.all([
    import('@/app/home'),
    import('@/app/balance'),
    import('@/app/movements'),
    import('@/app/make-transfer'),
    import('@/app/make-deposit'),
    import('@/app/notifications'),
  ]).catch(() => {
    screensAsked = false;
  });
}
