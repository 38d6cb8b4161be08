/**
 * Settles once the Home feed has drawn its first answer (cards, the empty or the failed state,
 * the location notice), after that frame is painted. The header's carousels load their
 * animation library after it, so the code and the work of the first cards come first.
 */
import { afterNextPaint } from '@/platform/idle';

let markShown: () => void = () => {};
let shown = false;

export const feedShown: Promise<void> = new Promise((resolve) => {
  markShown = resolve;
});

/** The feed drew its first answer (later calls do nothing). */
export function markFeedShown(): void {
  if (shown) return;
  shown = true;
  afterNextPaint(markShown);
}
