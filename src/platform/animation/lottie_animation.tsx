import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** An animation's JSON document (a required `.json` asset). */
export type LottieSource = AnimationObject;

export interface LottieAnimationProps {
  source: LottieSource;
  width: number;
  height: number;
  loop?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** Plays a Lottie animation once it is on screen. */
export function LottieAnimation({
  source,
  width,
  height,
  loop = true,
  testID,
  style,
}: LottieAnimationProps) {
  return (
    <LottieView
      testID={testID}
      source={source}
      autoPlay
      loop={loop}
      style={[{ width, height }, style]}
    />
  );
}
