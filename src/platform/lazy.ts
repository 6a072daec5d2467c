/** An object of asynchronous methods. */
type AsyncService<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * A service whose implementation loads with its first call, the way Capacitor's own plugins are
 * proxies for their web or native sides. Every method of the interface must be asynchronous.
 * A load that fails (its code could not be fetched) fails that call, and the next call tries again.
 */
export function lazyService<T extends AsyncService<T>>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  const service = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
  return new Proxy({} as T, {
    get:
      (_target, name) =>
      (...args: unknown[]) =>
        service().then((s) => (s[name as keyof T] as (...a: unknown[]) => unknown)(...args)),
  });
}
