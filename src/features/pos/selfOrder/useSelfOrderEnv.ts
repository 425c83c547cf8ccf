import { useMemo } from 'react';
import { useShared, type SharedObjects } from '../../../app/sharedObjects';
import { getBackendConfig } from '../../../services/config';
import type { SelfOrderEnv } from './selfOrderEnv';

/** The self-order screens' env from the app's shared objects. */
export function selfOrderEnvOf(shared: SharedObjects): SelfOrderEnv {
  return {
    database: shared.database,
    outlet: { prefs: shared.prefs, config: getBackendConfig() },
    clock: shared.platform.clock,
  };
}

/** The self-order screens' env, made once. */
export function useSelfOrderEnv(): SelfOrderEnv {
  const shared = useShared();
  return useMemo(() => selfOrderEnvOf(shared), [shared]);
}
