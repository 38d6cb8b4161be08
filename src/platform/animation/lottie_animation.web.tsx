import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import type { LottieAnimationProps } from './lottie_animation';

export type { LottieAnimationProps, LottieSource } from './lottie_animation';

// The player's WebAssembly ships with the app as an asset; left alone the player would fetch it
// from a public CDN, which the app must not depend on.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const playerWasm: unknown = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
let wasmUrlSet = false;

// The web file keeps the native file's contract.
const _sameShape: typeof import('./lottie_animation') =
  {} as typeof import('./lottie_animation.web');
void _sameShape;

function assetUrl(asset: unknown): string | null {
  if (typeof asset === 'string') return asset;
  const resolved = (asset as { uri?: unknown; default?: unknown } | null) ?? null;
  if (resolved && typeof resolved.uri === 'string') return resolved.uri;
  if (resolved && typeof resolved.default === 'string') return resolved.default;
  return null;
}

function useOwnWasm(): void {
  if (wasmUrlSet) return;
  wasmUrlSet = true;
  const url = assetUrl(playerWasm);
  if (url) setWasmUrl(url);
}

/** Plays a Lottie animation once it is on screen (web: the dotLottie player on a canvas). */
export function LottieAnimation({
  source,
  width,
  height,
  loop = true,
  testID,
  style,
}: LottieAnimationProps) {
  useOwnWasm();
  return (
    <View testID={testID} style={[{ width, height }, style]}>
      <LottieView source={source} autoPlay loop={loop} webStyle={{ width, height }} />
    </View>
  );
}
