import { Children, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeNotifier, useListenable } from '../../../platform/change_notifier';

/** Which page of a `PageView` is shown; the owner moves it and disposes of it. */
export class PageController extends ChangeNotifier {
  #page: number;

  constructor(initialPage = 0) {
    super();
    this.#page = initialPage;
  }

  get page(): number {
    return this.#page;
  }

  /** Shows `page` at once. Ignored once disposed. */
  jumpToPage(page: number): void {
    if (this.isDisposed || page === this.#page) return;
    this.#page = page;
    this.notifyListeners();
  }
}

/**
 * Pages side by side, one shown at a time, moved only by the controller (no
 * swiping). A page is built the first time it is shown and stays mounted after.
 */
export function PageView({
  controller,
  children,
  testID,
}: {
  controller: PageController;
  children: ReactNode;
  testID?: string;
}) {
  useListenable(controller);
  const current = controller.page;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!built.has(current)) setBuilt(new Set([...built, current]));
  const pages = Children.toArray(children);
  return (
    <View testID={testID} style={styles.fill}>
      {pages.map((page, index) =>
        built.has(index) || index === current ? (
          <View
            key={index}
            testID={testID ? `${testID}-page-${index}` : undefined}
            style={[styles.fill, index === current ? null : styles.hidden]}
            accessibilityElementsHidden={index !== current}
            importantForAccessibility={index === current ? 'auto' : 'no-hide-descendants'}
          >
            {page}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
