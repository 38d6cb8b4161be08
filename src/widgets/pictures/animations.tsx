/**
 * The animated pictures the app names by asset path, as Lottie animations of our own: each
 * screen that shows one imports it here, so its data loads with that screen only.
 */
import { LottieAnimation, type LottieSource } from '@/platform/animation/lottie_animation';

const tick: LottieSource = require('../../../assets/lottie/confirmation-tick.json');

/** "assets/images/profile-edited.gif": a tick drawn in, once. */
export function ProfileEditedAnimation({ size, testID }: { size: number; testID?: string }) {
  return (
    <LottieAnimation
      testID={testID ?? 'profile-edited-animation'}
      source={tick}
      width={size}
      height={size}
      loop={false}
    />
  );
}
