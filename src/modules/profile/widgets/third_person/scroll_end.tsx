import { createContext, useContext, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type Listener = () => void;

/** Tells the lists inside a page's scroll view when the page stands at its end. */
export class ScrollEndNotifier {
  readonly #listeners = new Set<Listener>();

  listen(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The page's scroll handler: notifies when the view stands at its maximum extent. */
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - 1) {
      for (const listener of [...this.#listeners]) listener();
    }
  };
}

export const ScrollEndContext = createContext<ScrollEndNotifier | null>(null);

/** Calls `onEnd` whenever the enclosing page reaches its end (the latest `onEnd`). */
export function useScrollEnd(onEnd: () => void): void {
  const notifier = useContext(ScrollEndContext);
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => notifier?.listen(() => latest.current()), [notifier]);
}
