/**
 * The dashboard is where every sign-in lands. On the web its code is a chunk of its own; asking
 * for it while the customer is still typing the password means the press that signs in waits for
 * nothing but the bank. The phones hold every screen already, and there this costs nothing.
 * A preload that fails is forgotten: opening the dashboard asks again and shows its own failure.
 */
let asked = false;

export function preloadDashboard(): void {
  if (asked) return;
  asked = true;
  import('@/app/home').catch(() => {
    asked = false;
  });
}
