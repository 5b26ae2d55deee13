/**
 * The session's inactivity rule. "A touch" is any sign of the customer at the controls: a touch of
 * the screen, a key, a change of a field's value, a screen reader's activation of a control (the
 * root view gathers them). After 40 s without one a warning offers to stay signed in;
 * after 60 s the session ends at that very moment, whatever is on screen, and "Sesión expirada"
 * says so.
 *
 * Invariants:
 * - at most one timer is pending, and only while a session token is held and the session has
 *   not expired; a touch (or "Seguir conectado") restarts the full time and withdraws the warning;
 * - at most one warning is up, never without a session, never together with the expiry;
 * - at the expiry, first and synchronously, the client refuses every request, so nothing leaves
 *   with the ended token (a "Confirmar" pressed later sends nothing); then every alert shown so
 *   far is withdrawn as its cancel (on phones their buttons go dead), "Sesión expirada" shows,
 *   and the token is revoked at the bank and deleted from the store;
 * - while "Sesión expirada" is up, touches start nothing (a click inside the web dialog is a
 *   touch of the root view too); "Entendido" leaves once the token is gone from the store, so a
 *   late deletion can never take the token of the next sign-in.
 */
import { dismissAllAlerts, showAlert, type AlertHandle } from '@/platform/alerts';
import { log } from '@/platform/log';
import { secureStore } from '@/platform/secure-store';
import { revokeToken } from '@/services/account';
import { acceptRequests, AUTH_TOKEN_KEY, refuseRequests } from '@/services/api';

import { INACTIVITY_TIMEOUT_MS, WARNING_AFTER_MS } from './inactivity-times';

export { INACTIVITY_TIMEOUT_MS, WARNING_AFTER_MS };

export const WARNING = {
  title: '¿Sigues ahí?',
  message: 'Tu sesión se cerrará en 20 segundos por inactividad.',
  button: 'Seguir conectado',
} as const;

export const EXPIRED = {
  title: 'Sesión expirada',
  message: 'Tu sesión se ha cerrado tras 60 segundos de inactividad por tu seguridad.',
  button: 'Entendido',
} as const;

export interface InactivityHost {
  /** The session token held now, if any. */
  token(): string | null;
  /** "Entendido": the customer leaves the expired session (its state goes, the route is "/"). */
  leave(): void;
}

export interface Inactivity {
  /** A session opened, or a touch: the full time starts again (nothing without a session). */
  restart(): void;
  /** The session ended another way: no timer, no warning. */
  stop(): void;
}

const hasToken = (token: string | null): token is string =>
  typeof token === 'string' && token.length > 0;

/** Revokes the token at the bank (in the background) and resolves once the store has lost it. */
function endAtTheBank(token: string | null): Promise<void> {
  if (hasToken(token)) {
    revokeToken(token).catch((failure: unknown) =>
      log.warn('Logout API error (ignorado):', failure),
    );
  }
  return secureStore
    .deleteItem(AUTH_TOKEN_KEY)
    .catch((failure: unknown) => log.warn('Logout token delete error:', failure));
}

export function createInactivity(host: InactivityHost): Inactivity {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let warning: AlertHandle | null = null;
  let expired = false;

  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    warning?.dismiss();
    warning = null;
  };

  const expire = () => {
    timer = null;
    warning = null;
    expired = true;
    refuseRequests();
    const ended = endAtTheBank(host.token());
    dismissAllAlerts();
    showAlert(
      EXPIRED.title,
      EXPIRED.message,
      [
        {
          text: EXPIRED.button,
          onPress: () => {
            void ended.then(() => {
              expired = false;
              acceptRequests();
              host.leave();
            });
          },
        },
      ],
      { cancelable: false },
    );
  };

  const warn = () => {
    timer = setTimeout(expire, INACTIVITY_TIMEOUT_MS - WARNING_AFTER_MS);
    warning = showAlert(
      WARNING.title,
      WARNING.message,
      [
        {
          text: WARNING.button,
          onPress: () => {
            warning = null;
            restart();
          },
        },
      ],
      // In front of a dialog left open (a confirmation nobody answered), not behind it.
      { cancelable: false, urgent: true },
    );
  };

  const restart = () => {
    if (expired || !hasToken(host.token())) return;
    stop();
    timer = setTimeout(warn, WARNING_AFTER_MS);
  };

  return { restart, stop };
}
