import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { PickedPhoto } from '../../platform/photoPicker';

/**
 * Every page the app opens by name: its arguments (the page component's props) and what its push resolves
 * with. A feature adds its page here (types only, so features never import each other's screens) and its
 * loader in src/pageRegistry.ts, where the compiler checks that the component takes exactly these props.
 */
export interface PageDefinitions {
  ownerGateway: { args: Record<string, never>; result: void };
  selectEmployee: { args: Record<string, never>; result: void };
  dashboard: { args: { checkAttendance: boolean }; result: void };
  ownerRegistration: { args: Record<string, never>; result: void };
  /** Clock in and out; `initialPhoto` records a check-in with that photo as soon as the screen has loaded. */
  attendance: { args: { initialPhoto?: PickedPhoto | null }; result: void };
  moneyInOut: { args: Record<string, never>; result: void };
  /** The outlet's self orders; resolves with the order the cashier takes into the register. */
  selfOrders: { args: Record<string, never>; result: Readonly<Record<string, unknown>> };
  /** The kitchen display of this device's open orders. */
  kitchen: { args: Record<string, never>; result: void };
  /** The sales report of a period. */
  reports: { args: Record<string, never>; result: void };
  /** The stock list with its quick edit, stock count and waste entry. */
  inventory: { args: Record<string, never>; result: void };
  operations: { args: Record<string, never>; result: void };
  /** The stored sales of a period, with their details, reprint and sharing. */
  history: { args: Record<string, never>; result: void };
  /** The dining room; true once it put a table or a table's order into the cart. */
  tables: { args: Record<string, never>; result: boolean };
}

export type PageName = keyof PageDefinitions;
export type PageArgs<K extends PageName> = PageDefinitions[K]['args'];
export type PageResult<K extends PageName> = PageDefinitions[K]['result'];

/** The argument list of a push: none for a page without arguments. */
export type PageArgList<K extends PageName> =
  PageArgs<K> extends Record<string, never> ? [args?: PageArgs<K>] : [args: PageArgs<K>];

/** A screen whose code loads on first use; `preload` starts that load early (say, right after a login). */
export interface LazyPage<P> {
  readonly Component: LazyExoticComponent<ComponentType<P>>;
  preload(): Promise<void>;
}

export type PageRegistry = { readonly [K in PageName]: LazyPage<PageArgs<K>> };

/**
 * Wraps a dynamic import of a named screen component as a lazily loaded page. Once its code has loaded
 * (say, by `preload`), the page renders at once: React.lazy takes a thenable that answers synchronously,
 * so the page never suspends, and React does not hold its first paint back behind the Suspense fallback
 * (it throttles the reveal of suspended content by up to 300 ms).
 */
export function lazyPage<P>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const once = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  return {
    Component: lazy(() => {
      if (loaded === null) return once().then((component) => ({ default: component }));
      const module = { default: loaded };
      // The thenable React.lazy reads: resolved before React asks.
      const ready: PromiseLike<{ default: ComponentType<P> }> = {
        then: (onFulfilled) => onFulfilled?.(module) as never,
      };
      return ready as Promise<{ default: ComponentType<P> }>;
    }),
    preload: async () => {
      await once();
    },
  };
}
