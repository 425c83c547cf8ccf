import { useMemo } from 'react';
import { useShared } from '../../../app/sharedObjects';
import type { TransferEnv } from './transferEnv';

/** The transfer panel's environment, built once from the app's shared objects. */
export function useTransferEnv(): TransferEnv {
  const { database, cart } = useShared();
  return useMemo(() => ({ database, cart }), [database, cart]);
}
