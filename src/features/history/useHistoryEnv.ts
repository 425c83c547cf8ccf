/*
 * Narrows the app's shared objects to what the history works with, keeping one environment object
 * until the shared object itself changes.
 */
import { useMemo } from 'react';
import { useShared } from '../../app/sharedObjects';
import { postReceiptEmail } from '../../services/crm/receiptEmail';
import type { HistoryEnv } from './historyEnv';

/** The history's environment, built once from the app's shared objects. */
export function useHistoryEnv(): HistoryEnv {
  const shared = useShared();
  return useMemo<HistoryEnv>(
    () => ({
      database: shared.database,
      crm: shared.crm,
      cart: shared.cart,
      links: shared.platform.links,
      // The printer is asked for at each print, not when the environment is built.
      printBytes: (bytes) => shared.printer().printBytes(bytes),
      postEmail: async (mail, timeoutMs) =>
        (await postReceiptEmail(shared.crm.config, mail, timeoutMs)).statusCode,
    }),
    [shared],
  );
}
