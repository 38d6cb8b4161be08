import { createElement } from 'react';

import { PageRoute, type NavigatorState } from '@/platform/navigation';
import { lazyScreen } from '@/platform/navigation/lazy_screen';
import { signedInScreens } from '@/core/navigation/screen_chunks';
import { motion } from '@/platform/motion/motion';

/** The name of the post flow's route; the flow's later screens pop back to it. */
export const POST_PAGEVIEW_CONTAINER_ROUTE = 'postPageviewContainer';

/**
 * The flow's pages and AI helpers load with the signed-in screens, together with the animation
 * library its pages slide on (without it they change at once).
 */
const LazyPostFlow = lazyScreen<object>({
  name: 'PostPageviewContainer',
  load: () =>
    Promise.all([signedInScreens(), motion.load().catch(() => undefined)]).then(
      ([m]) => m.PostFlowRoute,
    ),
});

/** Pushes the post flow with a new state holder. */
export async function pushPostFlow(navigator: NavigatorState): Promise<void> {
  void navigator.push(
    new PageRoute({
      settings: { name: POST_PAGEVIEW_CONTAINER_ROUTE },
      builder: () => createElement(LazyPostFlow),
    }),
  );
}
