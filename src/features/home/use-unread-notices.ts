/**
 * How many of the customer's notices are unread, for the dashboard's bell. Asked when the
 * dashboard is shown, each time the app comes back to the foreground, and every minute while
 * both hold; never while the app is in the background or another screen is on top. These asks
 * are no sign of the customer: they restart no inactivity timer, so a dashboard left open still
 * ends its session. A bank without notices (404) hides the bell; another failure keeps what was
 * known and is logged, the next ask tries again.
 */
import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { log } from '@/platform/log';
import { getNotifications, isAbsent } from '@/services/notifications';

export const NOTICES_REFRESH_MS = 60_000;

export type UnreadNotices =
  /** Not known yet, or no session. */
  | { state: 'unknown' }
  | { state: 'known'; unread: number }
  /** The bank has no notices. */
  | { state: 'absent' };

export function useUnreadNotices(signedIn: boolean): UnreadNotices {
  const focused = useIsFocused();
  const [unread, setUnread] = useState<UnreadNotices>({ state: 'unknown' });

  useEffect(() => {
    if (!signedIn || !focused) return;
    let live = true;
    const refresh = () => {
      // "unknown" before the first report (iOS) is taken as the foreground it always is then.
      const state = AppState.currentState;
      if (state === 'background' || state === 'inactive') return;
      getNotifications({ perPage: 1 }).then(
        (page) => {
          if (live) setUnread({ state: 'known', unread: page.unread });
        },
        (failure: unknown) => {
          if (!live) return;
          if (isAbsent(failure)) setUnread({ state: 'absent' });
          else log.warn('Error fetching notifications:', failure);
        },
      );
    };
    refresh();
    const timer = setInterval(refresh, NOTICES_REFRESH_MS);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') refresh();
    });
    return () => {
      live = false;
      clearInterval(timer);
      subscription.remove();
    };
  }, [signedIn, focused]);

  return signedIn ? unread : { state: 'unknown' };
}

/** The bell's accessible name: "Avisos", or "Avisos, 2 sin leer". */
export function bellLabel(unread: UnreadNotices): string {
  return unread.state === 'known' && unread.unread > 0
    ? `Avisos, ${unread.unread} sin leer`
    : 'Avisos';
}

/** What the badge shows; null for no badge. */
export function badgeText(unread: UnreadNotices): string | null {
  if (unread.state !== 'known' || unread.unread <= 0) return null;
  return unread.unread > 99 ? '99+' : String(unread.unread);
}
