/** An object of asynchronous methods. */
type AsyncService<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/** Every method of a service's interface, by name; the compiler checks that none is missing. */
export type MethodNames<T> = { readonly [K in keyof T]-?: true };

/**
 * A service whose implementation loads with its first call, the way Capacitor's own plugins are
 * loaded. Every method of the interface must be asynchronous. A load that fails (its code could
 * not be fetched) fails that call, and the next call tries again.
 *
 * The service is a plain object of the interface's methods, named in `methods`, not a proxy
 * that answers every key: a promise resolved with it, Angular looking for `ngOnDestroy` or a
 * conversion to text would otherwise each take a missing key for a method and call it.
 */
export function lazyService<T extends AsyncService<T>>(methods: MethodNames<T>, load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  const service = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
  const face: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name in methods) {
    face[name] = (...args) => service().then((s) => (s[name as keyof T] as (...a: unknown[]) => unknown)(...args));
  }
  return face as T;
}
