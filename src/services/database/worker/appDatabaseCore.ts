import type { CallTarget } from '../shared/protocol';
import { operationNames } from '../shared/operationNames';
import type { SqlDriver } from './driver';
import { openDatabase } from './opening';
import { patchOf, tablesRead } from './operations';
import { accountOps } from './ops/accountOps';
import { catalogueEditOps } from './ops/catalogueEditOps';
import { catalogueOps } from './ops/catalogueOps';
import { maintenanceOps } from './ops/maintenanceOps';
import { orderOps } from './ops/orderOps';
import { preferenceOps } from './ops/preferenceOps';
import { QueryBase } from './ops/queryBase';
import { recipeOps } from './ops/recipeOps';
import { reportOps } from './ops/reportOps';
import { saleOps } from './ops/saleOps';
import { staffOps } from './ops/staffOps';
import { syncOps } from './ops/syncOps';

/**
 * Every group of named operations, in one place. Each group is a plain module under `ops/`; the order
 * here means nothing, and a name registered twice fails when the worker starts.
 */
const operationGroups = [
  catalogueOps,
  catalogueEditOps,
  orderOps,
  staffOps,
  recipeOps,
  saleOps,
  syncOps,
  accountOps,
  reportOps,
  maintenanceOps,
  preferenceOps,
] as const;

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

/** Every named operation with its synchronous signature: what the main thread's calls derive from. */
export type AppOperations = UnionToIntersection<(typeof operationGroups)[number]>;
export type OperationName = keyof AppOperations & string;

type Operation = (...args: unknown[]) => unknown;

/** The operations of the groups by name; throws on a name given twice or one that hides a frame helper. */
export function registerOperations(groups: readonly object[]): Map<string, Operation> {
  const registry = new Map<string, Operation>();
  for (const group of groups) {
    for (const [name, operation] of Object.entries(group)) {
      if (typeof operation !== 'function') throw new Error(`Database operation ${name} is not a function`);
      if (registry.has(name)) throw new Error(`Database operation ${name} is registered twice`);
      if (name in QueryBase.prototype)
        throw new Error(`Database operation ${name} hides a helper of the core`);
      registry.set(name, operation as Operation);
    }
  }
  return registry;
}

const registry = registerOperations(operationGroups);

// The main thread builds its calls from the shared list of names; both must name the same operations.
{
  const listed = new Set<string>(operationNames);
  const missing = [...registry.keys()].filter((name) => !listed.has(name));
  const extra = [...listed].filter((name) => !registry.has(name));
  if (missing.length > 0 || extra.length > 0) {
    throw new Error(
      `Database operation names out of step: unlisted ${missing.join(', ')}; unknown ${extra.join(', ')}`,
    );
  }
}

// A live query's patching read must be an operation a message can reach.
for (const [name, operation] of registry) {
  const patch = patchOf(operation);
  if (patch !== undefined && !registry.has(patch))
    throw new Error(`Database operation ${name} is patched by ${patch}, which is not registered`);
}

/**
 * The data core: the frame with every registered operation, each synchronous, run inside the database
 * worker (or in-process under Node). A message reaches the registered operations only, never a helper.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppDatabaseCore extends QueryBase implements CallTarget {
  isOperation(name: string): boolean {
    return registry.has(name);
  }

  tablesRead(name: string): readonly string[] | undefined {
    return tablesRead(registry.get(name));
  }

  patchOf(name: string): string | undefined {
    return patchOf(registry.get(name));
  }
}

// The class and the registered operations are one type: `core.getAllProducts()` is typed.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppDatabaseCore extends AppOperations {}

for (const [name, operation] of registry) {
  Object.defineProperty(AppDatabaseCore.prototype, name, {
    value: operation,
    writable: true,
    configurable: true,
  });
}

export function createAppDatabaseCore(driver: SqlDriver): AppDatabaseCore {
  return new AppDatabaseCore(driver, openDatabase);
}
