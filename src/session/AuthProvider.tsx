/**
 * The client's session: bearer token, the signed-in customer's record, the start-up restore flag,
 * the 401 handler and the session's money intents. It is the only state shared between screens.
 * The inactivity rule (its timer, its dialogs, the expiry) lives in `inactivity.ts`; the provider
 * starts it at sign-in and on every touch, and stops it when the session ends another way.
 *
 * Invariants:
 * - The token is written to the secure store by the account calls (login/register); the session only
 *   reads and deletes it there.
 * - The operations read the live session through refs, never a copy captured by an older render.
 * - A restore never ends a session that a sign-in opened while the restore was running.
 * - A restored token reaches the screens only with the customer's record the bank sent for it.
 */
import { router, usePathname } from 'expo-router';
import {
  createContext,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import { log } from '@/platform/log';
import { secureStore } from '@/platform/secure-store';
import { getMe, logout as logoutRequest } from '@/services/account';
import type { User } from '@/services/account';
import { AUTH_TOKEN_KEY, setUnauthorizedHandler } from '@/services/api';

import type { Inactivity } from './inactivity';
import { createSessionInactivity } from './load-inactivity';
import { createIntentRegistry, type IntentRegistry } from './intents';

export interface AuthContextValue {
  token: string | null;
  user: User | null;
  isLoading: boolean;
  login: (token: string | null | undefined, user: User | null | undefined) => void;
  logout: () => Promise<void>;
  /**
   * Ends a session the bank has ended already (every session closed from the settings): the
   * client's side only, with no request, since the bank would only refuse the token.
   */
  forget: () => Promise<void>;
  refreshUser: () => Promise<void>;
  resetInactivityTimer: () => void;
  /** The money intents of this session; a new, empty registry once the session ends. */
  intents: IntentRegistry;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

const hasToken = (token: string | null | undefined): token is string =>
  typeof token === 'string' && token.length > 0;

// Whether the start-up restore may find a token, decided once per app start. On the web the store
// can tell at once (sessionStorage), and with nothing stored there is nothing to wait for. The web
// page arrives rendered at export time, where no tab holds a session: hydration renders that same
// state (the sign-in form, not a spinner), and React switches to the spinner right after when the
// tab does hold a token.
let restoreMayFindToken: boolean | undefined;
const tokenMayBeStored = () =>
  (restoreMayFindToken ??= secureStore.mayHold?.(AUTH_TOKEN_KEY) ?? true);
const nothingStoredAtExport = () => false;
const neverChanges = () => () => {};

export function AuthProvider({ children }: { children: ReactNode }) {
  const [token, setToken] = useState<string | null>(null);
  const [user, setUser] = useState<User | null>(null);
  const [restoring, setRestoring] = useState(true);
  const [intents, setIntents] = useState(createIntentRegistry);
  const restoreWaits = useSyncExternalStore(neverChanges, tokenMayBeStored, nothingStoredAtExport);
  const isLoading = restoring && restoreWaits;

  const tokenRef = useRef<string | null>(null);
  const inactivityRef = useRef<Inactivity | null>(null);
  const leaveExpiredRef = useRef<() => void>(() => {});
  const pathname = usePathname();
  const pathnameRef = useRef(pathname);
  useEffect(() => {
    pathnameRef.current = pathname;
  }, [pathname]);

  const applySession = useCallback((nextToken: string | null, nextUser: User | null) => {
    // Another session (or none) starts: the intents of the last one go with it.
    if (nextToken !== tokenRef.current) setIntents(createIntentRegistry());
    tokenRef.current = nextToken;
    setToken(nextToken);
    setUser(nextUser);
  }, []);

  const inactivity = useCallback((): Inactivity => {
    inactivityRef.current ??= createSessionInactivity({
      token: () => tokenRef.current,
      leave: () => leaveExpiredRef.current(),
    });
    return inactivityRef.current;
  }, []);
  const cancelTimer = useCallback(() => inactivity().stop(), [inactivity]);
  const startTimer = useCallback(() => inactivity().restart(), [inactivity]);

  // The expired session was ended at the bank and in the store already: only its state is left.
  const leaveExpired = useCallback(() => {
    applySession(null, null);
    router.replace('/');
  }, [applySession]);
  useEffect(() => {
    leaveExpiredRef.current = leaveExpired;
  }, [leaveExpired]);

  const login = useCallback<AuthContextValue['login']>(
    (nextToken, nextUser) => {
      applySession(nextToken ?? null, nextUser ?? null);
      if (hasToken(nextToken)) startTimer();
    },
    [applySession, startTimer],
  );

  const logout = useCallback(async () => {
    cancelTimer();
    if (hasToken(tokenRef.current)) {
      try {
        await logoutRequest();
      } catch (failure) {
        log.warn('Logout API error (ignorado):', failure);
      }
    }
    applySession(null, null);
    try {
      await secureStore.deleteItem(AUTH_TOKEN_KEY);
    } catch (failure) {
      log.warn('Logout token delete error:', failure);
    }
    router.replace('/');
  }, [applySession, cancelTimer]);

  const forget = useCallback(async () => {
    cancelTimer();
    applySession(null, null);
    try {
      await secureStore.deleteItem(AUTH_TOKEN_KEY);
    } catch (failure) {
      log.warn('Forget token delete error:', failure);
    }
    router.replace('/');
  }, [applySession, cancelTimer]);

  const refreshUser = useCallback(async () => {
    if (!hasToken(tokenRef.current)) return;
    try {
      const fresh = await getMe();
      // A 401 during the request has already ended the session: keep it ended.
      if (hasToken(tokenRef.current)) setUser(fresh);
    } catch (failure) {
      log.warn('refreshUser error:', failure);
    }
  }, []);

  const resetInactivityTimer = startTimer;

  useEffect(() => {
    let active = true;
    const restore = async () => {
      let restored: string | null = null;
      try {
        const stored = await secureStore.getItem(AUTH_TOKEN_KEY);
        if (hasToken(stored)) {
          restored = stored;
          tokenRef.current = stored;
          // The screens see the token only once the bank has confirmed it: a screen that started
          // its loads with a token the restore then drops would send them without one, and their
          // 401s would throw the customer off a signed-out screen that had nothing to end.
          const me = await getMe();
          if (active && tokenRef.current === stored) {
            setToken(stored);
            setUser(me);
          }
        }
      } catch (failure) {
        log.warn('Auth bootstrap error:', failure);
        // A quick-access sign-in finished meanwhile: the store and the session hold its new
        // token now, which this failure says nothing about.
        if (tokenRef.current !== restored) return;
        try {
          await secureStore.deleteItem(AUTH_TOKEN_KEY);
        } catch (deleteFailure) {
          log.warn('Auth bootstrap error:', deleteFailure);
        }
        if (active) applySession(null, null);
      } finally {
        if (active) setRestoring(false);
      }
    };
    void restore();
    // Registered in the same step, before the restore's first request can leave (the request
    // waits for the secure-store read first).
    setUnauthorizedHandler(async () => {
      cancelTimer();
      applySession(null, null);
      // Already on the sign-in screen (a refused sign-in): replacing it with itself would only
      // wipe the typed e-mail and re-run the biometric start-up check.
      if (pathnameRef.current !== '/') router.replace('/');
    });
    return () => {
      active = false;
      setUnauthorizedHandler(null);
      cancelTimer();
    };
  }, [applySession, cancelTimer]);

  const value = useMemo<AuthContextValue>(
    () => ({
      token,
      user,
      isLoading,
      login,
      logout,
      forget,
      refreshUser,
      resetInactivityTimer,
      intents,
    }),
    [token, user, isLoading, login, logout, forget, refreshUser, resetInactivityTimer, intents],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
