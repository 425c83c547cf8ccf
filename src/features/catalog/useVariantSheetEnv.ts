import { useMemo } from 'react';
import { useShared } from '../../app/sharedObjects';
import type { VariantSheetEnv } from './variantSheetEnv';

/** The variant sheet's environment, built once from the app's shared objects. */
export function useVariantSheetEnv(): VariantSheetEnv {
  const { database, cart } = useShared();
  return useMemo(() => ({ database, cart }), [database, cart]);
}
