import { cloneElement, useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export enum LoadingStatus {
  stable = 'stable',
  loading = 'loading',
}

export type ScrollAxis = 'vertical' | 'horizontal';

/** What the list reported: where it is, or a pull past its end. */
export type ScrollNotification =
  | { kind: 'update'; axis: ScrollAxis; pixels: number; maxScrollExtent: number }
  | { kind: 'overscroll'; axis: ScrollAxis; overscroll: number };

/**
 * Whether `notification` asks for the next page: a position at most
 * `scrollOffset` from the end of a list that scrolls (the end itself included:
 * a mouse wheel or a fling may land right on it, with no pull past it to
 * follow on the web), or a pull past the end.
 */
export function reachesEndOfPage(notification: ScrollNotification, scrollOffset: number): boolean {
  if (notification.axis !== 'vertical') return false;
  if (notification.kind === 'overscroll') return notification.overscroll > 0;
  const { pixels, maxScrollExtent } = notification;
  return maxScrollExtent > 0 && maxScrollExtent - pixels <= scrollOffset;
}

/** The notification a scroll event of a vertical list stands for. */
export function notificationOfScroll(
  event: NativeScrollEvent,
  axis: ScrollAxis = 'vertical',
): ScrollNotification {
  const vertical = axis === 'vertical';
  const pixels = vertical ? event.contentOffset.y : event.contentOffset.x;
  const content = vertical ? event.contentSize.height : event.contentSize.width;
  const viewport = vertical ? event.layoutMeasurement.height : event.layoutMeasurement.width;
  const maxScrollExtent = Math.max(0, content - viewport);
  // A bounce past the end (where the platform has one) is an overscroll.
  if (pixels > maxScrollExtent)
    return { kind: 'overscroll', axis, overscroll: pixels - maxScrollExtent };
  return { kind: 'update', axis, pixels, maxScrollExtent };
}

type ScrollableProps = {
  horizontal?: boolean | null;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  scrollEventThrottle?: number;
};

export interface TLazyLoadScrollViewProps {
  /** The scrolling list (a ScrollView, FlatList or the like). */
  child: ReactElement<ScrollableProps>;
  onEndOfPage: () => void;
  scrollOffset?: number;
  /** The owner is loading a page; rebuilding with it not true asks for pages again. */
  isLoading?: boolean;
  scrollDirection?: ScrollAxis;
  testID?: string;
}

/** Finger travel (px) that counts as pulling an unscrollable or fully scrolled list. */
const pullThreshold = 8;

/** The load-more state of one list: where it is, and whether a page was asked for. */
class EndOfPageTracker {
  status: LoadingStatus = LoadingStatus.stable;
  private onEndOfPage: () => void = () => {};
  private scrollOffset = 100;
  private axis: ScrollAxis = 'vertical';
  private pixels = 0;
  private viewport = 0;
  private content = 0;
  private touchY: number | null = null;

  configure(onEndOfPage: () => void, scrollOffset: number, axis: ScrollAxis): void {
    this.onEndOfPage = onEndOfPage;
    this.scrollOffset = scrollOffset;
    this.axis = axis;
  }

  /** The owner rebuilt the list: not loading any more means the next page may be asked for. */
  rebuilt(isLoading: boolean): void {
    if (isLoading !== true && this.status === LoadingStatus.loading) {
      this.status = LoadingStatus.stable;
    }
  }

  handle(notification: ScrollNotification): void {
    if (!reachesEndOfPage(notification, this.scrollOffset)) return;
    if (this.status !== LoadingStatus.stable) return;
    this.status = LoadingStatus.loading;
    this.onEndOfPage();
  }

  scrolled(event: NativeScrollEvent): void {
    const vertical = this.axis === 'vertical';
    this.pixels = vertical ? event.contentOffset.y : event.contentOffset.x;
    this.viewport = vertical ? event.layoutMeasurement.height : event.layoutMeasurement.width;
    this.content = vertical ? event.contentSize.height : event.contentSize.width;
    this.handle(notificationOfScroll(event, this.axis));
  }

  laidOut(width: number, height: number): void {
    this.viewport = this.axis === 'vertical' ? height : width;
  }

  contentSized(width: number, height: number): void {
    this.content = this.axis === 'vertical' ? height : width;
  }

  // Platforms without a bounce report no scroll when a list is pulled past its
  // end (or cannot scroll at all): a finger moving up there is that pull.
  touchStarted(pageY: number): void {
    this.touchY = pageY;
  }

  touchMoved(pageY: number): void {
    if (this.touchY === null || this.axis !== 'vertical') return;
    const pulled = this.touchY - pageY;
    const atEnd = this.pixels >= Math.max(0, this.content - this.viewport) - 0.5;
    if (pulled > pullThreshold && atEnd) {
      this.handle({ kind: 'overscroll', axis: this.axis, overscroll: pulled });
    }
  }

  touchEnded(): void {
    this.touchY = null;
  }
}

/**
 * Wraps a vertical list and calls `onEndOfPage` once when the user scrolls
 * within `scrollOffset` of its end or pulls past it; it asks again only after
 * the owner rebuilds it with `isLoading` not true.
 */
export function TLazyLoadScrollView({
  child,
  onEndOfPage,
  scrollOffset = 100,
  isLoading = false,
  scrollDirection = 'vertical',
  testID = 'lazy-load-scroll-view',
}: TLazyLoadScrollViewProps) {
  const [tracker] = useState(() => new EndOfPageTracker());
  const axis: ScrollAxis = child.props.horizontal ? 'horizontal' : scrollDirection;

  useLayoutEffect(() => {
    tracker.configure(onEndOfPage, scrollOffset, axis);
  });

  // Runs after every rebuild by the owner.
  useEffect(() => {
    tracker.rebuilt(isLoading);
  });

  const { onScroll, onLayout, onContentSizeChange, scrollEventThrottle } = child.props;
  const scrollable = cloneElement(child, {
    scrollEventThrottle: scrollEventThrottle ?? 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      tracker.scrolled(event.nativeEvent);
      onScroll?.(event);
    },
    onLayout: (event: LayoutChangeEvent) => {
      tracker.laidOut(event.nativeEvent.layout.width, event.nativeEvent.layout.height);
      onLayout?.(event);
    },
    onContentSizeChange: (width: number, height: number) => {
      tracker.contentSized(width, height);
      onContentSizeChange?.(width, height);
    },
  });

  return (
    <View
      testID={testID}
      style={styles.fill}
      onTouchStart={(e: GestureResponderEvent) => tracker.touchStarted(e.nativeEvent.pageY)}
      onTouchMove={(e: GestureResponderEvent) => tracker.touchMoved(e.nativeEvent.pageY)}
      onTouchEnd={() => tracker.touchEnded()}
      onTouchCancel={() => tracker.touchEnded()}
    >
      {scrollable}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
