import { createElement } from 'react';

import { PageRoute, type NavigatorState } from '../../../../platform/navigation';
import { lazyScreen } from '../../../../platform/navigation/lazy_screen';

/** The edit form and its pages load when an edit first opens. */
const LazyEditTaskel = lazyScreen<{ taskelID: string }>({
  name: 'EditTaskelForm',
  load: () => import('../posting_screens_entry').then((m) => m.EditTaskelRoute),
});

/** Opens the edit form of a posted taskel. */
export function pushEditTaskel(navigator: NavigatorState, taskelID: string): void {
  void navigator.push(
    new PageRoute({ builder: () => createElement(LazyEditTaskel, { taskelID }) }),
  );
}
