import { useLayoutEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  type GestureResponderHandlers,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { animateValue } from './transitions';

export interface DragToDismissOptions {
  enabled: boolean;
  axis: 'x' | 'y';
  /** 'forward': only towards +x / +y (down for a bottom sheet); 'both': either way. */
  direction: 'forward' | 'both';
  /** Distance past which a release dismisses. */
  threshold: () => number;
  /** Called when a drag ends past the threshold or with a fling; return false to spring back. */
  onDismiss: () => boolean;
}

const SLOP = 8;
const FLING_VELOCITY = 0.7; // px per ms

class DragToDismiss {
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;

  constructor(private options: DragToDismissOptions) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, g) => this.shouldStart(g),
      onPanResponderMove: (_event, g) => this.offset.setValue(this.allowed(this.along(g))),
      onPanResponderRelease: (_event, g) => this.release(g),
      onPanResponderTerminate: () => this.springBack(),
    });
  }

  update(options: DragToDismissOptions): void {
    this.options = options;
  }

  private along(g: PanResponderGestureState): number {
    return this.options.axis === 'x' ? g.dx : g.dy;
  }

  private across(g: PanResponderGestureState): number {
    return this.options.axis === 'x' ? g.dy : g.dx;
  }

  private allowed(distance: number): number {
    return this.options.direction === 'both' ? distance : Math.max(0, distance);
  }

  private shouldStart(g: PanResponderGestureState): boolean {
    if (!this.options.enabled) return false;
    const distance = this.along(g);
    if (Math.abs(distance) < SLOP || Math.abs(distance) <= Math.abs(this.across(g))) return false;
    return this.options.direction === 'both' || distance > 0;
  }

  private release(g: PanResponderGestureState): void {
    const distance = this.allowed(this.along(g));
    const velocity = this.options.axis === 'x' ? g.vx : g.vy;
    const flung =
      Math.abs(velocity) > FLING_VELOCITY && Math.sign(velocity) === Math.sign(distance);
    if ((Math.abs(distance) > this.options.threshold() || flung) && this.options.onDismiss()) {
      return;
    }
    this.springBack();
  }

  private springBack(): void {
    animateValue(this.offset, 0, 150);
  }
}

/** A pan gesture that moves a view along one axis and dismisses it past a threshold. */
export function useDragToDismiss(options: DragToDismissOptions): {
  offset: Animated.Value;
  panHandlers: GestureResponderHandlers;
} {
  const [drag] = useState(() => new DragToDismiss(options));
  useLayoutEffect(() => {
    drag.update(options);
  });
  return { offset: drag.offset, panHandlers: drag.responder.panHandlers };
}
