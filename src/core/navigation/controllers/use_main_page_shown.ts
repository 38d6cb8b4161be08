import { useCallback, useSyncExternalStore } from 'react';

import type { BottomNavController } from './bottom_nav_controller';

/**
 * The main page the page view shows now. It follows the page view, which shows a page tapped on
 * the bar one frame after the bar marks it, so work that depends on the page being on screen is
 * not done inside the tap.
 */
export function useShownMainPage(controller: BottomNavController): number {
  const pages = controller.pageController;
  return useSyncExternalStore(pages.subscribe, pages.getSnapshot, pages.getSnapshot);
}

/** Whether the main page view shows page `page` now (see `useShownMainPage`). */
export function useMainPageShown(controller: BottomNavController, page: number): boolean {
  const pages = controller.pageController;
  const isShown = useCallback(() => pages.page === page, [pages, page]);
  return useSyncExternalStore(pages.subscribe, isShown, isShown);
}
