/**
 * The customer's sent money as the transfer form reads it: the simple transactions and the bank
 * transfers, each list on its own, loaded when the form opens for a session. A list is undefined
 * while it loads and when its request failed (the form then offers nothing from it and says
 * nothing: typing a recipient works as before); the failure is logged and the other list still
 * serves its mode. `onLoad` hears each load that arrives, with the lists it brought.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenLoad, type LoadTask } from '@/features/shared/use-screen-load';
import { log } from '@/platform/log';
import { useAuth } from '@/session';
import { getSimpleTransactions, getTransfers, type Movement } from '@/services/movements';

export interface TransferHistory {
  simple: readonly Movement[] | undefined;
  bank: readonly Movement[] | undefined;
}

const NOTHING_YET: TransferHistory = { simple: undefined, bank: undefined };

export function useTransferHistory(
  accountNumber: string | undefined,
  onLoad?: (history: TransferHistory) => void,
): TransferHistory {
  const { token } = useAuth();
  const onLoadRef = useRef(onLoad);
  useEffect(() => {
    onLoadRef.current = onLoad;
  });
  const loadKey = token ? `${token}\n${accountNumber ?? ''}` : null;
  const [loaded, setLoaded] = useState<{ key: string; history: TransferHistory } | null>(null);

  const load = useCallback<LoadTask>(
    async (isLatest) => {
      if (loadKey === null) return;
      const [simple, bank] = await Promise.allSettled([
        getSimpleTransactions(accountNumber),
        getTransfers(accountNumber),
      ]);
      const read = (outcome: PromiseSettledResult<Movement[]>) => {
        if (outcome.status === 'fulfilled') return outcome.value;
        log.warn('[transfer-history] load error:', outcome.reason);
        return undefined;
      };
      const history = { simple: read(simple), bank: read(bank) };
      if (!isLatest()) return;
      setLoaded({ key: loadKey, history });
      onLoadRef.current?.(history);
    },
    [loadKey, accountNumber],
  );
  useScreenLoad(loadKey, load);

  return loaded && loaded.key === loadKey ? loaded.history : NOTHING_YET;
}
