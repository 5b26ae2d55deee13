/**
 * Renders one screen under the real router (expo-router's `renderRouter`) with a fake session:
 * the screen's own route draws it, every other route of the app is an empty stand-in, so a test
 * reads where the screen went (`pathname()`) and what the history holds (`stack()`,
 * `canGoBack()`), never which router function was called. Like `renderRouter`, it switches Jest
 * to fake timers.
 */
import { Stack, router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { STACK_ROUTES } from '@/features/shell/stack-routes';

import { FakeSessionProvider } from './session';
import type { FakeSession } from './session';

export type AppPath =
  | '/'
  | '/register'
  | '/home'
  | '/movements'
  | '/deposits'
  | '/make-deposit'
  | '/make-transfer'
  | '/balance'
  | '/explore'
  | '/settings'
  | '/notifications'
  | '/receive';

const ROUTE_NAMES: Record<AppPath, string> = {
  '/': 'index',
  '/register': 'register',
  '/home': 'home',
  '/movements': 'movements',
  '/deposits': 'deposits',
  '/make-deposit': 'make-deposit',
  '/make-transfer': 'make-transfer',
  '/balance': 'balance',
  '/explore': 'explore',
  '/settings': 'settings',
  '/notifications': 'notifications',
  '/receive': 'receive',
};

const StandIn = () => null;

/**
 * A route table for a test that renders the real root layout: the routes it gives, and an empty
 * stand-in for every other route the layout's stack declares (a declared route the table lacks
 * is a router warning on every render).
 */
export function withStackRoutes<T extends Record<string, unknown>>(routes: T) {
  const standIns = Object.fromEntries(STACK_ROUTES.map((name) => [name, StandIn]));
  return { ...standIns, ...routes };
}

interface RouteState {
  name: string;
  state?: { routes: RouteState[] };
}

function stackOf(state: { routes: RouteState[] } | undefined): string[] {
  const root = state?.routes[0];
  return (root?.state?.routes ?? []).map((route) => route.name);
}

export interface ScreenOptions {
  session: FakeSession;
  /** The screen that opened this one; none (or null): the screen is opened by its address. */
  from?: AppPath | null;
}

export function renderScreen(
  path: AppPath,
  Screen: ComponentType,
  { session, from }: ScreenOptions,
) {
  const routes: Record<string, ComponentType> = {
    _layout: () => (
      <FakeSessionProvider session={session}>
        <Stack screenOptions={{ headerShown: false }} />
      </FakeSessionProvider>
    ),
  };
  for (const [routePath, name] of Object.entries(ROUTE_NAMES)) {
    routes[name] = routePath === path ? Screen : StandIn;
  }
  // Where a list row leads: a movement's detail.
  routes['movement/[kind]/[id]'] = StandIn;
  const view = renderRouter(routes, { initialUrl: from ?? path });
  if (from) act(() => router.push(path));
  return {
    ...view,
    pathname: () => view.getPathname(),
    canGoBack: () => router.canGoBack(),
    /** The route names of the stack, oldest first: tells a push from a replace. */
    stack: () => stackOf(view.getRouterState()),
  };
}
