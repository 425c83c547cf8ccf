/** The names of a service's methods, each answering with a promise (the only kind that can wait for a load). */
export type AsyncMethodNames<T> = {
  readonly [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? true : never;
};

/**
 * A service whose code loads on its first call, or on `preload`: each method waits for the module, then
 * calls the real service. A failed load fails that call and is tried again by the next one. `methods`
 * names every method (the compiler holds it to the interface), since an interface has none at run time.
 */
export function loadOnFirstCall<T extends object>(
  load: () => Promise<T>,
  methods: AsyncMethodNames<T>,
): { service: T; preload: () => Promise<T> } {
  let loading: Promise<T> | undefined;
  const preload = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const service: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    service[name] = async (...args: unknown[]) => {
      const real = (await preload()) as Record<string, (...args: unknown[]) => unknown>;
      return real[name]!(...args);
    };
  }
  return { service: service as T, preload };
}
