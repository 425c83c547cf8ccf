/*
 * Gathers the database, preferences, cart, clock and service calls into one env for the operations
 * screen. The hook looks the env up by the shared objects and builds it on the first request, so
 * later renders get the same object back.
 */
import { useShared, type SharedObjects } from '../../app/sharedObjects';
import { showDialog } from '../../app/dialogs';
import { randomUuid } from '../../platform/crypto';
import { AuthService } from '../../services/auth/authService';
import { CRMService } from '../../services/crmService';
import { approvalDeps } from '../auth/approvalDeps';
import type { OperationsEnv } from './operationsEnv';

// One env per set of shared objects: the panels, their dialogs and the screen share it.
const built = new WeakMap<SharedObjects, OperationsEnv>();

function operationsEnv(shared: SharedObjects): OperationsEnv {
  const { database, prefs, cart, platform, crm } = shared;
  return {
    database,
    prefs,
    cart,
    clock: platform.clock,
    approval: () => approvalDeps(database),
    // A PIN dialog that yields undefined becomes null, so callers have one value for no PIN.
    askOwnerPin: async (title, userId) =>
      (await showDialog('pin', { title, allowedRoles: ['owner'], targetUserId: userId })) ?? null,
    hashPin: (pin) => AuthService.hashPin(pin),
    newId: () => randomUuid(),
    outlets: {
      syncOutlets: (ownerId) => CRMService.syncOutletsFromServer(crm, ownerId),
      updateOutlet: (outlet) => CRMService.updateOutletOnServer(crm, outlet),
      createOutlet: (outlet) => CRMService.createOutletOnServer(crm, outlet),
    },
    // The printer is asked for at each call instead of being read when the env is built.
    printer: () => shared.printer(),
  };
}

/** The operations screen's env, built from the app's shared objects once. */
export function useOperationsEnv(): OperationsEnv {
  const shared = useShared();
  let env = built.get(shared);
  // The map holds its keys weakly, so it does not keep old shared objects alive.
  if (env === undefined) {
    env = operationsEnv(shared);
    built.set(shared, env);
  }
  return env;
}
