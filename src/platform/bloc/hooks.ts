import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { BlocBase, emitCountOf } from './bloc_base';

function useEmitCount(holder: BlocBase<unknown>): number {
  const subscribe = useCallback((onEmit: () => void) => holder.subscribe(onEmit), [holder]);
  return useSyncExternalStore(
    subscribe,
    () => emitCountOf(holder),
    () => emitCountOf(holder),
  );
}

/** The holder's current state; the component rebuilds on every emit, also of an equal state. */
export function useBlocState<S>(holder: BlocBase<S>): S {
  useEmitCount(holder);
  return holder.state;
}

interface SelectionCache<S, R> {
  holder: BlocBase<S>;
  emitCount: number;
  selector: (state: S) => R;
  value: R;
}

/**
 * A value chosen from the holder's state; the component rebuilds only when
 * the chosen value changes (compared with ===). A selector that builds a new
 * object each time therefore rebuilds on every emit.
 */
export function useBlocSelector<S, R>(holder: BlocBase<S>, selector: (state: S) => R): R {
  const cache = useRef<SelectionCache<S, R> | null>(null);
  const subscribe = useCallback((onEmit: () => void) => holder.subscribe(onEmit), [holder]);
  const select = (): R => {
    const emitCount = emitCountOf(holder);
    const last = cache.current;
    if (
      last &&
      last.holder === holder &&
      last.emitCount === emitCount &&
      last.selector === selector
    ) {
      return last.value;
    }
    const next = selector(holder.state);
    // Keep the previous value when the new one is identical, so React sees no change.
    const value = last && last.holder === holder && last.value === next ? last.value : next;
    cache.current = { holder, emitCount, selector, value };
    return value;
  };
  return useSyncExternalStore(subscribe, select, select);
}

/**
 * Runs `listener` for each state the holder emits after the component mounted
 * (never for the state current at mount), for side effects such as navigation
 * or dialogs. With `listenWhen`, only when it returns true for the previous and
 * the new state; the previous state advances on every emit either way.
 */
export function useBlocListener<S>(
  holder: BlocBase<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const callbacks = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    callbacks.current = { listener, listenWhen };
  });
  // A layout effect subscribes before the passive effects of the same commit run,
  // so states emitted from children's `useEffect` are not missed.
  useLayoutEffect(() => {
    let previous = holder.state;
    return holder.subscribe((next) => {
      const last = previous;
      previous = next;
      const { listener: onState, listenWhen: when } = callbacks.current;
      if (!when || when(last, next)) onState(next);
    });
  }, [holder]);
}
