import type { ReactNode } from 'react';
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TOUCH_SIZE, touchArea } from '@/style/hit_area';

/**
 * A 44 by 44 touch area in the top right corner of a tile, its mark drawn `inset` in from the
 * corner (a photo's remove cross).
 */
export function cornerTouchArea(inset: number): ViewStyle {
  return {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    padding: inset,
    alignItems: 'flex-end',
  };
}

export interface TouchTargetProps extends Omit<PressableProps, 'style' | 'children'> {
  /** The drawn width; leave it out when the control is at least 44 wide. */
  drawnWidth?: number;
  /** The drawn height; leave it out when the control is at least 44 high. */
  drawnHeight?: number;
  /** Where the control stands among its neighbours (flex, alignment, margins on a 44+ side). */
  style?: StyleProp<ViewStyle>;
  /** What is drawn: size, fill, border, corners, inner padding. */
  drawStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A pressable control drawn smaller than a finger: the drawing sits in a transparent touch area
 * of at least 44 by 44 around it, and neither the drawing nor its neighbours move.
 */
export function TouchTarget({
  drawnWidth = 44,
  drawnHeight = 44,
  style,
  drawStyle,
  children,
  ...pressable
}: TouchTargetProps) {
  return (
    <Pressable {...pressable} style={[style, touchArea(drawnWidth, drawnHeight)]}>
      <View style={drawStyle}>{children}</View>
    </Pressable>
  );
}
