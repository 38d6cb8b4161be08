import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { CarouselRef } from '@/platform/motion/motion';

/**
 * Where the Home header stands: whether the Home page is on screen (its tab shown, no screen
 * or dialog over it) and how far the feed has scrolled the header up. Each carousel reads from
 * it whether some of it is on screen.
 */
export class HeaderScroll {
  #pageShown = true;
  #offset = 0;
  readonly #listeners = new Set<() => void>();

  get pageShown(): boolean {
    return this.#pageShown;
  }

  get offset(): number {
    return this.#offset;
  }

  setPageShown(shown: boolean): void {
    if (shown === this.#pageShown) return;
    this.#pageShown = shown;
    this.#notify();
  }

  setOffset(offset: number): void {
    if (offset === this.#offset) return;
    this.#offset = offset;
    this.#notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #notify(): void {
    for (const listener of this.#listeners) listener();
  }
}

/** The Home header's scroll state; a header that never scrolls when there is none. */
export const HeaderVisibility = createContext<HeaderScroll | null>(null);

/**
 * Whether some of a box whose bottom edge lies `bottom` below the header's top is on screen:
 * the page is shown and the header has not scrolled that far up.
 */
export function useOnScreen(bottom: number | null): boolean {
  const scroll = useContext(HeaderVisibility);
  const subscribe = useCallback(
    (listener: () => void) => scroll?.subscribe(listener) ?? (() => {}),
    [scroll],
  );
  const read = () =>
    scroll === null ? true : scroll.pageShown && (bottom === null || scroll.offset < bottom);
  return useSyncExternalStore(subscribe, read, read);
}

/** The bottom edge of the box it is given to, below its parent's top (the header's). */
export function useLayoutBottom(): [number | null, (event: LayoutChangeEvent) => void] {
  const [bottom, setBottom] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setBottom(y + height);
  }, []);
  return [bottom, onLayout];
}

/**
 * Moves a carousel on every `intervalMs` while some of it is on screen, from the last item back
 * to the first.
 */
export function useAutoplay(
  carousel: React.RefObject<CarouselRef | null>,
  count: number,
  intervalMs: number,
  bottom: number | null,
): void {
  const visible = useOnScreen(bottom);
  useEffect(() => {
    if (!visible || count < 2) return;
    const timer = setInterval(() => {
      const ref = carousel.current;
      if (!ref) return;
      if (ref.getCurrentIndex() >= count - 1) ref.scrollTo({ index: 0, animated: true });
      else ref.next({ animated: true });
    }, intervalMs);
    return () => clearInterval(timer);
  }, [carousel, visible, count, intervalMs]);
}

/**
 * Runs `useAutoplay` in a component of its own, so that a change of visibility renders only
 * this, not the carousel beside it. `bottom`: the carousel's bottom edge below the header's top.
 */
export function AutoplayDriver({
  carousel,
  count,
  intervalMs,
  bottom,
}: {
  carousel: React.RefObject<CarouselRef | null>;
  count: number;
  intervalMs: number;
  bottom: number | null;
}) {
  useAutoplay(carousel, count, intervalMs, bottom);
  return null;
}
