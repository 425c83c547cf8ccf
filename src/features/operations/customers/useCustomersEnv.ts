import { useMemo } from 'react';
import { useShared } from '../../../app/sharedObjects';
import { randomUuid } from '../../../platform/crypto';
import type { CustomersEnv } from './customersEnv';

/** The customers panel's environment, built once from the app's shared objects. */
export function useCustomersEnv(): CustomersEnv {
  const { database, platform } = useShared();
  return useMemo<CustomersEnv>(
    () => ({ database, clock: platform.clock, newId: () => randomUuid() }),
    [database, platform],
  );
}
