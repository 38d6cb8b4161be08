import {
  isValidElement,
  memo,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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

  const pages = pagesOf(children);
  return (
    <View testID={testID} style={[styles.view, style]}>
      {pages.map((child, index) =>
        visited.has(index) || index === page ? (
          <PageSlot
            key={index}
            testID={`${testID}-page-${index}`}
            shown={index === page}
            child={child}
          />
        ) : null,
      )}
    </View>
  );
}

/**
 * The children as a flat list of pages, the elements themselves (`Children.toArray` would
 * copy them, and a copy is rebuilt even when the page has not changed).
 */
function pagesOf(children: ReactNode): ReactNode[] {
  const pages: ReactNode[] = [];
  const add = (node: ReactNode) => {
    if (Array.isArray(node)) node.forEach(add);
    else if (isValidElement(node) || typeof node === 'string' || typeof node === 'number')
      pages.push(node);
  };
  add(children);
  return pages;
}

/** One page; rebuilt only when it is shown or hidden, or its element changes. */
const PageSlot = memo(function PageSlot({
  testID,
  shown,
  child,
}: {
  testID: string;
  shown: boolean;
  child: ReactNode;
}) {
  return (
    <View
      testID={testID}
      style={shown ? styles.page : Platform.OS === 'web' ? styles.hiddenWebPage : styles.hiddenPage}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {child}
    </View>
  );
});

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * A hidden page. On the web it keeps its layout and is only skipped when painting
 * (`content-visibility: hidden`): showing it again then needs no new layout of its whole
 * subtree, which `display: none` would, and its scroll positions are kept. Its skipped content
 * takes no pointer events and is left out of the accessibility tree. Elsewhere it is not
 * displayed.
 */
const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
  page: fill,
  hiddenPage: { ...fill, display: 'none' },
  hiddenWebPage: { ...fill, contentVisibility: 'hidden' } as ViewStyle,
});
