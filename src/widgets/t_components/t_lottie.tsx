/*
 * Draws a Lottie animation inside a styled box; it starts by itself and, unless `loop` is set,
 * plays through once.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { prepareLottie } from './lottie_setup';

export interface TLottieProps {
  /** The animation's JSON, bundled with the app. */
  source: AnimationObject;
  /**
   * Has to give the box its size: the animation is absolutely positioned inside it and adds no
   * height of its own.
   */
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  testID?: string;
}

/** A bundled Lottie animation that plays once shown. */
export function TLottie({ source, style, loop = false, testID }: TLottieProps) {
  prepareLottie();
  return (
    <View testID={testID} style={style}>
      <LottieView
        source={source}
        autoPlay
        loop={loop}
        style={StyleSheet.absoluteFill}
        webStyle={StyleSheet.flatten(style) as CSSProperties}
      />
    </View>
  );
}
