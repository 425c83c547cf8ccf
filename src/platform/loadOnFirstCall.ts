import { loadOnce } from '../core/utils/loadOnce';

/** The names of a service's methods that answer with a promise (the only kind that can wait for a load). */
export type AsyncMethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A service whose code loads on its first call, or on `preload`: each of `methods` waits for the module,
 * then calls the real service. A failed load fails that call and is tried again by the next one. The
 * methods are named because an interface has none at run time; where the service is used as the whole
 * interface, the compiler holds the list to it.
 */
export function loadOnFirstCall<T extends object, K extends AsyncMethodName<T>>(
  load: () => Promise<T>,
  methods: Readonly<Record<K, true>>,
): { service: Pick<T, K>; preload: () => Promise<T> } {
  const preload = loadOnce(load);
  const service: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    service[name] = async (...args: unknown[]) => {
      const real = (await preload()) as Record<string, (...args: unknown[]) => unknown>;
      return real[name]!(...args);
    };
  }
  return { service: service as Pick<T, K>, preload };
}
