import {
  Children,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PageController } from './page_controller';

export { PageController } from './page_controller';

export interface PageViewProps {
  controller: PageController;
  /** The pages, one per child. */
  children: ReactNode;
  onPageChanged?: (page: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Full-size pages, one shown at a time, moved only by its controller (no
 * swiping). A page is built the first time it is shown and then kept with its
 * state while other pages are shown.
 */
export function PageView({
  controller,
  children,
  onPageChanged,
  style,
  testID = 'page-view',
}: PageViewProps) {
  const page = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([page]));
  if (!visited.has(page)) setVisited(new Set([...visited, page]));

  const latestRef = useRef(onPageChanged);
  useLayoutEffect(() => {
    latestRef.current = onPageChanged;
  });
  useLayoutEffect(
    () => controller.attach({ onPageChanged: (next) => latestRef.current?.(next) }),
    [controller],
  );

  const pages = Children.toArray(children);
  return (
    <View testID={testID} style={[styles.view, style]}>
      {pages.map((child, index) =>
        visited.has(index) || index === page ? (
          <View
            key={index}
            testID={`${testID}-page-${index}`}
            style={[styles.page, index === page ? null : styles.hidden]}
            pointerEvents={index === page ? 'auto' : 'none'}
            accessibilityElementsHidden={index !== page}
            importantForAccessibility={index === page ? 'auto' : 'no-hide-descendants'}
          >
            {child}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
