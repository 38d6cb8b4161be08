/** The browser's Lottie player, a chunk of its own: loaded when an animation is first shown. */
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

import type { LottieAnimationProps } from './lottie_animation';

// The player's WebAssembly ships with the app as an asset; left alone the player would fetch it
// from a public CDN, which the app must not depend on.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const playerWasm: unknown = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
let wasmUrlSet = false;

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

/** The dotLottie player on a canvas, sized by the caller. */
export function LottiePlayer({
  source,
  width,
  height,
  loop = true,
}: Pick<LottieAnimationProps, 'source' | 'width' | 'height' | 'loop'>) {
  useOwnWasm();
  return <LottieView source={source} autoPlay loop={loop} webStyle={{ width, height }} />;
}
