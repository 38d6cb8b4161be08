import { useCallback, useSyncExternalStore } from 'react';

import type { BottomNavController } from './bottom_nav_controller';

/**
 * Whether the main page view shows page `page` now. It follows the page view, which shows a
 * page tapped on the bar one frame after the bar marks it, so work that depends on the page
 * being on screen is not done inside the tap.
 */
export function useMainPageShown(controller: BottomNavController, page: number): boolean {
  const pages = controller.pageController;
  const isShown = useCallback(() => pages.page === page, [pages, page]);
  return useSyncExternalStore(pages.subscribe, isShown, isShown);
}
