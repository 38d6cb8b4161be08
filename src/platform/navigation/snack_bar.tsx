/*
 * Draws the entry at the head of a snack bar queue above the app and tells the queue when the user
 * closes it. The host subscribes to the queue and mounts a view keyed by the entry's id, so each
 * entry starts with its own animation and drag state. A swipe or a press on the action ends in
 * `queue.close`, which drops the entry and notifies the host, and the next entry then renders. The
 * display time is counted in the queue, and only while a host is attached.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { touchArea } from '@/style/hit_area';
import { maxTextScale } from '@/style/text_scale';
import { useDragToDismiss } from './drag_to_dismiss';
import { useInsetsOrNone } from './route_views';
import {
  snackBarQueue,
  type SnackBarEntry,
  type SnackBarMargin,
  type SnackBarQueue,
} from './snack_bar_queue';
import { animateValue, routeTransitionsEnabled } from './transitions';

export {
  clearSnackBars,
  DEFAULT_SNACK_BAR_DURATION,
  hideCurrentSnackBar,
  removeCurrentSnackBar,
  showSnackBar,
  SnackBarQueue,
  snackBarQueue,
} from './snack_bar_queue';
export type {
  SnackBarAction,
  SnackBarClosedReason,
  SnackBarEntry,
  SnackBarHandle,
  SnackBarMargin,
  SnackBarOptions,
} from './snack_bar_queue';

export interface SnackBarHostProps {
  /** The app below the snack bars; without children the host is a full-screen overlay. */
  children?: ReactNode;
  /** Defaults to the app's queue (`showSnackBar`). */
  queue?: SnackBarQueue;
  /**
   * Applied to the wrapper around `children`, so it has no effect when the host is a bare overlay.
   */
  style?: StyleProp<ViewStyle>;
}

/** Shows the queue's snack bars over everything rendered before it. */
export function SnackBarHost({ children, queue = snackBarQueue, style }: SnackBarHostProps) {
  // The snapshot is the head entry object itself, so queueing another bar behind the shown one
  // does not render the host again.
  const current = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  // The returned detach function serves as the effect's cleanup. When the last host detaches, the
  // queue stops its timer, and a later host starts the full duration again.
  useEffect(() => queue.attachHost(), [queue]);

  // The overlay is there only while a snack bar shows: an empty layer over the whole app would
  // still stand between the app and what measures it (contrast checks, hit tests).
  const overlay = current ? (
    <View style={[StyleSheet.absoluteFill, styles.boxNone]}>
      <SnackBarView key={current.id} entry={current} queue={queue} />
    </View>
  ) : null;
  // Only `undefined` selects the bare overlay; `null` children still get the filling wrapper.
  if (children === undefined) return overlay;
  return (
    <View style={[styles.fill, style]}>
      {children}
      {overlay}
    </View>
  );
}

/**
 * Both the entrance offset and the sideways drag threshold, so changing it affects both.
 */
const SLIDE_DISTANCE = 80;
const SLIDE_MS = 200;
const DEFAULT_BACKGROUND = '#323232';
const DEFAULT_TEXT_COLOR = '#FFFFFF';
const DEFAULT_ACTION_COLOR = '#FFB199';

/**
 * Null means no margin was given and selects the edge-to-edge layout. A margin of 0 still counts
 * as one, and `{ bottom: 12 }` becomes 12 at the bottom and 0 on the other sides.
 */
function marginOf(margin: number | SnackBarMargin | undefined): Required<SnackBarMargin> | null {
  if (margin === undefined) return null;
  if (typeof margin === 'number') {
    return { left: margin, right: margin, top: margin, bottom: margin };
  }
  return { left: 0, right: 0, top: 0, bottom: 0, ...margin };
}

function SnackBarView({ entry, queue }: { entry: SnackBarEntry; queue: SnackBarQueue }) {
  const { options } = entry;
  const insets = useInsetsOrNone();
  const atTop = options.position === 'top';
  const margin = marginOf(options.margin);
  const textColor = options.textColor ?? DEFAULT_TEXT_COLOR;

  // Read once at mount, so switching transitions later does not affect a bar already shown.
  const [animated] = useState(routeTransitionsEnabled);
  // Without transitions the value starts at 1, which puts the bar at its resting place from the
  // first render.
  const [enter] = useState(() => new Animated.Value(animated ? 0 : 1));
  useEffect(() => {
    if (animated) animateValue(enter, 1, SLIDE_MS);
  }, [enter, animated]);
  // A top bar travels from -80 to 0 and a bottom bar from 80 to 0; at 0.5 they are at -40 and 40.
  const slide = useMemo(
    () =>
      enter.interpolate({
        inputRange: [0, 1],
        outputRange: [atTop ? -SLIDE_DISTANCE : SLIDE_DISTANCE, 0],
      }),
    [enter, atTop],
  );
  const drag = useDragToDismiss({
    enabled: options.dismissible ?? true,
    axis: 'x',
    direction: 'both',
    threshold: () => SLIDE_DISTANCE,
    onDismiss: () => {
      queue.close(entry.id, 'swipe');
      return true;
    },
  });

  // Only one vertical edge is set, so the height follows the content. With a bottom inset of 34
  // and a margin of 12, the bar sits 46 above the edge.
  const placement: ViewStyle = margin
    ? {
        left: insets.left + margin.left,
        right: insets.right + margin.right,
        ...(atTop ? { top: insets.top + margin.top } : { bottom: insets.bottom + margin.bottom }),
      }
    : { left: 0, right: 0, ...(atTop ? { top: 0 } : { bottom: 0 }) };
  // A bar without a margin spans the edge; it pads itself clear of the system bars.
  const edgePadding: ViewStyle | null = margin
    ? null
    : atTop
      ? { paddingTop: insets.top }
      : { paddingBottom: insets.bottom };

  // The callback runs while the entry is still queued, so a bar it shows waits behind this one and
  // appears on close. If the callback already removed this entry, the close finds no such id and
  // does nothing.
  const onAction = () => {
    options.action?.onPress?.();
    queue.close(entry.id, 'action');
  };

  return (
    <Animated.View
      testID="snack-bar-frame"
      {...drag.panHandlers}
      style={[
        styles.placement,
        placement,
        { transform: [{ translateY: slide }, { translateX: drag.offset }] },
      ]}
    >
      <Pressable
        testID="snack-bar"
        role="alert"
        onPress={options.onTap}
        disabled={!options.onTap}
        style={[
          styles.bar,
          edgePadding,
          {
            backgroundColor: options.backgroundColor ?? DEFAULT_BACKGROUND,
            borderRadius: options.borderRadius ?? (margin ? 8 : 0),
          },
        ]}
      >
        <View style={styles.body}>
          {options.title ? (
            <Text style={[styles.title, { color: textColor }]} maxFontSizeMultiplier={maxTextScale}>
              {options.title}
            </Text>
          ) : null}
          {typeof options.content === 'string' ? (
            <Text
              style={[styles.message, { color: textColor }, options.textStyle]}
              maxFontSizeMultiplier={maxTextScale}
            >
              {options.content}
            </Text>
          ) : (
            options.content
          )}
        </View>
        {options.action ? (
          <Pressable
            testID="snack-bar-action"
            role="button"
            onPress={onAction}
            style={touchArea(44, 17)}
          >
            <Text
              style={[styles.action, { color: options.action.textColor ?? DEFAULT_ACTION_COLOR }]}
              maxFontSizeMultiplier={maxTextScale}
            >
              {options.action.label}
            </Text>
          </Pressable>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/**
 * `box-none` lets touches beside the bar reach the app below, while the bar still receives its
 * own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  boxNone: { pointerEvents: 'box-none' },
  placement: { position: 'absolute' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  body: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700', marginBottom: 4 },
  message: { fontSize: 14 },
  action: { fontSize: 14, fontWeight: '700', marginLeft: 16 },
});
