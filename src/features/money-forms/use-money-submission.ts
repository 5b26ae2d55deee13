/**
 * Sends one money request on behalf of a form and reports its outcome, the same way for the
 * deposit, the simple transaction and the bank transfer. Invariants:
 * - at most one request is in flight per screen: a ref guards it, so a second "Confirmar" or a tap
 *   that lands before the busy state has been drawn sends nothing;
 * - every request carries an Idempotency-Key from `createIdempotencyKeys`;
 * - a failure leaves the form untouched (the caller's state is never reset here), and busy is
 *   cleared as soon as the outcome alert is up.
 */
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '@/platform/alerts';
import { randomUUID } from '@/platform/crypto';
import { log } from '@/platform/log';
import { useAuth } from '@/session';
import { getApiErrorMessage } from '@/services/api';
import type { CreateOptions } from '@/services/movements';

import { createIdempotencyKeys, type IdempotencyKeys } from './idempotency';

export interface MoneyRequest<B extends object> {
  /** Names the endpoint for the key: the same body to another endpoint is another request. */
  endpoint: string;
  body: B;
  send: (body: B, options: CreateOptions) => Promise<unknown>;
  logPrefix: string;
  successMessage: string;
  failureTitle: string;
}

export function useMoneySubmission() {
  const { refreshUser } = useAuth();
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const keys = useRef<IdempotencyKeys | null>(null);

  const isInFlight = useCallback(() => inFlight.current, []);

  const submit = useCallback(
    async <B extends object>(request: MoneyRequest<B>) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      try {
        keys.current ??= createIdempotencyKeys(randomUUID);
        const idempotencyKey = keys.current.keyFor(request.endpoint, request.body);
        await request.send(request.body, { idempotencyKey });
        keys.current.succeeded();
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
        showAlert(request.failureTitle, getApiErrorMessage(failure, 'Intenta de nuevo'));
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [refreshUser],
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
