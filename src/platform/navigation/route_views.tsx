/*
 * Renders the routes of a navigator as layers that fill their parent: pages that slide in, and
 * popups that sit over a barrier. A route's `buildView` creates the matching view, and the view
 * turns the route's single `transition` value, 0 to 1, into an offset, a scale or the barrier's
 * opacity. `attachTo` replaces that value, so a route has to be attached before its view first
 * renders. Barrier taps and sheet drags don't touch the stack themselves: they go through the
 * navigator's `handlePopRequest`, and the views follow from the stack that results.
 */
import {
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { useDragToDismiss } from './drag_to_dismiss';
import { useRouteFocus } from './route_focus';
import type {
  DialogRoute,
  ModalBottomSheetRoute,
  PageRoute,
  PopupRoute,
  RouteViewProps,
  TopSheetRoute,
} from './route';
import { coveredOpacity, useEntryTransition } from './transitions';

/**
 * A covered route is out of reach: in the browser it is inert (no focus, no pointer, hidden from
 * assistive technology), on the phone hidden from the screen reader.
 */
function coveredProps(inert: boolean): ViewProps {
  if (Platform.OS === 'web') return { inert } as ViewProps;
  // Both flags are also set when `inert` is false, so a route that comes back to the front is
  // readable again. `accessibilityElementsHidden` acts on iOS, `importantForAccessibility` on
  // Android.
  return {
    'aria-hidden': inert,
    accessibilityElementsHidden: inert,
    importantForAccessibility: inert ? 'no-hide-descendants' : 'auto',
  };
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Safe-area insets, or none when the app has no SafeAreaProvider (tests). */
export function useInsetsOrNone(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/** Measures a view once its layout is known; null until then. */
function useMeasuredHeight(): [number | null, (event: LayoutChangeEvent) => void] {
  const [height, setHeight] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    // Returning the previous value lets React skip the update when a layout event repeats the same
    // height.
    setHeight((previous) => (previous === next ? previous : next));
  }, []);
  return [height, onLayout];
}

/** Closes a popup the way the back button would: respecting its PopScope. */
function requestDismiss(route: PopupRoute): boolean {
  // `handlePopRequest` acts on whichever route is on top, not on the one given here. Without this
  // check, a second tap on a popup already popped would pop the route beneath it; `finish` has
  // cleared its `navigator` by then, so the answer is false.
  if (!route.isCurrent || !route.navigator) return false;
  return route.navigator.handlePopRequest() === 'popped';
}

function Barrier({ route }: { route: PopupRoute }) {
  const onPress = useCallback(() => {
    // A barrier that is not dismissible still receives the tap but does nothing with it.
    if (route.barrierDismissible) requestDismiss(route);
  }, [route]);
  // The opacity multiplies the colour's own alpha: with the default 0.54, the barrier is at 0.27
  // halfway through the entry.
  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: route.barrierColor, opacity: route.transition },
      ]}
    >
      {/* A pointer's way out; the keyboard has Escape, so it is no tab stop. */}
      <Pressable
        testID="navigator-barrier"
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessible={route.barrierDismissible}
        focusable={false}
        tabIndex={-1}
        accessibilityRole={route.barrierDismissible ? 'button' : undefined}
        aria-label={route.barrierDismissible ? 'Dismiss' : undefined}
      />
    </Animated.View>
  );
}

interface PopupFrameProps {
  route: PopupRoute;
  inert: boolean;
  children: ReactNode;
}

/** The full-screen layer of a popup: barrier below, content above. */
function PopupFrame({ route, inert, children }: PopupFrameProps) {
  const container = useRouteFocus(route, inert);
  return (
    <View
      ref={container}
      style={[StyleSheet.absoluteFill, inert && styles.inert]}
      {...coveredProps(inert)}
    >
      <Barrier route={route} />
      {children}
    </View>
  );
}

export function PageRouteView({
  route,
  content,
  covered,
  inert,
  coverTransition,
  pageBackgroundColor,
}: RouteViewProps & { route: PageRoute }) {
  useEntryTransition(route);
  const { width, height } = useScreenSize();
  // On a screen 400 wide, the page sits at 400, 200 and 0 for progress 0, 0.5 and 1. A new screen
  // size rebuilds the mapping but keeps the same animated value, so progress is not lost.
  const transform = useMemo(() => {
    const enter = route.transition.interpolate({
      inputRange: [0, 1],
      outputRange: [route.fullscreenDialog ? height : width, 0],
    });
    return route.fullscreenDialog ? [{ translateY: enter }] : [{ translateX: enter }];
  }, [route, width, height]);
  const opacity = useMemo(() => coveredOpacity(coverTransition), [coverTransition]);
  const container = useRouteFocus(route, inert);

  // `inert` and `covered` differ: a page under a dialog takes no touches but keeps its full
  // opacity, since the cover opacity applies only when `covered` is set.
  return (
    <Animated.View
      ref={container}
      {...coveredProps(inert)}
      // A pushed page is the main content; the first page's screens mark their own landmarks.
      role={route.enteredByPush ? 'main' : undefined}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: pageBackgroundColor, transform },
        covered && { opacity },
        inert && styles.inert,
      ]}
    >
      {content}
    </Animated.View>
  );
}

export function DialogRouteView({
  route,
  content,
  inert,
}: RouteViewProps & { route: DialogRoute }) {
  useEntryTransition(route);
  const insets = useInsetsOrNone();
  // Only the scale changes on the dialog itself, 0.96 at halfway; the fade belongs to the barrier.
  const scale = useMemo(
    () => route.transition.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }),
    [route],
  );
  // The padding shrinks the area the dialog is centred in: insets of 40 at the top and 20 at the
  // bottom move its centre down by 10.
  const padding = route.useSafeArea
    ? {
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }
    : null;

  // The centring layer lies over the whole barrier, so it needs `box-none` to let taps beside the
  // dialog through.
  return (
    <PopupFrame route={route} inert={inert}>
      <View style={[StyleSheet.absoluteFill, styles.centre, padding, styles.boxNone]}>
        <Animated.View
          testID="navigator-dialog"
          style={[styles.dialog, { transform: [{ scale }] }]}
        >
          {content}
        </Animated.View>
      </View>
    </PopupFrame>
  );
}

export function BottomSheetRouteView({
  route,
  content,
  inert,
}: RouteViewProps & { route: ModalBottomSheetRoute }) {
  const insets = useInsetsOrNone();
  const { height: windowHeight } = useScreenSize();
  const [sheetHeight, onLayout] = useMeasuredHeight();
  // Refreshed after every commit, so the threshold callback reads the latest height whichever
  // render created it. The window height stands in until the sheet is measured.
  const heightRef = useRef(windowHeight);
  useLayoutEffect(() => {
    heightRef.current = sheetHeight ?? windowHeight;
  });
  // The second argument turns true once the height is known, because the distance to travel
  // depends on it. Until then the offset is the full window height, which keeps the sheet below
  // the edge at progress 0.
  useEntryTransition(route, sheetHeight !== null);

  const drag = useDragToDismiss({
    enabled: route.enableDrag,
    axis: 'y',
    direction: 'forward',
    // A sheet 400 high gives a threshold of 140.
    threshold: () => heightRef.current * 0.35,
    // Gives false when a PopScope refuses, which means the sheet is still on the stack.
    onDismiss: () => requestDismiss(route),
  });
  const enter = useMemo(
    () =>
      route.transition.interpolate({
        inputRange: [0, 1],
        outputRange: [sheetHeight ?? windowHeight, 0],
      }),
    [route, sheetHeight, windowHeight],
  );
  // A window 800 high caps the sheet at 450. The bottom inset is padding inside that cap, so it
  // takes room from the content.
  const maxHeight = route.isScrollControlled ? windowHeight : (windowHeight * 9) / 16;

  // Entry and drag use separate nested transforms that add up, so neither overwrites the other.
  // Transforms don't alter layout, so moving the sheet doesn't change its measured height.
  return (
    <PopupFrame route={route} inert={inert}>
      <View style={[StyleSheet.absoluteFill, styles.bottom, styles.boxNone]}>
        <Animated.View style={{ transform: [{ translateY: enter }] }}>
          <Animated.View
            testID="navigator-bottom-sheet"
            onLayout={onLayout}
            {...drag.panHandlers}
            style={{
              maxHeight,
              backgroundColor: route.backgroundColor,
              borderTopLeftRadius: route.borderRadius,
              borderTopRightRadius: route.borderRadius,
              overflow: 'hidden',
              paddingBottom: route.useSafeArea ? insets.bottom : 0,
              transform: [{ translateY: drag.offset }],
            }}
          >
            {content}
          </Animated.View>
        </Animated.View>
      </View>
    </PopupFrame>
  );
}

export function TopSheetRouteView({
  route,
  content,
  inert,
}: RouteViewProps & { route: TopSheetRoute }) {
  const { height: windowHeight } = useScreenSize();
  const [sheetHeight, onLayout] = useMeasuredHeight();
  useEntryTransition(route, sheetHeight !== null);
  // Negative, so the sheet starts above the edge: one 200 high goes from -200 to 0.
  const enter = useMemo(
    () =>
      route.transition.interpolate({
        inputRange: [0, 1],
        outputRange: [-(sheetHeight ?? windowHeight), 0],
      }),
    [route, sheetHeight, windowHeight],
  );

  return (
    <PopupFrame route={route} inert={inert}>
      <View style={[StyleSheet.absoluteFill, styles.top, styles.boxNone]}>
        <Animated.View
          testID="navigator-top-sheet"
          onLayout={onLayout}
          style={{ transform: [{ translateY: enter }] }}
        >
          {content}
        </Animated.View>
      </View>
    </PopupFrame>
  );
}

/**
 * `none` shuts out a layer with everything in it, while `box-none` shuts out only the layer and
 * leaves its children touchable.
 */
const styles = StyleSheet.create({
  inert: { pointerEvents: 'none' },
  boxNone: { pointerEvents: 'box-none' },
  centre: { justifyContent: 'center', alignItems: 'center' },
  dialog: { maxWidth: '100%', maxHeight: '100%' },
  bottom: { justifyContent: 'flex-end' },
  top: { justifyContent: 'flex-start' },
});
