import { useEffect, useState } from 'react';

import { print } from './print';

/**
 * A module loaded on first use. Large libraries used by more than one screen sit behind one of
 * these, so that each of them ships in one chunk of its own instead of the code that every
 * page loads up front.
 */
export interface LazyModule<M> {
  /** Loads the module once; a failed load is tried again on the next call. */
  load(): Promise<M>;
  /** The module if it has loaded. */
  current(): M | undefined;
  /** For components: undefined until the module has loaded, then the module. */
  use(): M | undefined;
}

export function lazyModule<M extends object>(importer: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;

  const load = (): Promise<M> =>
    (loading ??= importer().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function use(): M | undefined {
    const [module, setModule] = useState<M | undefined>(loaded);
    useEffect(() => {
      if (module) return;
      let mounted = true;
      load().then(
        (next) => mounted && setModule(next),
        (error: unknown) => print(`A part of the app could not be loaded: ${String(error)}`),
      );
      return () => {
        mounted = false;
      };
    }, [module]);
    return module;
  }

  return { load, current: () => loaded, use };
}
