import {
  isValidElement,
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { motion, type Motion } from './motion/motion';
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

/** A slide between two pages under way. */
interface Slide {
  from: number;
  to: number;
  durationMs: number;
}

/**
 * Full-size pages, one shown at a time, moved only by its controller (no
 * swiping). A page is built the first time it is shown and then kept with its
 * state while other pages are shown. A controller's animated move slides the new page in
 * over the old one when the animation library had loaded by the time the view was built
 * (a screen that animates its pages loads it first); otherwise every move is a jump.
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

  // The library, as loaded when the view was built: the page slots never change their kind.
  const [library] = useState(() => motion.current());
  const [width, setWidth] = useState(0);
  const [slide, setSlide] = useState<Slide | null>(null);
  const [slidPage, setSlidPage] = useState(page);
  if (page !== slidPage) {
    setSlidPage(page);
    const move = controller.lastMove;
    setSlide(
      library && move && move.to === page && move.durationMs > 0
        ? { from: move.from, to: move.to, durationMs: move.durationMs }
        : null,
    );
  }
  useEffect(() => {
    if (slide === null) return;
    const done = setTimeout(() => setSlide(null), slide.durationMs);
    return () => clearTimeout(done);
  }, [slide]);

  const pages = pagesOf(children);
  return (
    <View
      testID={testID}
      style={[styles.view, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {pages.map((child, index) => {
        if (!(visited.has(index) || index === page)) return null;
        const shown = index === page || (slide !== null && index === slide.from);
        if (!library) {
          return (
            <PageSlot key={index} testID={`${testID}-page-${index}`} shown={shown} child={child} />
          );
        }
        const role =
          slide === null
            ? null
            : index === slide.to
              ? 'enter'
              : index === slide.from
                ? 'leave'
                : null;
        return (
          <SlidingPageSlot
            key={index}
            testID={`${testID}-page-${index}`}
            shown={shown}
            active={index === page}
            child={child}
            library={library}
            role={role}
            slide={slide}
            width={width}
          />
        );
      })}
    </View>
  );
}

/** A page that slides in or out along with its neighbour while a slide is under way. */
const SlidingPageSlot = memo(function SlidingPageSlot({
  testID,
  shown,
  active,
  child,
  library,
  role,
  slide,
  width,
}: {
  testID: string;
  shown: boolean;
  active: boolean;
  child: ReactNode;
  library: Motion;
  role: 'enter' | 'leave' | null;
  slide: Slide | null;
  width: number;
}) {
  const {
    default: Animated,
    Easing,
    useAnimatedStyle,
    useSharedValue,
    withTiming,
  } = library.Reanimated;
  const offset = useSharedValue(0);
  useLayoutEffect(() => {
    if (role === null || slide === null) {
      offset.set(0);
      return;
    }
    // Forward moves come in from the right, back moves from the left.
    const side = slide.to > slide.from ? 1 : -1;
    const timing = { duration: slide.durationMs, easing: Easing.linear };
    if (role === 'enter') {
      offset.set(side * width);
      offset.set(withTiming(0, timing));
    } else {
      offset.set(0);
      offset.set(withTiming(-side * width, timing));
    }
  }, [role, slide, width, offset, Easing, withTiming]);
  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  return (
    <Animated.View
      testID={testID}
      style={[
        shown ? styles.page : Platform.OS === 'web' ? styles.hiddenWebPage : styles.hiddenPage,
        moving,
      ]}
      pointerEvents={active ? 'auto' : 'none'}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
    >
      {child}
    </Animated.View>
  );
});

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
