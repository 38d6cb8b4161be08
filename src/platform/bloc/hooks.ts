import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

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

interface Seen<S> {
  holder: BlocBase<S>;
  /** The last state handed on (the one rendered with, until the first emit). */
  state: S;
  /** The holder's emit count when `state` was current. */
  emits: number;
}

/**
 * Runs `listener` for each state the holder emits after the component rendered
 * (never for the state it rendered with), for side effects such as navigation
 * or dialogs. With `listenWhen`, only when it returns true for the previous and
 * the new state; the previous state advances on every emit either way.
 *
 * A state emitted between the render and the subscription (by a child's
 * layout effect, which runs before its parent's) is handed on when subscribing.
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
  // What was rendered with, taken at the first render with this holder.
  const [initial, setInitial] = useState<Seen<S>>(() => ({
    holder,
    state: holder.state,
    emits: emitCountOf(holder),
  }));
  let seen = initial;
  if (initial.holder !== holder) {
    seen = { holder, state: holder.state, emits: emitCountOf(holder) };
    setInitial(seen);
  }
  const seenRef = useRef(seen);
  // A layout effect subscribes before the passive effects of the same commit run,
  // so states emitted from children's `useEffect` are not missed either.
  useLayoutEffect(() => {
    if (seenRef.current.holder !== holder) seenRef.current = seen;
    const hand = (next: S) => {
      const last = seenRef.current;
      seenRef.current = { holder, state: next, emits: emitCountOf(holder) };
      const { listener: onState, listenWhen: when } = callbacks.current;
      if (!when || when(last.state, next)) onState(next);
    };
    const unsubscribe = holder.subscribe(hand);
    // Re-subscribing (strict mode runs effects twice) hands on nothing twice.
    if (seenRef.current.emits !== emitCountOf(holder)) hand(holder.state);
    return unsubscribe;
  }, [holder, seen]);
}
