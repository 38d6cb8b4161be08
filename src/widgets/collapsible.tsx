/*
 * Shows or hides content, with an animated height when the motion library is available. The outer
 * component settles once which way to go, and the folding one measures its content, animates a
 * clipping box to that height and unmounts the content after it has folded away.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { motion, type Motion } from '@/platform/motion/motion';

export interface CollapsibleProps {
  open: boolean;
  durationMs: number;
  children: ReactNode;
  testID?: string;
}

/**
 * Content that unfolds when opened and folds away when closed, over `durationMs`, on the
 * animation library when it had loaded by the time this was built (else it shows and hides at
 * once).
 */
export function Collapsible({ open, durationMs, children, testID }: CollapsibleProps) {
  // Read once and kept for this component's lifetime. Switching later would replace the element
  // type and remount the children, losing their state.
  const [library] = useState(() => motion.current());
  if (!library) return open ? <View testID={testID}>{children}</View> : null;
  return (
    <Folding library={library} open={open} durationMs={durationMs} testID={testID}>
      {children}
    </Folding>
  );
}

function Folding({
  library,
  open,
  durationMs,
  children,
  testID,
}: CollapsibleProps & { library: Motion }) {
  const {
    default: Animated,
    Easing,
    useAnimatedStyle,
    useSharedValue,
    withTiming,
  } = library.Reanimated;
  // Follows `open` at once when opening but lags behind it when closing, so the content stays
  // visible while it folds.
  const [mounted, setMounted] = useState(open);
  const [contentHeight, setContentHeight] = useState(0);
  const height = useSharedValue(0);
  if (open && !mounted) setMounted(true);

  useEffect(() => {
    const timing = { duration: durationMs, easing: Easing.inOut(Easing.quad) };
    if (open) {
      // On the first opening the height is still 0 and nothing moves until `onLayout` reports it.
      // A later change in content height reruns the effect and animates to the new size.
      if (contentHeight > 0) height.set(withTiming(contentHeight, timing));
      return;
    }
    height.set(withTiming(0, timing));
    const gone = setTimeout(() => setMounted(false), durationMs);
    // Reopening during the fold cancels the pending unmount, which would otherwise remove content
    // that is unfolding again.
    return () => clearTimeout(gone);
  }, [open, contentHeight, durationMs, height, Easing, withTiming]);

  const folded = useAnimatedStyle(() => ({ height: height.get() }));
  if (!mounted) return null;
  return (
    <Animated.View testID={testID} style={[styles.clip, folded]}>
      <View
        style={styles.content}
        onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}
      >
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * The content is positioned absolutely so that it is laid out at its natural height, whatever the
 * clipping box's current height.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
