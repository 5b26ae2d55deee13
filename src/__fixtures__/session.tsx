/**
 * A session for screen tests: the value `useAuth` hands out, with every operation a typed mock,
 * held in a small store so a test can change the record or the token while a screen is shown,
 * as the real provider does after a refresh.
 */
import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { AuthContextValue } from '@/session';
import { AuthContext } from '@/session/AuthProvider';
import { createIntentRegistry } from '@/session/intents';

type State = Pick<AuthContextValue, 'token' | 'user' | 'isLoading'>;

export interface FakeSession {
  login: jest.MockedFunction<AuthContextValue['login']>;
  logout: jest.MockedFunction<AuthContextValue['logout']>;
  forget: jest.MockedFunction<AuthContextValue['forget']>;
  refreshUser: jest.MockedFunction<AuthContextValue['refreshUser']>;
  resetInactivityTimer: jest.MockedFunction<AuthContextValue['resetInactivityTimer']>;
  /** What the screens read now. */
  current(): AuthContextValue;
  /** Changes the token, the record or the restore flag; the screens draw again. */
  update(changes: Partial<State>): void;
  subscribe(listener: () => void): () => void;
}

/** A signed-in session without a record by default; pass what the test needs. */
export function fakeSession(initial: Partial<State> = {}): FakeSession {
  let state: State = { token: 'tok', user: null, isLoading: false, ...initial };
  const listeners = new Set<() => void>();
  const operations = {
    login: jest.fn<void, Parameters<AuthContextValue['login']>>(),
    logout: jest.fn<Promise<void>, []>(async () => {}),
    forget: jest.fn<Promise<void>, []>(async () => {}),
    refreshUser: jest.fn<Promise<void>, []>(async () => {}),
    resetInactivityTimer: jest.fn<void, []>(),
  };
  // The real registry: a screen test sees the keys a session would hand out.
  const intents = createIntentRegistry();
  let value: AuthContextValue = { ...state, ...operations, intents };
  return {
    ...operations,
    current: () => value,
    update(changes) {
      state = { ...state, ...changes };
      value = { ...state, ...operations, intents };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Hands the fake session to everything below, as `AuthProvider` would. */
export function FakeSessionProvider({
  session,
  children,
}: {
  session: FakeSession;
  children: ReactNode;
}) {
  const value = useSyncExternalStore(session.subscribe, session.current);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
