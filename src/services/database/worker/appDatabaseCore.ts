import type { CallTarget } from '../shared/protocol';
import { operationNames } from '../shared/operationNames';
import type { SqlDriver } from './driver';
import { openDatabase } from './opening';
import { patchOf, tablesRead } from './operations';
import { accountOps } from './ops/accountOps';
import type { laterOperationGroups } from './laterOperations';
import { catalogueOps } from './ops/catalogueOps';
import { orderOps } from './ops/orderOps';
import { preferenceOps } from './ops/preferenceOps';
import { QueryBase } from './ops/queryBase';
import { recipeOps } from './ops/recipeOps';
import { saleOps } from './ops/saleOps';
import { staffOps } from './ops/staffOps';
import { stockOps } from './ops/stockOps';
import { syncOps } from './ops/syncOps';

/**
 * The groups of named operations the worker holds from its start; the others are in
 * `laterOperations.ts`. Each group is a plain module under `ops/`; the order here means nothing, and a
 * name registered twice fails when the worker starts (or when the later groups load: under Node, at the
 * start too, since the in-process core installs them at once).
 */
const startGroups = [
  catalogueOps,
  stockOps,
  orderOps,
  staffOps,
  recipeOps,
  saleOps,
  syncOps,
  accountOps,
  preferenceOps,
] as const;

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

/** Every named operation with its synchronous signature: what the main thread's calls derive from. */
export type AppOperations = UnionToIntersection<
  (typeof startGroups)[number] | (typeof laterOperationGroups)[number]
>;
export type OperationName = keyof AppOperations & string;

type Operation = (...args: unknown[]) => unknown;

/**
 * The operations of the groups by name, added to `registry`; throws on a name given twice (or one the
 * registry holds already) or one that hides a frame helper.
 */
export function registerOperations(
  groups: readonly object[],
  registry = new Map<string, Operation>(),
): Map<string, Operation> {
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

const registry = registerOperations(startGroups);
const listed = new Set<string>(operationNames);

/**
 * The main thread builds its calls from the shared list of names; both must name the same operations.
 * Until the later groups are in, only the registered names can be checked against the list.
 */
function checkRegistry(complete: boolean): void {
  const missing = [...registry.keys()].filter((name) => !listed.has(name));
  const extra = complete ? [...listed].filter((name) => !registry.has(name)) : [];
  if (missing.length > 0 || extra.length > 0) {
    throw new Error(
      `Database operation names out of step: unlisted ${missing.join(', ')}; unknown ${extra.join(', ')}`,
    );
  }
  // A live query's patching read must be an operation a message can reach.
  for (const [name, operation] of registry) {
    const patch = patchOf(operation);
    if (patch !== undefined && !registry.has(patch) && (complete || !listed.has(patch)))
      throw new Error(`Database operation ${name} is patched by ${patch}, which is not registered`);
  }
}

checkRegistry(false);

/**
 * The data core: the frame with every registered operation, each synchronous, run inside the database
 * worker (or in-process under Node). A message reaches the registered operations only, never a helper.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppDatabaseCore extends QueryBase implements CallTarget {
  isOperation(name: string): boolean {
    return registry.has(name);
  }

  /** Before a call: loads the later groups when `name` is one of theirs (undefined when nothing to wait for). */
  prepare(name: string): Promise<void> | undefined {
    if (registry.has(name) || !listed.has(name)) return undefined;
    return loadLaterOperations();
  }

  /** Loads what is not loaded yet, so that no later call waits for it. */
  prepareAll(): Promise<void> {
    return loadLaterOperations();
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

function defineOnCore(name: string, operation: Operation): void {
  Object.defineProperty(AppDatabaseCore.prototype, name, {
    value: operation,
    writable: true,
    configurable: true,
  });
}

for (const [name, operation] of registry) defineOnCore(name, operation);

let laterInstalled = false;
let laterLoading: Promise<void> | undefined;

/**
 * Adds the later groups to every data core of this thread, at once. The in-process core of the Node
 * tests and tools calls it as it loads; the worker through `loadLaterOperations`.
 */
export function installLaterOperations(groups: typeof laterOperationGroups): void {
  if (laterInstalled) return;
  const added = registerOperations(groups, new Map(registry));
  for (const [name, operation] of added) {
    if (registry.has(name)) continue;
    registry.set(name, operation);
    defineOnCore(name, operation);
  }
  laterInstalled = true;
  checkRegistry(true);
}

/** Loads and installs the later groups once; a failed load is tried again by the next call. */
export function loadLaterOperations(): Promise<void> {
  if (laterInstalled) return Promise.resolve();
  laterLoading ??= import('./laterOperations').then(
    (module) => installLaterOperations(module.laterOperationGroups),
    (error: unknown) => {
      laterLoading = undefined;
      throw error;
    },
  );
  return laterLoading;
}

export function createAppDatabaseCore(driver: SqlDriver): AppDatabaseCore {
  return new AppDatabaseCore(driver, openDatabase);
}
