import { useMemo } from 'react';
import { useShared } from '../../app/sharedObjects';
import { kitchenEnvOf, type KitchenDatabase, type KitchenEnv } from './kitchenEnv';

/** The kitchen display's env, made once; `database` where the route hands its own in. */
export function useKitchenEnv(database?: KitchenDatabase): KitchenEnv {
  const shared = useShared();
  return useMemo(() => kitchenEnvOf(shared.platform, database ?? shared.database), [shared, database]);
}
