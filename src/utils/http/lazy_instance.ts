/**
 * An object that stands for the one `make` returns, made on its first use (a property read or
 * write, or a call). The shared HTTP client is handed to every API client when they are made,
 * most of them at start-up; through this, the HTTP library itself is loaded only when the first
 * request is sent.
 */
export function lazyInstance<T extends object>(make: () => T): T {
  let real: T | null = null;
  const target = (): T => (real ??= make());
  // An arrow function as the stand-in's target: callable, and without fixed own properties.
  const standIn = (() => undefined) as unknown as T;
  return new Proxy(standIn, {
    get: (_stand, key) => Reflect.get(target(), key),
    set: (_stand, key, value) => Reflect.set(target(), key, value),
    has: (_stand, key) => Reflect.has(target(), key),
    deleteProperty: (_stand, key) => Reflect.deleteProperty(target(), key),
    defineProperty: (_stand, key, descriptor) => Reflect.defineProperty(target(), key, descriptor),
    getOwnPropertyDescriptor: (_stand, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(target(), key);
      return descriptor ? { ...descriptor, configurable: true } : undefined;
    },
    ownKeys: () => Reflect.ownKeys(target()),
    apply: (_stand, self, args) =>
      Reflect.apply(target() as unknown as (...a: unknown[]) => unknown, self, args),
  });
}
