import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { LottieAnimationProps } from './lottie_animation';

export type { LottieAnimationProps, LottieSource } from './lottie_animation';

// The web file keeps the native file's contract.
const _sameShape: typeof import('./lottie_animation') =
  {} as typeof import('./lottie_animation.web');
void _sameShape;

// The player is large; screens that never animate, and the first screen, do without its code.
const LottiePlayer = lazy(() =>
  import('./lottie_player.web').then((m) => ({ default: m.LottiePlayer })),
);

/** Plays a Lottie animation once it is on screen (web: the dotLottie player on a canvas). */
export function LottieAnimation({
  source,
  width,
  height,
  loop = true,
  testID,
  style,
}: LottieAnimationProps) {
  return (
    <View testID={testID} style={[{ width, height }, style]}>
      <Suspense fallback={null}>
        <LottiePlayer source={source} width={width} height={height} loop={loop} />
      </Suspense>
    </View>
  );
}
