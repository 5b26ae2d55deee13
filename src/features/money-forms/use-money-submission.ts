/**
 * Sends one money request on behalf of a form and reports its outcome, the same way for the
 * deposit, the simple transaction and the bank transfer. Invariants:
 * - at most one request is in flight per screen: a ref guards it, so a second "Confirmar" or a tap
 *   that lands before the busy state has been drawn sends nothing;
 * - every request carries the Idempotency-Key of its intent (the session's registry), so a
 *   submission repeated after a request without answer, from this form or a new one, cannot move
 *   the money twice;
 * - a request without answer is never reported as failed: the money may have moved, so the
 *   customer is sent to the history to look, and the balance is reloaded from the bank;
 * - a failure leaves the form untouched (the caller's state is never reset here), and busy is
 *   cleared as soon as the outcome alert is up.
 */
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '@/platform/alerts';
import { log } from '@/platform/log';
import { useAuth, type Intent } from '@/session';
import { getApiErrorMessage, isUnanswered } from '@/services/api';
import type { CreateOptions } from '@/services/movements';

export interface MoneyRequest<B extends object> {
  /** Names the endpoint for the intent: the same body to another endpoint is another intent. */
  endpoint: string;
  body: B;
  send: (body: B, options: CreateOptions) => Promise<unknown>;
  logPrefix: string;
  successMessage: string;
  failureTitle: string;
}

export const UNCONFIRMED = {
  title: 'Operación sin confirmar',
  message:
    'No recibimos la respuesta del banco. Revisa tus movimientos antes de intentarlo de nuevo: si la operación se realizó, aparecerá allí.',
} as const;

export function useMoneySubmission() {
  const { refreshUser, intents } = useAuth();
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);

  const isInFlight = useCallback(() => inFlight.current, []);

  const submit = useCallback(
    async <B extends object>(request: MoneyRequest<B>) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      let intent: Intent | undefined;
      try {
        intent = intents.begin(request.endpoint, request.body);
        await request.send(request.body, { idempotencyKey: intent.key });
        intent.answered();
        startRefresh(refreshUser);
        // Not dismissable: the money has moved, and "OK" is the way out of the form.
        showAlert(
          'Éxito',
          request.successMessage,
          // Back to the dashboard already in the stack (or in place of the form when there is
          // none), so repeated transfers do not pile dashboards up behind each other.
          [{ text: 'OK', onPress: () => router.dismissTo('/home') }],
          { cancelable: false },
        );
      } catch (failure) {
        log.error(request.logPrefix, failure);
        if (intent && isUnanswered(failure)) {
          intent.unanswered();
          startRefresh(refreshUser);
          showAlert(UNCONFIRMED.title, UNCONFIRMED.message, [
            { text: 'Ver movimientos', onPress: () => router.push('/movements') },
            { text: 'Entendido', style: 'cancel' },
          ]);
        } else {
          intent?.answered();
          showAlert(request.failureTitle, getApiErrorMessage(failure, 'Intenta de nuevo'));
        }
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [refreshUser, intents],
  );

  return { busy, isInFlight, submit };
}

/** The session reloads the user in the background; its failure does not concern the form. */
function startRefresh(refreshUser: () => Promise<void>) {
  try {
    refreshUser().catch(() => undefined);
  } catch {
    // A refresh that cannot even start changes nothing for the customer.
  }
}
