import { createElement } from 'react';

import { PageRoute, type NavigatorState } from '../../../platform/navigation';
import { POST_PAGEVIEW_CONTAINER_ROUTE, PostFlowRoute } from './post_pageview_container';

export { POST_PAGEVIEW_CONTAINER_ROUTE };

/** Pushes the post flow with a new state holder. */
export async function pushPostFlow(navigator: NavigatorState): Promise<void> {
  void navigator.push(
    new PageRoute({
      settings: { name: POST_PAGEVIEW_CONTAINER_ROUTE },
      builder: () => createElement(PostFlowRoute),
    }),
  );
}
