/*
 * Sizes a sheet as a share of the window's height and lets a grab bar change that share. A drag
 * notes the share at its start, and each move works out a new one from the total distance since
 * then. The sheet stays where the finger leaves it.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { white } from '@/style/color';

export interface DraggableSheetProps {
  /** Shares of the window's height: where the sheet opens and how far it can be dragged. */
  initialShare?: number;
  minShare?: number;
  maxShare?: number;
  children: ReactNode;
  testID?: string;
  style?: ViewStyle;
}

/** A bottom sheet's body whose grab bar drags its height between two shares of the screen. */
export function DraggableSheet({
  initialShare = 0.95,
  minShare = 0.5,
  maxShare = 0.95,
  children,
  testID,
  style,
}: DraggableSheetProps) {
  const { height: windowHeight } = useScreenSize();
  const [share, setShare] = useState(initialShare);
  // A mutable holder that stays the same object across renders; writing to it causes no render.
  const [drag] = useState(() => ({ startShare: initialShare }));

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        // Movement of 2 or less vertically does not claim the gesture.
        onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dy) > 2,
        // The updater form reads the latest share without making the responder depend on it, and
        // returning the same value leaves the height alone.
        onPanResponderGrant: () =>
          setShare((current) => {
            drag.startShare = current;
            return current;
          }),
        onPanResponderMove: (_, gesture) => {
          // Dragging down gives a positive `dy` and shrinks the sheet. In a window 800 high, 200
          // down from 0.95 gives 0.95 - 0.25 = 0.7, a height of 560; 600 down gives 0.2, which is
          // held at a `minShare` of 0.5. The `Math.max` avoids dividing by a zero height.
          const next = drag.startShare - gesture.dy / Math.max(1, windowHeight);
          setShare(Math.min(maxShare, Math.max(minShare, next)));
        },
      }),
    [drag, minShare, maxShare, windowHeight],
  );

  // The computed height comes last, so a height in `style` has no effect.
  return (
    <View
      testID={testID}
      style={[styles.sheet, style, { height: Math.round(windowHeight * share) }]}
    >
      <View
        testID={testID ? `${testID}-grab` : undefined}
        style={styles.grabArea}
        {...responder.panHandlers}
      >
        <View style={styles.grabBar} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  grabArea: { alignItems: 'center', paddingVertical: 10 },
  grabBar: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#D9D9D9' },
});
