/**
 * On the web the inactivity rule is a chunk of its own: the sign-in page's first script does not
 * carry it. The first restart with a session held (a sign-in, a touch) asks for it, or
 * `preloadInactivity` ahead of that while the customer types; calls made while it loads are
 * played in order once it arrives, and a stop with nothing loaded loads nothing.
 *
 * A session must expire even if that chunk never arrives: until the rule has taken over, each
 * restart also arms a plain deadline at the full time, which ends the session without its
 * dialog (nothing leaves with the token from then on, the token is revoked and deleted, the
 * sign-in shows). A failed load is asked for again by the next restart.
 */
import { log } from '@/platform/log';
import { secureStore } from '@/platform/secure-store';
import { revokeToken } from '@/services/account';
import { acceptRequests, AUTH_TOKEN_KEY, refuseRequests } from '@/services/api';

import type { Inactivity, InactivityHost } from './inactivity';
import { INACTIVITY_TIMEOUT_MS } from './inactivity-times';

export type Rule = typeof import('./inactivity');

let loading: Promise<Rule> | null = null;

function loadRule(): Promise<Rule> {
  loading ??= import('./inactivity').catch((failure: unknown) => {
    loading = null;
    throw failure;
  });
  return loading;
}

/** Asks for the rule's code before a session exists; a failure is forgotten. */
export function preloadInactivity(): void {
  loadRule().catch(() => undefined);
}

/** `load` is the rule's chunk; a test hands in one that arrives or one that never does. */
export function createSessionInactivity(
  host: InactivityHost,
  load: () => Promise<Rule> = loadRule,
): Inactivity {
  let rule: Inactivity | null = null;
  let deadline: ReturnType<typeof setTimeout> | null = null;
  let asked = false;

  const disarm = () => {
    if (deadline !== null) clearTimeout(deadline);
    deadline = null;
  };

  const endWithoutRule = () => {
    deadline = null;
    const token = host.token();
    refuseRequests();
    if (token)
      revokeToken(token).catch((failure: unknown) =>
        log.warn('Logout API error (ignorado):', failure),
      );
    void secureStore
      .deleteItem(AUTH_TOKEN_KEY)
      .catch((failure: unknown) => log.warn('Logout token delete error:', failure))
      .then(() => {
        acceptRequests();
        host.leave();
      });
  };

  const withRule = (act: (loaded: Inactivity) => void) =>
    load().then(
      (module) => {
        rule ??= module.createInactivity(host);
        disarm();
        act(rule);
      },
      (failure: unknown) => log.warn('Inactivity load error:', failure),
    );

  return {
    restart() {
      if (rule) return rule.restart();
      if (!host.token()) return;
      disarm();
      deadline = setTimeout(endWithoutRule, INACTIVITY_TIMEOUT_MS);
      asked = true;
      void withRule((loaded) => loaded.restart());
    },
    stop() {
      if (rule) return rule.stop();
      disarm();
      if (asked) void withRule((loaded) => loaded.stop());
    },
  };
}
