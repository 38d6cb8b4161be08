/** The factories of an object's fields, one per field. */
export type FieldFactories<T> = { [K in keyof T]: () => T[K] };

/**
 * An object whose fields are made on first read, each once. A platform lists dozens of
 * services and start-up reads a few, so the others (and the code they load) wait for their
 * first use.
 */
export function lazyRecord<T extends object>(factories: FieldFactories<T>): T {
  const record = {} as T;
  for (const key of Object.keys(factories) as (keyof T)[]) {
    let made = false;
    let value: T[keyof T];
    Object.defineProperty(record, key, {
      enumerable: true,
      get() {
        if (!made) {
          value = factories[key]();
          made = true;
        }
        return value;
      },
    });
  }
  return record;
}
