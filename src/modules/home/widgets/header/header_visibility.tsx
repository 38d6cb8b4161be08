import { createContext, useContext, useEffect } from 'react';

import type { CarouselRef } from '../../../../platform/motion/motion';

/**
 * Whether the Home header's carousels are on screen: the Home page is shown and its header
 * is not scrolled away. They move on by themselves only then.
 */
export const HeaderVisibility = createContext(true);

/**
 * Moves a carousel on every `intervalMs` while it is visible, from the last item back to
 * the first.
 */
export function useAutoplay(
  carousel: React.RefObject<CarouselRef | null>,
  count: number,
  intervalMs: number,
): void {
  const visible = useContext(HeaderVisibility);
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
 * this, not the carousel beside it.
 */
export function AutoplayDriver({
  carousel,
  count,
  intervalMs,
}: {
  carousel: React.RefObject<CarouselRef | null>;
  count: number;
  intervalMs: number;
}) {
  useAutoplay(carousel, count, intervalMs);
  return null;
}
