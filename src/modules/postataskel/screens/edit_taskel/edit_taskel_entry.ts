import { createElement } from 'react';

import { PageRoute, type NavigatorState } from '@/platform/navigation';
import { lazyScreen } from '@/platform/navigation/lazy_screen';
import { signedInScreens } from '@/core/navigation/screen_chunks';

/** The edit form and its pages load with the signed-in screens. */
const LazyEditTaskel = lazyScreen<{ taskelID: string }>({
  name: 'EditTaskelForm',
  load: () => signedInScreens().then((m) => m.EditTaskelRoute),
});

/** Opens the edit form of a posted taskel. */
export function pushEditTaskel(navigator: NavigatorState, taskelID: string): void {
  void navigator.push(
    new PageRoute({ builder: () => createElement(LazyEditTaskel, { taskelID }) }),
  );
}
